// The messaging port on phones through the phone SDK's modular calls
// (@react-native-firebase/messaging). iOS asks for the notification permission through the SDK;
// Android 13 and later ask for the POST_NOTIFICATIONS permission themselves, and earlier
// versions grant it at install. Messages reach the app as the same text-only records as on the
// web (../firebase/remoteMessage.ts).
import type * as MessagingSdk from '@react-native-firebase/messaging';
import type { Messaging } from '@react-native-firebase/messaging';
import type { PermissionsAndroid, PlatformOSType } from 'react-native';
import { mapped } from '../firebase/errors';
import { toRemoteMessage } from '../firebase/remoteMessage';
import type { AuthorizationStatus, MessagingPort } from '../types';

export type MessagingCalls = Pick<
  typeof MessagingSdk,
  | 'deleteToken'
  | 'getInitialNotification'
  | 'getToken'
  | 'hasPermission'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'requestPermission'
  | 'setBackgroundMessageHandler'
>;

/** Where the binding runs: the OS and its version (Android's API level), and Android's permission dialog. */
export interface MessagingDevice {
  os: PlatformOSType;
  version: number | string;
  permissions: Pick<typeof PermissionsAndroid, 'request' | 'PERMISSIONS' | 'RESULTS'>;
}

/** The first Android version whose notifications need the person's permission. */
const ASKING_ANDROID = 33;

/** The SDK's status as the port's: iOS's ephemeral grant (App Clips) counts as authorised. */
export function portStatus(status: number): AuthorizationStatus {
  if (status === -1 || status === 0 || status === 1 || status === 2) return status;
  return status === 3 ? 1 : 0;
}

export function messagingBinding(messaging: Messaging, sdk: MessagingCalls, device: MessagingDevice) {
  const asksOnAndroid = device.os === 'android' && Number(device.version) >= ASKING_ANDROID;

  return {
    async requestPermission() {
      if (!asksOnAndroid) return portStatus(await sdk.requestPermission(messaging));
      const { permissions } = device;
      const answer = await permissions.request(permissions.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === permissions.RESULTS.GRANTED ? 1 : 0;
    },
    // On Android the SDK reads whether the app's notifications are on.
    hasPermission: async () => portStatus(await sdk.hasPermission(messaging)),
    getToken: () => mapped('messaging', () => sdk.getToken(messaging)),
    deleteToken: () => mapped('messaging', () => sdk.deleteToken(messaging)),
    onMessage: (listener) => sdk.onMessage(messaging, (message) => listener(toRemoteMessage(message))),
    onNotificationOpenedApp: (listener) =>
      sdk.onNotificationOpenedApp(messaging, (message) => listener(toRemoteMessage(message))),
    getInitialNotification: async () => {
      const message = await sdk.getInitialNotification(messaging);
      return message ? toRemoteMessage(message) : null;
    },
    setBackgroundMessageHandler: (handler) =>
      sdk.setBackgroundMessageHandler(messaging, (message) => handler(toRemoteMessage(message))),
  } satisfies MessagingPort;
}
