// The simulated phone's operating system around the app, without any drawing: application
// state, notification permission and list, push delivery, the link opener, the system
// settings page, clipboard, shares, the diagnostic log and the network settings. The phone
// page draws it; the unit-test platform runs it headless and answers its dialogs itself.
import type { AppStateStatus, RemoteMessage, ShareOptions } from '../../../src/platform/types';
import type { DemoIdentity } from '../../../localcloud/types';
import { createDialogQueue, type DialogAnswers, type DialogQueue, type ShareActivity, type SystemDialog } from './dialogs';
import { planDelivery } from './delivery';
import { canOpen, cannotOpenError, linkTarget } from './links';
import { afterDialog, afterSettingsSwitch, asksOnRequest, isPushPermission, type PushPermission } from './permission';
import { deviceFacts, mergeProfile, type DeviceFacts, type DeviceProfile } from './profile';
import {
  readRecord,
  removeRecord,
  wipeForReset,
  writeRecord,
  type KeyValueStore,
  type NetworkSettings,
  type RecordName,
  type RecordValue,
  type ShareRecord,
  type StoredNotification,
} from './records';

/** The address recorded when the app opens its page in the system settings. */
const SETTINGS_URL = 'app-settings:';

const LIMITS = { notifications: 50, shares: 50, openedUrls: 200, log: 1000, shareUrl: 64 * 1024 } as const;

export type PhoneScreen =
  | { kind: 'app' }
  | { kind: 'home' }
  | { kind: 'settings' }
  /** Another app the link opener switched to: the browser, mail or the phone dialler. */
  | { kind: 'external'; app: 'browser' | 'mail' | 'phone'; url: string; inBuild: boolean };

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

export interface DeviceSnapshot {
  launch: number;
  facts: DeviceFacts;
  nextProfile: DeviceProfile;
  screen: PhoneScreen;
  appState: AppStateStatus;
  permission: PushPermission;
  notifications: readonly StoredNotification[];
  banner: StoredNotification | null;
  dialog: SystemDialog | null;
  network: NetworkSettings;
}

export interface DeviceModelOptions {
  store: KeyValueStore;
  /** Where the build is served: addresses under it are pages of the build. */
  origin: string;
  /** The app's display name, as the OS writes it in its dialogs. */
  appName: string;
  now?: () => number;
  /** Opens an address outside the build (the phone page opens a new browser tab). */
  openOutside?: (url: string) => void;
}

export type DeviceModel = ReturnType<typeof createDeviceModel>;

/** True once: whether a reset was asked for before this launch (the boot then wipes). */
export function takeResetRequest(store: KeyValueStore): boolean {
  const pending = readRecord(store, 'reset-pending');
  if (pending) removeRecord(store, 'reset-pending');
  return pending;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function isPictureAddress(url: string | undefined): boolean {
  return !!url && (/^data:image\//i.test(url) || /\.(png|jpe?g|gif|webp|heic)(\?|#|$)/i.test(url));
}

/** The share sheet's activities, as each OS offers them; saving a picture only for pictures. */
function shareActivities(os: DeviceFacts['os'], picture: boolean): ShareActivity[] {
  if (os === 'ios') {
    return [
      { type: 'com.apple.UIKit.activity.Message', title: 'Messages' },
      { type: 'com.apple.UIKit.activity.Mail', title: 'Mail' },
      { type: 'com.apple.UIKit.activity.CopyToPasteboard', title: 'Copy' },
      ...(picture ? [{ type: 'com.apple.UIKit.activity.SaveToCameraRoll', title: 'Save Image' }] : []),
    ];
  }
  return [
    { type: 'com.google.android.apps.messaging', title: 'Messages' },
    { type: 'com.google.android.gm', title: 'Gmail' },
    ...(picture ? [{ type: 'com.google.android.apps.photos', title: 'Photos' }] : []),
  ];
}

const COPY_ACTIVITY = 'com.apple.UIKit.activity.CopyToPasteboard';

export function createDeviceModel(options: DeviceModelOptions) {
  const { store, origin } = options;
  const now = options.now ?? Date.now;
  const load = <N extends RecordName>(name: N): RecordValue<N> => readRecord(store, name);
  const save = <N extends RecordName>(name: N, value: RecordValue<N>) => writeRecord(store, name, value);

  // This launch: its number, its hardware, and the notification that started it.
  const launch = load('launch-count') + 1;
  save('launch-count', launch);
  const facts = deviceFacts(load('profile'));
  const launchNotification = load('launch-notification');
  removeRecord(store, 'launch-notification');
  let initialNotification = launchNotification;

  let nextProfile = load('profile');
  let permission = load('permission');
  let notifications = load('notifications');
  let clipboard = load('clipboard');
  let shares = load('shares');
  let openedUrls = load('opened-urls');
  let logLines = load('log');
  let network = load('network');

  let screen: PhoneScreen = { kind: 'app' };
  let appState: AppStateStatus = 'active';
  let browserHidden = false;
  let bannerKey: string | null = null;
  let appStateChanges: AppStateStatus[] = [];
  let deliveries: Delivery[] = [];
  let notificationCount = 0;
  let permissionRequest: Promise<PushPermission> | null = null;

  const dialogs: DialogQueue = createDialogQueue();
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const messageListeners = new Set<(message: RemoteMessage) => void>();
  const openedListeners = new Set<(message: RemoteMessage) => void>();
  const deliveryWaiters = new Set<(outcome: PushOutcome & { message: RemoteMessage }) => void>();
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

  const listeners = new Set<() => void>();
  let snapshot: DeviceSnapshot | null = null;
  const changed = () => {
    snapshot = null;
    for (const listener of [...listeners]) listener();
  };
  dialogs.subscribe(changed);

  /** Calls the app's listeners one by one; one that throws does not stop the others. */
  function tell<T>(targets: Iterable<(value: T) => void>, value: () => T): number {
    let count = 0;
    for (const listener of [...targets]) {
      count += 1;
      try {
        listener(value());
      } catch (error) {
        logLine(`Uncaught error in a listener: ${describe(error)}`);
      }
    }
    return count;
  }

  function sendAppState(state: AppStateStatus): void {
    if (state === appState) return;
    appState = state;
    appStateChanges = [...appStateChanges, state];
    tell(appStateListeners, () => state);
  }

  /** The app leaves the screen: "inactive" on the way, then "background". */
  function leaveApp(next: PhoneScreen): void {
    screen = next;
    if (appState === 'active') sendAppState('inactive');
    sendAppState('background');
    changed();
  }

  function openApp(): void {
    screen = { kind: 'app' };
    // A banner does not follow the person into the app.
    bannerKey = null;
    if (!browserHidden) sendAppState('active');
    changed();
  }

  function record(event: Delivery['event'], message: RemoteMessage, receivers: number): void {
    deliveries = [
      ...deliveries,
      {
        event,
        messageId: message.messageId ?? null,
        id: message.data?.id ?? null,
        body: message.notification?.body ?? null,
        receivers,
        at: now(),
      },
    ];
  }

  function setPermission(next: PushPermission): void {
    if (!isPushPermission(next)) throw new Error(`Not a notification permission: ${JSON.stringify(next)}`);
    permission = next;
    save('permission', permission);
    changed();
  }

  function setClipboard(text: string): void {
    clipboard = String(text);
    save('clipboard', clipboard);
    changed();
  }

  function recordUrl(url: string): void {
    openedUrls = [...openedUrls, url].slice(-LIMITS.openedUrls);
    save('opened-urls', openedUrls);
  }

  function logLine(line: string): void {
    logLines = [...logLines, line].slice(-LIMITS.log);
    save('log', logLines);
    changed();
  }

  function takeNotification(index: number): StoredNotification {
    const notification = notifications[index];
    if (!Number.isInteger(index) || !notification) {
      throw new Error(`There is no notification ${index} (the list holds ${notifications.length})`);
    }
    notifications = notifications.filter((_, at) => at !== index);
    if (bannerKey === notification.key) bannerKey = null;
    save('notifications', notifications);
    return notification;
  }

  return {
    facts,
    launch,
    appName: options.appName,
    dialogs,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    snapshot(): DeviceSnapshot {
      snapshot ??= Object.freeze({
        launch,
        facts,
        nextProfile,
        screen,
        appState,
        permission,
        notifications,
        banner: notifications.find((notification) => notification.key === bannerKey) ?? null,
        dialog: dialogs.current(),
        network,
      });
      return snapshot;
    },

    // --- Hardware and launches -------------------------------------------------------

    /** The hardware of the next launch. */
    configure(change: Partial<DeviceProfile>): DeviceProfile {
      nextProfile = mergeProfile(nextProfile, change);
      save('profile', nextProfile);
      changed();
      return nextProfile;
    },

    /** Before the app ends: which notification's tap starts the next launch, if any. */
    prepareRelaunch(fromNotification?: number): void {
      if (fromNotification !== undefined) save('launch-notification', takeNotification(fromNotification).message);
      changed();
    },

    /** The next launch starts by wiping the app's storage, the cloud and these records. */
    requestReset(): void {
      save('reset-pending', true);
    },

    /** A reset without a reload (the unit-test platform): records wiped, state as at first start. */
    wipe(): void {
      wipeForReset(store);
      permission = load('permission');
      notifications = load('notifications');
      clipboard = load('clipboard');
      shares = load('shares');
      openedUrls = load('opened-urls');
      logLines = load('log');
      network = load('network');
      initialNotification = null;
      bannerKey = null;
      deliveries = [];
      dialogs.clear();
      changed();
    },

    /** The notification whose tap started this launch (kept for inspection; not consumed). */
    launchNotification: (): RemoteMessage | null => (launchNotification ? copy(launchNotification) : null),

    // --- Application state ------------------------------------------------------------

    appState: (): AppStateStatus => appState,
    appStateChanges: (): AppStateStatus[] => [...appStateChanges],
    onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
      appStateListeners.add(listener);
      return () => void appStateListeners.delete(listener);
    },

    pressHome(): void {
      if (screen.kind !== 'home') leaveApp({ kind: 'home' });
    },

    openApp,

    /** The browser tab hid or showed the phone: hiding counts as going to the background. */
    setBrowserHidden(hidden: boolean): void {
      if (hidden === browserHidden) return;
      browserHidden = hidden;
      if (hidden) {
        if (appState === 'active') sendAppState('inactive');
        sendAppState('background');
      } else if (screen.kind === 'app') {
        sendAppState('active');
      }
      changed();
    },

    // --- Notification permission ------------------------------------------------------

    permission: (): PushPermission => permission,
    setPermission,

    /** Asks the person while not determined (one dialog however often the app asks). */
    requestPermission(): Promise<PushPermission> {
      if (!asksOnRequest(permission)) return Promise.resolve(permission);
      permissionRequest ??= dialogs.open({ kind: 'permission', os: facts.os }).then((answer) => {
        permissionRequest = null;
        setPermission(afterDialog(answer));
        return permission;
      });
      return permissionRequest;
    },

    /** The notifications switch on the app's page in the system settings. */
    toggleSettingsNotifications(): void {
      setPermission(afterSettingsSwitch(permission));
    },

    // --- Push ---------------------------------------------------------------------------

    setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void {
      backgroundHandler = handler;
    },
    onMessage(listener: (message: RemoteMessage) => void): () => void {
      messageListeners.add(listener);
      return () => void messageListeners.delete(listener);
    },
    onNotificationOpened(listener: (message: RemoteMessage) => void): () => void {
      openedListeners.add(listener);
      return () => void openedListeners.delete(listener);
    },
    /** The launch notification, answered once. */
    takeInitialNotification(): RemoteMessage | null {
      const message = initialNotification;
      initialNotification = null;
      if (message) record('initial', message, 1);
      return message ? copy(message) : null;
    },

    /** A message from the back end arrives; resolves once the app has been handed it. */
    async deliver(message: RemoteMessage): Promise<PushOutcome> {
      const plan = planDelivery(appState, permission);
      let outcome: PushOutcome;
      if (plan.foreground) {
        record('message', message, tell(messageListeners, () => copy(message)));
        outcome = { messageId: message.messageId ?? null, delivered: 'foreground', listed: false };
      } else {
        if (plan.listed) {
          notificationCount += 1;
          const key = message.messageId ?? `${launch}-${notificationCount}`;
          notifications = [{ key, message: copy(message), at: now() }, ...notifications].slice(0, LIMITS.notifications);
          save('notifications', notifications);
          // On the home screen the list itself shows the new entry.
          if (plan.banner && screen.kind !== 'home') bannerKey = key;
          changed();
        }
        const handler = backgroundHandler;
        record('background', message, handler ? 1 : 0);
        if (handler) {
          try {
            await handler(copy(message));
          } catch (error) {
            logLine(`Uncaught error in the background message handler: ${describe(error)}`);
          }
        }
        outcome = { messageId: message.messageId ?? null, delivered: 'background', listed: plan.listed };
      }
      for (const waiter of [...deliveryWaiters]) waiter({ ...outcome, message });
      return outcome;
    },

    /** The next delivery that `matches` (the back end may send after a delay); `stop` gives up. */
    nextDelivery(matches: (message: RemoteMessage) => boolean): { delivered: Promise<PushOutcome>; stop(): void } {
      let waiter: ((delivered: PushOutcome & { message: RemoteMessage }) => void) | undefined;
      const delivered = new Promise<PushOutcome>((resolve) => {
        waiter = (outcome) => {
          if (!matches(outcome.message)) return;
          deliveryWaiters.delete(waiter!);
          resolve({ messageId: outcome.messageId, delivered: outcome.delivered, listed: outcome.listed });
        };
        deliveryWaiters.add(waiter);
      });
      return { delivered, stop: () => void deliveryWaiters.delete(waiter!) };
    },

    deliveries: (): Delivery[] => copy(deliveries),
    notifications: (): StoredNotification[] => copy(notifications),

    /** A tap on notification `index`: back to the app, which hears that it was opened. */
    tapNotification(index: number): void {
      const notification = takeNotification(index);
      openApp();
      record('opened', notification.message, tell(openedListeners, () => copy(notification.message)));
      changed();
    },

    dismissBanner(): void {
      if (bannerKey === null) return;
      bannerKey = null;
      changed();
    },

    clearNotifications(): void {
      notifications = [];
      bannerKey = null;
      save('notifications', notifications);
      changed();
    },

    // --- The link opener ----------------------------------------------------------------

    canOpenURL: (url: string): boolean => canOpen(url, facts.os, origin),

    openURL(url: string): void {
      const target = linkTarget(url, facts.os, origin);
      if (target.kind === 'none') throw cannotOpenError(url, facts.os);
      recordUrl(url);
      switch (target.kind) {
        case 'settings':
          leaveApp({ kind: 'settings' });
          return;
        case 'browser':
          if (!target.inBuild) options.openOutside?.(url);
          leaveApp({ kind: 'external', app: 'browser', url, inBuild: target.inBuild });
          return;
        case 'mail':
        case 'phone':
          leaveApp({ kind: 'external', app: target.kind, url, inBuild: false });
          return;
      }
    },

    openSettings(): void {
      recordUrl(SETTINGS_URL);
      leaveApp({ kind: 'settings' });
    },

    openedUrls: (): string[] => [...openedUrls],

    // --- Clipboard and the share sheet --------------------------------------------------

    setClipboard,
    clipboard: (): string | null => clipboard,

    /** Opens the share sheet; resolves with the chosen activity's type, or null when dismissed. */
    async share(request: ShareOptions): Promise<string | null> {
      const url = request.url ?? null;
      const shortened = url !== null && url.length > LIMITS.shareUrl;
      const entry: ShareRecord = {
        url: shortened ? `${url.slice(0, LIMITS.shareUrl)}…` : url,
        ...(shortened ? { urlLength: url.length } : {}),
        message: request.message ?? null,
        title: request.title ?? null,
        answer: null,
        at: now(),
      };
      shares = [...shares, entry].slice(-LIMITS.shares);
      save('shares', shares);
      const answer = await dialogs.open({
        kind: 'share',
        os: facts.os,
        url,
        message: entry.message,
        title: entry.title,
        activities: shareActivities(facts.os, isPictureAddress(request.url)),
      });
      shares = shares.map((share) => (share === entry ? { ...entry, answer: answer === 'cancel' ? 'dismissed' : answer } : share));
      save('shares', shares);
      if (answer === COPY_ACTIVITY) setClipboard(url ?? entry.message ?? '');
      changed();
      return answer === 'cancel' ? null : answer;
    },

    shares: (): ShareRecord[] => copy(shares),

    // --- The other system sheets --------------------------------------------------------

    /** The alert dialog; resolves with the index of the button pressed, or null when dismissed. */
    async alert(request: { title: string; message: string | null; buttons: Extract<SystemDialog, { kind: 'alert' }>['buttons']; cancelable: boolean }): Promise<number | null> {
      const answer: DialogAnswers['alert'] = await dialogs.open({ kind: 'alert', os: facts.os, ...request });
      return answer === 'dismiss' ? null : answer;
    },

    /** The Google account chooser; resolves with the chosen identity, or null when cancelled. */
    async chooseGoogleAccount(accounts: DemoIdentity[]): Promise<DemoIdentity | null> {
      const answer = await dialogs.open({ kind: 'google', os: facts.os, accounts });
      return accounts.find((account) => account.email === answer) ?? null;
    },

    appleSheet(identity: DemoIdentity): Promise<DialogAnswers['apple']> {
      return dialogs.open({ kind: 'apple', os: facts.os, identity });
    },

    // --- Network and the diagnostic log -------------------------------------------------

    network: (): NetworkSettings => ({ ...network }),
    setNetwork(change: Partial<NetworkSettings>): NetworkSettings {
      network = { ...network, ...change };
      save('network', network);
      changed();
      return { ...network };
    },

    log: logLine,
    logs: (): string[] => [...logLines],
  };
}

/** An error or value in a log line: code and message for errors, JSON otherwise. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error || (typeof value === 'object' && value !== null && 'message' in value)) {
    const { code, message } = value as { code?: unknown; message?: unknown };
    return code === undefined ? String(message) : `[${String(code)}] ${String(message)}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
