// The phone's own facilities the screens use: alert dialogs, action sheets, the share sheet,
// the clipboard, the link opener and the app's page in the system settings.
import { getPlatform } from '../platform';
import type { ActionSheetOptions, AlertButton, ShareOptions } from '../platform/types';

/** The native alert dialog; `cancelable: false` keeps it open on a tap outside. */
export function alert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: { cancelable?: boolean },
): void {
  getPlatform().alert.alert(title, message, buttons, options);
}

/**
 * The OS's action sheet; calls back once with the index of the option chosen, or with the
 * cancel index when it is closed by a tap outside.
 */
export function showActionSheet(options: ActionSheetOptions, callback: (index: number | undefined) => void): void {
  getPlatform().actionSheet.showActionSheetWithOptions(options, callback);
}

/** Opens the share sheet; answers with the chosen activity in `message`, fails when dismissed. */
export function share(options: ShareOptions): Promise<{ success: boolean; message: string }> {
  return getPlatform().share.open(options);
}

export function copyToClipboard(text: string): void {
  getPlatform().clipboard.setString(text);
}

export function canOpenURL(url: string): Promise<boolean> {
  return getPlatform().linking.canOpenURL(url);
}

export function openURL(url: string): Promise<void> {
  return getPlatform().linking.openURL(url);
}

/** This app's page in the system settings: a link on iOS, the settings intent on Android. */
export function openAppSettings(): Promise<void> {
  const { device, linking } = getPlatform();
  return device.os === 'ios' ? linking.openURL('app-settings:') : linking.openSettings();
}
