// The messaging service worker's own work: a background message goes into the page's inbox
// (and open pages are told), and a tap on a push notification reaches the app: the window
// that shows it is brought forward and told, else a new one opens and starts from the tap.
import type { RemoteMessage } from '../types';
import type { PushInbox } from './pushInbox.web';
import { toRemoteMessage } from './remoteMessage';
import { LAUNCH_PARAMETER, OPENED_NOTE, WAITING_NOTE } from './workerProtocol';
import type { WorkerNote } from './workerProtocol';

// The parts of the service worker's global scope used here (the DOM typings lack them).
export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(note: WorkerNote): void;
}

export interface WorkerClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface NotificationClickLike {
  readonly notification: { readonly data?: unknown; close(): void };
  readonly action?: string;
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

/** The messaging SDK keeps a push notification's message under this key of its data. */
const SDK_MESSAGE_KEY = 'FCM_MSG';

export function pushWorker(clients: WorkerClients, inbox: PushInbox, page: URL) {
  const isAppWindow = (client: WindowClientLike) => new URL(client.url).pathname === page.pathname;

  // Pages the worker does not control count too: it is registered on a scope no page has.
  const appWindows = async () =>
    (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(isAppWindow);

  async function open(message: RemoteMessage): Promise<void> {
    const shown = (await appWindows())[0];
    if (shown) {
      // A browser may refuse to focus (a framed page): the app is still told.
      await shown.focus().catch(() => undefined);
      shown.postMessage({ type: OPENED_NOTE, message });
      return;
    }
    const key = await inbox.putLaunch(message);
    const launch = new URL(page);
    launch.searchParams.set(LAUNCH_PARAMETER, key);
    await clients.openWindow(launch.href);
  }

  return {
    /** The SDK's background handler: kept for the page, whose open windows drain it at once. */
    async onBackgroundMessage(payload: unknown): Promise<void> {
      await inbox.put(toRemoteMessage(payload));
      for (const window of await appWindows()) window.postMessage({ type: WAITING_NOTE });
    },

    /** Runs before the SDK's own listener, which would otherwise take the tap and drop it. */
    onNotificationClick(event: NotificationClickLike): void {
      const data = event.notification.data as Record<string, unknown> | null | undefined;
      const payload = data?.[SDK_MESSAGE_KEY];
      if (!payload || event.action) return;
      event.stopImmediatePropagation();
      event.notification.close();
      event.waitUntil(open(toRemoteMessage(payload)));
    },
  };
}
