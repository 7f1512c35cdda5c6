// PushService: the notification permission, the device token, the launch notification and the
// stored push message (the last one that arrived in the background, kept under "push").
import { getPlatform } from '../platform';
import { readJson, readPushMessage } from '../content/readers';
import type { RemoteMessage } from '../platform/types';
import { log } from './log';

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

/**
 * What one message is known by in a run: the service's message id, else its whole JSON text.
 * Takes anything, since a message that cannot be read still has a stored copy to match.
 */
export function messageKey(message: RemoteMessage | unknown): string {
  const { messageId } = (message ?? {}) as { messageId?: unknown };
  if (typeof messageId === 'string' && messageId !== '') return messageId;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** The notification whose tap started the app from not running, or nothing. */
export async function getInitialMessage(): Promise<RemoteMessage | undefined> {
  const message = await getPlatform().messaging.getInitialNotification();
  if (message === null || message === undefined) return undefined;
  const reading = readPushMessage(message);
  if (reading.problem === undefined) return reading.message;
  log(`Ignored the launch notification: ${reading.problem}`);
  return undefined;
}

/**
 * The stored push message, or nothing. Stored text that is not a readable message is removed
 * (with a log line), so it is not tried again at every return to the foreground.
 */
export async function getMessage(): Promise<RemoteMessage | undefined> {
  const { storage } = getPlatform();
  const text = await storage.getItem(PUSH_KEY);
  if (text === null) return undefined;
  const reading = readPushMessage(readJson(text));
  if (reading.problem === undefined) return reading.message;
  log(`Removed the stored push message: ${reading.problem}`);
  await storage.removeItem(PUSH_KEY);
  return undefined;
}

/**
 * Removes the stored push message. Given a message key, only when the stored message is that
 * one, so that opening one message never deletes another that was never opened.
 */
export async function clearMessage(key?: string): Promise<void> {
  const { storage } = getPlatform();
  if (key !== undefined) {
    const text = await storage.getItem(PUSH_KEY);
    if (text === null) return;
    const reading = readPushMessage(readJson(text));
    // An unreadable copy is no message to keep either.
    if (reading.problem === undefined && messageKey(reading.message) !== key) return;
  }
  await storage.removeItem(PUSH_KEY);
}
