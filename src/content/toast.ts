// Short messages shown at the top of the screen through the root container's toast host,
// and the error toast that shows a back-end failure's own message.
import Toast from 'react-native-toast-message';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';

export const TOAST_TYPE = 'kindora';

export const toastText = {
  color: colors.ink,
  fontFamily: AppStyles.font.main,
} as const;

export const toastStyle = {
  backgroundColor: colors.white,
  shadowColor: colors.shadow,
  shadowOpacity: 0.8,
  shadowRadius: 16,
  shadowOffset: { width: 4, height: 3 },
  elevation: 8,
} as const;

/** 70 ms per character (UTF-16 units), or 2000 ms for an empty message. */
export function toastDuration(message?: string): number {
  return message ? message.length * 70 : 2000;
}

export function toast(message?: string): void {
  Toast.show({
    type: TOAST_TYPE,
    text1: message ?? '',
    position: 'top',
    visibilityTime: toastDuration(message),
    onPress: () => Toast.hide(),
  });
}

interface ServiceError {
  nativeErrorMessage?: string;
  userInfo?: { message?: string };
}

/** Shows the failure's own message; a failure without one shows nothing. Never re-raises. */
export function throwFirebaseError(error: unknown): void {
  const failure = (error ?? {}) as ServiceError;
  const message = failure.nativeErrorMessage || failure.userInfo?.message;
  if (message) toast(message);
}
