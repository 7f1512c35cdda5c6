// The messaging port in the browser: the notification permission, the registration token and
// foreground messages through the SDK (firebase/messaging); background messages and taps come
// from its service worker (pushWorker.web.ts) through the inbox and the worker's notes.
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { Messaging } from 'firebase/messaging';
import type { FirebaseApp } from 'firebase/app';
import { ServiceError } from '../errors';
import type { AuthorizationStatus, MessagingPort, RemoteMessage, Unsubscribe } from '../types';
import { mapped } from './errors';
import type { PushInbox } from './pushInbox.web';
import { toRemoteMessage } from './remoteMessage';
import { LAUNCH_PARAMETER, OPENED_NOTE, WAITING_NOTE, WORKER_SCOPE, readWorkerNote } from './workerProtocol';

const STATUS: Readonly<Record<NotificationPermission, AuthorizationStatus>> = { default: -1, denied: 0, granted: 1 };

export interface MessagingParts {
  app: FirebaseApp;
  vapidKey: string;
  /** The service worker's address (workerScriptUrl). */
  workerUrl: URL;
  inbox: PushInbox;
  /** The page's window; its address may name the notification that opened it. */
  page: Window & typeof globalThis;
  /** A failed background handler is written here; the message is not tried again. */
  log: (message: string, error: unknown) => void;
}

/** Whether this browser can receive pushes at all; without it the permission counts as denied. */
function canReceivePush(page: Window & typeof globalThis): boolean {
  return 'Notification' in page && 'serviceWorker' in page.navigator && 'PushManager' in page;
}

export function messagingBinding({ app, vapidKey, workerUrl, inbox, page, log }: MessagingParts) {
  const messaging: Promise<Messaging | null> = isSupported()
    .then((supported) => (supported ? getMessaging(app) : null))
    .catch(() => null);
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  const worker = () =>
    (registration ??= page.navigator.serviceWorker.register(workerUrl.href, {
      scope: new URL(WORKER_SCOPE, workerUrl).pathname,
    }));

  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  const openedListeners = new Set<(message: RemoteMessage) => void>();

  /** Hands every waiting background message to the handler, oldest first. */
  async function deliverWaiting(): Promise<void> {
    const handler = backgroundHandler;
    if (!handler || !canReceivePush(page)) return;
    for (const message of await inbox.takeAll()) {
      await handler(message).catch((error: unknown) => log('background message handler failed', error));
    }
  }

  if (canReceivePush(page)) {
    const container = page.navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent) => {
      // Only our worker's notes count; the SDK's own messages pass through its listener.
      const source = event.source as ServiceWorker | null;
      if (!source || typeof source.scriptURL !== 'string' || new URL(source.scriptURL).pathname !== workerUrl.pathname)
        return;
      const note = readWorkerNote(event.data);
      if (note?.type === OPENED_NOTE) for (const listener of openedListeners) listener(toRemoteMessage(note.message));
      if (note?.type === WAITING_NOTE) void deliverWaiting();
    });
    container.startMessages();
  }

  const ready = async (): Promise<Messaging> => {
    const instance = await messaging;
    if (!instance)
      throw new ServiceError('messaging/unsupported-browser', 'This browser does not support push notifications.');
    return instance;
  };

  const port = {
    // Called at once, in the press that asked: a browser may refuse the dialog after a wait.
    requestPermission: async () => (canReceivePush(page) ? STATUS[await page.Notification.requestPermission()] : 0),
    hasPermission: async () => (canReceivePush(page) ? STATUS[page.Notification.permission] : 0),
    getToken: () =>
      mapped('messaging', async () => getToken(await ready(), { vapidKey, serviceWorkerRegistration: await worker() })),
    deleteToken: () =>
      mapped('messaging', async () => {
        await deleteToken(await ready());
      }),
    onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
      let stop: Unsubscribe | null = null;
      let ended = false;
      void messaging.then((instance) => {
        if (instance && !ended) stop = onMessage(instance, (payload) => listener(toRemoteMessage(payload)));
      });
      return () => {
        ended = true;
        stop?.();
      };
    },
    onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
      openedListeners.add(listener);
      return () => void openedListeners.delete(listener);
    },
    async getInitialNotification() {
      const address = new URL(page.location.href);
      const key = address.searchParams.get(LAUNCH_PARAMETER);
      if (!key) return null;
      // Once: a reload of this window is not another launch from the tap.
      address.searchParams.delete(LAUNCH_PARAMETER);
      page.history.replaceState(page.history.state, '', address.href);
      return canReceivePush(page) ? inbox.takeLaunch(key) : null;
    },
    setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>) {
      backgroundHandler = handler;
      void deliverWaiting();
    },
  } satisfies MessagingPort;

  return { port, deliverWaiting };
}
