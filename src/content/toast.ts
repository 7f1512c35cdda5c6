// Short messages shown at the top of the screen through the root container's toast host,
// and the error toast that shows a back-end failure's own message.
import type { ToastShowParams } from 'react-native-toast-message';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { withToastHost, withToastHostIfAsked } from './toastHost';

export const TOAST_TYPE = 'kindora';
/** The push toast: the same look, its text held to a few lines. */
export const PUSH_TOAST_TYPE = 'kindora-push';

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

export interface ShowToastOptions extends ToastShowParams {
  /** Called when another toast takes this one's place before it closed (the host does not call `onHide` then). */
  onReplaced?: () => void;
}

/** The toast on screen, as far as this module knows: the one last shown and not yet closed. */
let shown: { onReplaced?: () => void } | null = null;

/**
 * Every toast goes through here, so that a toast replaced by the next one learns of it.
 * Answers whether this toast is still the one on screen.
 */
export function showToast({ onReplaced, onHide, ...options }: ShowToastOptions): () => boolean {
  const replaced = shown;
  const self = { onReplaced };
  shown = self;
  replaced?.onReplaced?.();
  withToastHost((host) =>
    host.show({
      ...options,
      onHide: () => {
        if (shown === self) shown = null;
        onHide?.();
      },
    }),
  );
  return () => shown === self;
}

/** Closes the toast on screen (its `onHide` runs). */
export function hideToast(): void {
  withToastHostIfAsked((host) => host.hide());
}

export function toast(message?: string): void {
  showToast({
    type: TOAST_TYPE,
    text1: message ?? '',
    position: 'top',
    visibilityTime: toastDuration(message),
    onPress: hideToast,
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
