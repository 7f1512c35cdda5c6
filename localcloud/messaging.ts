// The messaging back end: the device's registration token (stable until deleted, kept across
// reloads) and the sending of Push Motivations to whoever registered with `onSend` (the
// simulated device, which delivers by the app's state).
import type { RemoteMessage, Unsubscribe } from '../src/platform/types';
import { platformError } from './errors';
import type { Network } from './network';
import type { PersistentStore } from './persistence/store';
import { randomBytes, toBase64Url, toHex } from './randomIds';
import type { LocalCloud } from './types';

const TOKEN_KEY = 'messaging:token';
const NOTIFICATION_TITLE = 'Kindora';

export type MessagingBackend = LocalCloud['messaging'] & { clear(): void };

export function createMessagingBackend(store: PersistentStore, network: Network, now: () => number): MessagingBackend {
  const stored = store.initial.get(TOKEN_KEY);
  let token: string | null = typeof stored === 'string' ? stored : null;
  const listeners = new Set<(message: RemoteMessage) => void>();
  const overNetwork = <T>(work: () => T): Promise<T> => network.answer(work, () => platformError('messaging/unavailable'));

  return {
    getToken: () =>
      overNetwork(() => {
        if (!token) {
          token = newRegistrationToken();
          store.put(TOKEN_KEY, token);
        }
        return token;
      }),
    deleteToken: () =>
      overNetwork(() => {
        token = null;
        store.remove(TOKEN_KEY);
      }),
    onSend(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send({ id, body }) {
      const message = pushMessage(id, body, now());
      for (const listener of listeners) listener(structuredClone(message));
      return message;
    },
    clear() {
      token = null;
    },
  };
}

function pushMessage(id: string, body: string, at: number): RemoteMessage {
  return {
    messageId: `0:${at * 1000}%${toHex(randomBytes(8))}`,
    data: { id },
    notification: { title: NOTIFICATION_TITLE, body },
  };
}

/** The form of a registration token: an instance id, a colon and a long opaque part. */
function newRegistrationToken(): string {
  return `${toBase64Url(randomBytes(16)).slice(0, 22)}:APA91b${toBase64Url(randomBytes(100)).slice(0, 134)}`;
}
