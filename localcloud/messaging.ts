// The messaging back end: the device's registration token (stable until deleted, kept across
// reloads) and the sending of messages to whoever registered with `onSend` (the simulated
// device, which delivers by the app's state): Push Motivations, or messages as given.
import type { RemoteMessage, Unsubscribe } from '../src/platform/types';
import { platformError } from './errors';
import type { Network } from './network';
import type { PersistentStore } from './persistence/store';
import { randomBytes, toBase64Url, toHex } from './randomIds';
import type { LocalCloud, PushMotivation } from './types';

const TOKEN_KEY = 'messaging:token';
const NOTIFICATION_TITLE = 'Kindora';
/** The service's limit on a message's payload. */
export const MAX_PAYLOAD_BYTES = 4096;

export type MessagingBackend = LocalCloud['messaging'] & { clear(): void };

export function createMessagingBackend(store: PersistentStore, network: Network, now: () => number): MessagingBackend {
  const stored = store.initial.get(TOKEN_KEY);
  let token: string | null = typeof stored === 'string' ? stored : null;
  const listeners = new Set<(message: RemoteMessage) => void>();
  const overNetwork = <T>(work: () => T): Promise<T> =>
    network.answer(work, () => platformError('messaging/unavailable'));

  function send(push: PushMotivation | RemoteMessage): RemoteMessage {
    const message = isRawMessage(push) ? rawMessage(push, now()) : motivationMessage(push, now());
    if (payloadBytes(message) > MAX_PAYLOAD_BYTES) throw platformError('messaging/payload-size-limit-exceeded');
    for (const listener of listeners) listener(structuredClone(message));
    return message;
  }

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
    send,
    sendTo(to, push) {
      if (!isRegistrationToken(to)) throw platformError('messaging/invalid-argument');
      // The service knows this device by its current token only: none before the app asked, nor after a delete.
      if (to !== token) throw platformError('messaging/registration-token-not-registered');
      return send(push);
    },
    clear() {
      token = null;
    },
  };
}

/** A message as given names none of a Push Motivation's fields, and at least one of its own. */
export function isRawMessage(push: PushMotivation | RemoteMessage): push is RemoteMessage {
  return !('id' in push) && !('body' in push) && ('data' in push || 'notification' in push || 'messageId' in push);
}

/**
 * The payload as the service measures it against its limit: the JSON of the message's data and
 * notification (keys and quotes included), counted in UTF-8 bytes, so "é" counts two. The
 * message id is the service's own and does not count.
 */
export function payloadBytes(message: RemoteMessage): number {
  return new TextEncoder().encode(JSON.stringify({ data: message.data, notification: message.notification })).length;
}

function motivationMessage(push: PushMotivation, at: number): RemoteMessage {
  const { id, body } = push;
  if (typeof id !== 'string' || typeof body !== 'string') throw new Error('A Push Motivation needs { id, body } texts');
  if ('data' in push || 'notification' in push)
    throw new Error('Send either { id, body } or a message of data and notification, not both');
  return { messageId: newMessageId(at), data: { id }, notification: { title: NOTIFICATION_TITLE, body } };
}

/** The message as given (copied), with an id made here when it carries none. */
function rawMessage(push: RemoteMessage, at: number): RemoteMessage {
  checkRawMessage(push);
  return {
    messageId: push.messageId ?? newMessageId(at),
    ...(push.data ? { data: { ...push.data } } : {}),
    ...(push.notification ? { notification: { ...push.notification } } : {}),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isOptionalText = (value: unknown): boolean => value === undefined || typeof value === 'string';

/** The service takes only texts in data, title and body (a number there is the sender's mistake). */
function checkRawMessage({ messageId, data, notification }: RemoteMessage): void {
  if (messageId !== undefined && (typeof messageId !== 'string' || messageId === ''))
    throw new Error('A message id must be a non-empty text');
  if (data !== undefined && !(isRecord(data) && Object.values(data).every((value) => typeof value === 'string'))) {
    throw new Error('A message’s data must map keys to texts');
  }
  if (
    notification !== undefined &&
    !(isRecord(notification) && isOptionalText(notification.title) && isOptionalText(notification.body))
  ) {
    throw new Error('A message’s notification title and body must be texts');
  }
}

/** The form of the service's message ids: "0:", the send time in microseconds, "%" and a random part. */
function newMessageId(at: number): string {
  return `0:${at * 1000}%${toHex(randomBytes(8))}`;
}

/** The form of a registration token: an instance id, a colon and a long opaque part. */
export function isRegistrationToken(text: string): boolean {
  return /^[\w-]{11,}:[\w-]{100,}$/.test(text);
}

function newRegistrationToken(): string {
  return `${toBase64Url(randomBytes(16)).slice(0, 22)}:APA91b${toBase64Url(randomBytes(100)).slice(0, 134)}`;
}
