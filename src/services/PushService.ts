// PushService: notification permission, the device token and the stored push message.
import { getPlatform } from '../platform';
import type { RemoteMessage } from '../platform/types';

export const PUSH_KEY = 'push';

/** Keeps the last message that arrived in the background, replacing what was there. */
export async function storeMessage(message?: RemoteMessage): Promise<void> {
  if (!message) return;
  await getPlatform().storage.setItem(PUSH_KEY, JSON.stringify(message));
}
