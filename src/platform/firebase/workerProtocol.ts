// What the page and its messaging service worker agree on: the worker's address (which carries
// the project's public values, so the one built file serves any project), the notes the worker
// posts to the page, and the address parameter of a window opened by a tap.
import type { FirebaseSettings } from './config';

export const WORKER_FILE = 'firebase-messaging-sw.js';
/** Where the worker is registered: a path no page has, so it never controls (and slows) one. */
export const WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';
/** The page's address parameter naming the tapped notification that opened its window. */
export const LAUNCH_PARAMETER = 'kindora-notification';

export const OPENED_NOTE = 'kindora/notification-opened';
export const WAITING_NOTE = 'kindora/messages-waiting';

export type WorkerNote =
  { readonly type: typeof OPENED_NOTE; readonly message: unknown } | { readonly type: typeof WAITING_NOTE };

export interface WorkerSettings {
  /** The SDK's app options; null when the address lacks one (the worker then only passes taps on). */
  readonly options: { apiKey: string; projectId: string; messagingSenderId: string; appId: string } | null;
  /** Path of the app's page on this origin, opened by a tap when no window shows it. */
  readonly pagePath: string;
}

const OPTION_NAMES = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/** The worker's address for the page at `page`. */
export function workerScriptUrl(page: URL, settings: FirebaseSettings): URL {
  const url = new URL(WORKER_FILE, page);
  url.search = new URLSearchParams({
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    appId: settings.firebaseAppId,
    page: page.pathname,
  }).toString();
  return url;
}

/** The settings the worker's own address carries; a page off this origin is never opened. */
export function readWorkerSettings(script: URL): WorkerSettings {
  const params = script.searchParams;
  const values = OPTION_NAMES.map((name) => params.get(name) ?? '');
  const options = values.every(Boolean)
    ? { apiKey: values[0], projectId: values[1], messagingSenderId: values[2], appId: values[3] }
    : null;
  // Without a page of its own origin, the app's folder: the app itself in a browser build.
  const fallback = new URL('./', script);
  const page = new URL(params.get('page') ?? fallback.href, script);
  return { options, pagePath: page.origin === script.origin ? page.pathname : fallback.pathname };
}

/** A note from the worker, or null for anything else that arrives. */
export function readWorkerNote(data: unknown): WorkerNote | null {
  const note = (typeof data === 'object' && data !== null ? data : {}) as { type?: unknown; message?: unknown };
  if (note.type === OPENED_NOTE) return { type: OPENED_NOTE, message: note.message };
  if (note.type === WAITING_NOTE) return { type: WAITING_NOTE };
  return null;
}
