// The messaging port on a phone's browser against the local cloud: the permission is the
// browser's notification permission (the Notification API), the token and the sending are the
// cloud's, and a message is delivered by the app's state: in front to `onMessage`; away to the
// background handler, and shown as the browser's notification, whose click brings the page
// forward and tells the app it was opened.
import type { AppStatePort, AuthorizationStatus, MessagingPort, RemoteMessage } from '../../../src/platform/types';
import type { LocalCloud } from '../../../localcloud/types';

const STATUS: Readonly<Record<NotificationPermission, AuthorizationStatus>> = { default: -1, denied: 0, granted: 1 };

export interface BrowserMessagingParts {
  win: Window & typeof globalThis;
  backend: LocalCloud['messaging'];
  appState: AppStatePort;
  log: (message: string, error: unknown) => void;
}

const showsSomething = (message: RemoteMessage) => !!(message.notification?.title || message.notification?.body);

export function browserMessagingBinding({ win, backend, appState, log }: BrowserMessagingParts) {
  const notifications = 'Notification' in win ? win.Notification : null;
  const messageListeners = new Set<(message: RemoteMessage) => void>();
  const openedListeners = new Set<(message: RemoteMessage) => void>();
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

  function show(message: RemoteMessage): void {
    if (!notifications || notifications.permission !== 'granted' || !showsSomething(message)) return;
    try {
      const shown = new notifications(message.notification?.title ?? 'Kindora', {
        body: message.notification?.body ?? '',
        icon: new URL('icon-192.png', win.location.href).href,
        tag: message.messageId,
      });
      shown.onclick = () => {
        shown.close();
        win.focus();
        for (const listener of [...openedListeners]) listener(structuredClone(message));
      };
    } catch (error) {
      // Some browsers show notifications only through a service worker.
      log('The notification could not be shown', error);
    }
  }

  async function deliver(message: RemoteMessage): Promise<void> {
    if (appState.currentState === 'active') {
      for (const listener of [...messageListeners]) listener(structuredClone(message));
      return;
    }
    show(message);
    await backgroundHandler?.(structuredClone(message)).catch((error: unknown) =>
      log('background message handler failed', error),
    );
  }

  const stop = backend.onSend((message) => void deliver(message));

  const port = {
    // Asked at once, in the press that asked: a browser may refuse the dialog after a wait.
    requestPermission: async () => (notifications ? STATUS[await notifications.requestPermission()] : 0),
    hasPermission: async () => (notifications ? STATUS[notifications.permission] : 0),
    getToken: () => backend.getToken(),
    deleteToken: () => backend.deleteToken(),
    onMessage(listener) {
      messageListeners.add(listener);
      return () => void messageListeners.delete(listener);
    },
    onNotificationOpenedApp(listener) {
      openedListeners.add(listener);
      return () => void openedListeners.delete(listener);
    },
    // A page that starts is never started by a tap here: the click goes to the open page.
    getInitialNotification: async () => null,
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
  } satisfies MessagingPort;

  return { port, stop };
}
