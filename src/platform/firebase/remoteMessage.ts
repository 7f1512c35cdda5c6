// A push message as the app reads it, from what the messaging SDK, its service worker or the
// inbox in IndexedDB hand over: only text fields are kept, so a stray value cannot reach a screen.
import type { RemoteMessage } from '../types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function texts(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') out[key] = item;
  return out;
}

/** The SDK's payload (`messageId`), its worker's (`fcmMessageId`) or a stored message. */
export function toRemoteMessage(payload: unknown): RemoteMessage {
  const source = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const message: RemoteMessage = {};
  const messageId = text(source.messageId) ?? text(source.fcmMessageId);
  if (messageId !== undefined) message.messageId = messageId;
  const data = texts(source.data);
  if (data) message.data = data;
  const notification = texts(source.notification);
  if (notification) {
    message.notification = {};
    if (notification.title !== undefined) message.notification.title = notification.title;
    if (notification.body !== undefined) message.notification.body = notification.body;
  }
  return message;
}
