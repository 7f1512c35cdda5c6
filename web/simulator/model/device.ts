// The simulated phone's operating system around the app, without any drawing. This module
// holds the launch, the network settings and the diagnostic log, and joins the parts kept in
// modules of their own: the application state (appState.ts), the notification permission
// (notificationPermission.ts), push delivery (push.ts), the accessibility settings
// (accessibility.ts), the link opener, clipboard and share sheet (linksAndShare.ts) and the
// system dialogs and sheets (dialogs.ts). The phone page draws it; the unit-test platform runs
// it headless and answers its dialogs itself.
import type { AppStateStatus, RemoteMessage } from '../../../src/platform/types';
import { createAccessibilityModel, type AccessibilitySettings } from './accessibility';
import { createAppStateModel, type PhoneScreen } from './appState';
import { addListener, copy, tell, type DeviceContext } from './context';
import { createDialogQueue, systemSheets, type DialogQueue, type SystemDialog } from './dialogs';
import { createLinksAndShareModel } from './linksAndShare';
import { createPermissionModel } from './notificationPermission';
import type { PushPermission } from './permission';
import { deviceFacts, mergeProfile, type DeviceFacts, type DeviceProfile } from './profile';
import { createPushModel } from './push';
import {
  readRecord,
  removeRecord,
  wipeForReset,
  writeRecord,
  type KeyValueStore,
  type NetworkSettings,
  type StoredNotification,
} from './records';

export type { PhoneScreen } from './appState';
export type { Delivery, PushOutcome } from './push';
export { describe } from './context';

const MAX_LOG_LINES = 1000;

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
  accessibility: AccessibilitySettings;
}

export interface DeviceModelOptions {
  store: KeyValueStore;
  /** Where the build is served: addresses under it are pages of the build. */
  origin: string;
  /** Where the build's demo sites are served: their pages are pages of the build too. */
  sitesOrigin?: string;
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

export function createDeviceModel(options: DeviceModelOptions) {
  const { store } = options;

  // This launch: its number, its hardware, and the notification that started it.
  const launch = readRecord(store, 'launch-count') + 1;
  writeRecord(store, 'launch-count', launch);
  const facts = deviceFacts(readRecord(store, 'profile'));
  const launchNotification = readRecord(store, 'launch-notification');
  removeRecord(store, 'launch-notification');

  let nextProfile = readRecord(store, 'profile');
  let logLines = readRecord(store, 'log');
  let network = readRecord(store, 'network');
  const networkListeners = new Set<(online: boolean) => void>();

  const listeners = new Set<() => void>();
  let snapshot: DeviceSnapshot | null = null;
  const context: DeviceContext = {
    store,
    now: options.now ?? Date.now,
    changed() {
      snapshot = null;
      for (const listener of [...listeners]) listener();
    },
    log: logLine,
  };
  const { changed } = context;

  const dialogs: DialogQueue = createDialogQueue();
  dialogs.subscribe(changed);
  const app = createAppStateModel(context);
  const permission = createPermissionModel(context, dialogs, facts.os);
  const push = createPushModel(context, {
    launch,
    launchNotification,
    appState: app.appState,
    permission: permission.calls.permission,
    onHomeScreen: () => app.screen().kind === 'home',
    openApp,
  });
  const accessibility = createAccessibilityModel(context);
  const links = createLinksAndShareModel(context, {
    os: facts.os,
    origins: options.sitesOrigin ? [options.origin, options.sitesOrigin] : [options.origin],
    dialogs,
    leaveApp: app.leaveApp,
    openOutside: options.openOutside,
  });

  function openApp(): void {
    push.dropBanner();
    app.openApp();
  }

  function logLine(line: string): void {
    logLines = [...logLines, line].slice(-MAX_LOG_LINES);
    writeRecord(store, 'log', logLines);
    changed();
  }

  return {
    facts,
    launch,
    appName: options.appName,
    dialogs,

    subscribe: (listener: () => void): (() => void) => addListener(listeners, listener),

    snapshot(): DeviceSnapshot {
      snapshot ??= Object.freeze({
        launch,
        facts,
        nextProfile,
        screen: app.screen(),
        appState: app.appState(),
        permission: permission.calls.permission(),
        notifications: push.list(),
        banner: push.banner(),
        dialog: dialogs.current(),
        network,
        accessibility: accessibility.accessibility(),
      });
      return snapshot;
    },

    // --- Hardware and launches -------------------------------------------------------

    /** The hardware of the next launch. */
    configure(change: Partial<DeviceProfile>): DeviceProfile {
      nextProfile = mergeProfile(nextProfile, change);
      writeRecord(store, 'profile', nextProfile);
      changed();
      return nextProfile;
    },

    /** Before the app ends: which notification's tap starts the next launch, if any. */
    prepareRelaunch(fromNotification?: number): void {
      if (fromNotification !== undefined)
        writeRecord(store, 'launch-notification', push.takeNotification(fromNotification).message);
      changed();
    },

    /** The next launch starts by wiping the app's storage, the cloud and these records. */
    requestReset(): void {
      writeRecord(store, 'reset-pending', true);
    },

    /** A reset without a reload (the unit-test platform): records wiped, state as at first start. */
    wipe(): void {
      wipeForReset(store);
      permission.wipe();
      logLines = readRecord(store, 'log');
      network = readRecord(store, 'network');
      push.wipe();
      links.wipe();
      dialogs.clear();
      changed();
    },

    /** The notification whose tap started this launch (kept for inspection; not consumed). */
    launchNotification: (): RemoteMessage | null => (launchNotification ? copy(launchNotification) : null),

    // --- Application state ------------------------------------------------------------

    appState: app.appState,
    appStateChanges: app.appStateChanges,
    onAppStateChange: app.onAppStateChange,
    pressHome: app.pressHome,
    openApp,
    setBrowserHidden: app.setBrowserHidden,

    // --- Notification permission, push, accessibility, the link opener, clipboard, share --

    ...permission.calls,
    ...push.calls,
    ...accessibility,
    ...links.calls,

    // --- The other system sheets --------------------------------------------------------

    ...systemSheets(dialogs, facts.os),

    // --- Network and the diagnostic log -------------------------------------------------

    network: (): NetworkSettings => ({ ...network }),
    setNetwork(change: Partial<NetworkSettings>): NetworkSettings {
      const wasOnline = network.online;
      network = { ...network, ...change };
      writeRecord(store, 'network', network);
      changed();
      if (network.online !== wasOnline) tell(context, networkListeners, () => network.online);
      return { ...network };
    },
    /** The phone's connection came or went (the app hears it as NetInfo's change). */
    onNetworkChange: (listener: (online: boolean) => void): (() => void) => addListener(networkListeners, listener),

    log: logLine,
    logs: (): string[] => [...logLines],
  };
}
