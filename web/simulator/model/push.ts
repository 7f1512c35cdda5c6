// Push delivery on the phone: the app's message and opened listeners and its background
// handler, the notification list and its banner, the notification that started this launch,
// and a record of every hand-over to the app for inspection.
import type { AppStateStatus, RemoteMessage } from '../../../src/platform/types';
import { addListener, copy, describe, tell, type DeviceContext } from './context';
import { planDelivery } from './delivery';
import type { PushPermission } from './permission';
import { readRecord, writeRecord, type StoredNotification } from './records';

const MAX_NOTIFICATIONS = 50;

/** One hand-over of a push message to the app, for inspection. */
export interface Delivery {
  event: 'message' | 'background' | 'opened' | 'initial';
  messageId: string | null;
  id: string | null;
  body: string | null;
  /** How many of the app's listeners (or its background handler) took it. */
  receivers: number;
  at: number;
}

export interface PushOutcome {
  messageId: string | null;
  delivered: 'foreground' | 'background';
  listed: boolean;
}

/** What push delivery reads from the rest of the phone. */
export interface PushSurroundings {
  launch: number;
  /** The notification whose tap started this launch. */
  launchNotification: RemoteMessage | null;
  appState(): AppStateStatus;
  permission(): PushPermission;
  onHomeScreen(): boolean;
  openApp(): void;
}

type DeliveryWaiter = (outcome: PushOutcome & { message: RemoteMessage }) => void;

/** A title or a body to show: a data-only message goes to the app alone. */
function showsSomething(message: RemoteMessage): boolean {
  return !!(message.notification?.title || message.notification?.body);
}

export function createPushModel(context: DeviceContext, around: PushSurroundings) {
  const { store, now, changed } = context;
  let notifications = readRecord(store, 'notifications');
  let initialNotification = around.launchNotification;
  let bannerKey: string | null = null;
  let deliveries: Delivery[] = [];
  let notificationCount = 0;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  const messageListeners = new Set<(message: RemoteMessage) => void>();
  const openedListeners = new Set<(message: RemoteMessage) => void>();
  const deliveryWaiters = new Set<DeliveryWaiter>();

  function record(event: Delivery['event'], message: RemoteMessage, receivers: number): void {
    const entry: Delivery = {
      event,
      messageId: message.messageId ?? null,
      id: message.data?.id ?? null,
      body: message.notification?.body ?? null,
      receivers,
      at: now(),
    };
    deliveries = [...deliveries, entry];
  }

  function setNotifications(next: StoredNotification[]): void {
    notifications = next;
    writeRecord(store, 'notifications', notifications);
  }

  function list(message: RemoteMessage, banner: boolean): void {
    notificationCount += 1;
    const key = message.messageId ?? `${around.launch}-${notificationCount}`;
    setNotifications([{ key, message: copy(message), at: now() }, ...notifications].slice(0, MAX_NOTIFICATIONS));
    // On the home screen the list itself shows the new entry.
    if (banner && !around.onHomeScreen()) bannerKey = key;
    changed();
  }

  async function handOverInBackground(message: RemoteMessage): Promise<void> {
    const handler = backgroundHandler;
    record('background', message, handler ? 1 : 0);
    if (!handler) return;
    try {
      await handler(copy(message));
    } catch (error) {
      context.log(`Uncaught error in the background message handler: ${describe(error)}`);
    }
  }

  /** Takes notification `index` off the list (a tap, or the tap that starts the next launch). */
  function takeNotification(index: number): StoredNotification {
    const notification = notifications[index];
    if (!Number.isInteger(index) || !notification) {
      throw new Error(`There is no notification ${index} (the list holds ${notifications.length})`);
    }
    setNotifications(notifications.filter((_, at) => at !== index));
    if (bannerKey === notification.key) bannerKey = null;
    return notification;
  }

  /** What the device model offers the app's bindings and the tests. */
  const calls = {
    setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void {
      backgroundHandler = handler;
    },
    onMessage: (listener: (message: RemoteMessage) => void): (() => void) => addListener(messageListeners, listener),
    onNotificationOpened: (listener: (message: RemoteMessage) => void): (() => void) =>
      addListener(openedListeners, listener),

    /** The launch notification, answered once. */
    takeInitialNotification(): RemoteMessage | null {
      const message = initialNotification;
      initialNotification = null;
      if (message) record('initial', message, 1);
      return message ? copy(message) : null;
    },

    /** A message from the back end arrives; resolves once the app has been handed it. */
    async deliver(message: RemoteMessage): Promise<PushOutcome> {
      const plan = planDelivery(around.appState(), around.permission(), showsSomething(message));
      const messageId = message.messageId ?? null;
      let outcome: PushOutcome;
      if (plan.foreground) {
        record(
          'message',
          message,
          tell(context, messageListeners, () => copy(message)),
        );
        outcome = { messageId, delivered: 'foreground', listed: false };
      } else {
        if (plan.listed) list(message, plan.banner);
        await handOverInBackground(message);
        outcome = { messageId, delivered: 'background', listed: plan.listed };
      }
      for (const waiter of [...deliveryWaiters]) waiter({ ...outcome, message });
      return outcome;
    },

    /** The next delivery that `matches` (the back end may send after a delay); `stop` gives up. */
    nextDelivery(matches: (message: RemoteMessage) => boolean): { delivered: Promise<PushOutcome>; stop(): void } {
      let waiter: DeliveryWaiter | undefined;
      const delivered = new Promise<PushOutcome>((resolve) => {
        waiter = ({ message, ...outcome }) => {
          if (!matches(message)) return;
          deliveryWaiters.delete(waiter!);
          resolve(outcome);
        };
        deliveryWaiters.add(waiter);
      });
      return { delivered, stop: () => void deliveryWaiters.delete(waiter!) };
    },

    deliveries: (): Delivery[] => copy(deliveries),
    notifications: (): StoredNotification[] => copy(notifications),

    /** A tap on notification `index`: back to the app, which hears that it was opened. */
    tapNotification(index: number): void {
      const { message } = takeNotification(index);
      around.openApp();
      record(
        'opened',
        message,
        tell(context, openedListeners, () => copy(message)),
      );
      changed();
    },

    dismissBanner(): void {
      if (bannerKey === null) return;
      bannerKey = null;
      changed();
    },

    clearNotifications(): void {
      setNotifications([]);
      bannerKey = null;
      changed();
    },
  };

  return {
    calls,
    takeNotification,
    /** The list as held (the snapshot freezes it; callers get copies through `calls`). */
    list: (): readonly StoredNotification[] => notifications,
    banner: (): StoredNotification | null =>
      notifications.find((notification) => notification.key === bannerKey) ?? null,
    /** A banner does not follow the person into the app. */
    dropBanner(): void {
      bannerKey = null;
    },
    /** As at first start, after a reset wiped the records. */
    wipe(): void {
      notifications = readRecord(store, 'notifications');
      initialNotification = null;
      bannerKey = null;
      deliveries = [];
    },
  };
}
