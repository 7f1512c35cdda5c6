// PushService: the notification permission, the device token and the stored push message.
import { getPlatform } from '../platform';
import type { RemoteMessage } from '../platform/types';

export const PUSH_KEY = 'push';

/** Asks for the permission (the system dialog, when not asked yet) and fetches the token once granted. */
export async function request(): Promise<true> {
  const { messaging } = getPlatform();
  const status = await messaging.requestPermission();
  if (status <= 0) return Promise.reject(undefined);
  await messaging.getToken();
  return true;
}

/** Whether the permission is granted (authorised or provisional), without asking. */
export async function check(): Promise<boolean> {
  return (await getPlatform().messaging.hasPermission()) > 0;
}

export function getToken(): Promise<string> {
  return getPlatform().messaging.getToken();
}

export function deleteToken(): Promise<void> {
  return getPlatform().messaging.deleteToken();
}

/** Keeps the last message that arrived in the background, replacing what was there. */
export async function storeMessage(message?: RemoteMessage): Promise<void> {
  if (!message) return;
  await getPlatform().storage.setItem(PUSH_KEY, JSON.stringify(message));
}
