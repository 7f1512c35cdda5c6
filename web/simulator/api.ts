// `window.kindoraDevice`: the one door to the simulated device for tests and the side panel.
// Every call answers a promise of plain JSON (no live objects), and works across reloads
// because the device keeps its records in the browser's storage.
import type { AppStateStatus, RemoteMessage } from '../../src/platform/types';
import type { CatalogueEntry, PasswordResetMail, PushMotivation } from '../../localcloud/types';
import type { Delivery, PhoneScreen, PushOutcome } from './model/device';
import type { AccessibilitySettings, TextSize } from './model/accessibilitySettings';
import type { SystemDialog } from './model/dialogs';
import type { PushPermission } from './model/permission';
import type { DeviceProfile } from './model/profile';
import type { ShareRecord } from './model/records';

export interface NotificationView {
  title: string | null;
  body: string | null;
  /** The content id the message names (`data.id`). */
  id: string | null;
  messageId: string | null;
  at: number;
}

export interface DeviceState {
  launch: number;
  os: DeviceProfile['os'];
  isTablet: boolean;
  hasNotch: boolean;
  statusBarHeight: number;
  width: number;
  height: number;
  /** The hardware the next launch takes. */
  nextProfile: DeviceProfile;
  screen: PhoneScreen['kind'];
  appState: AppStateStatus;
  permission: PushPermission;
  online: boolean;
  latencyMs: number;
}

export type Outcome<T> = ({ ok: true } & T) | { ok: false; code: string | null; message: string };

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: { text: string; style?: 'default' | 'cancel' | 'destructive' }[];
  cancelable?: boolean;
}

export interface KindoraDevice {
  /** The app goes "inactive" then "background"; the home screen shows. */
  pressHome(): Promise<void>;
  /** Back to the app: "active". */
  openApp(): Promise<void>;
  /**
   * Ends the app and starts it again (a cold launch), optionally by tapping notification
   * `fromNotification` (an index into `notifications()`). On the phone page the page reloads
   * once the promise has resolved; on the simulator page it resolves once the new launch runs.
   */
  relaunch(options?: { fromNotification?: number }): Promise<void>;
  /**
   * The back end sends a Push Motivation `{ id, body }`, or a message as given
   * `{ data?, notification?, messageId? }` (an id is made when it has none); resolves once the
   * device has handed it to the app. When the service refuses it (a payload over 4096 bytes),
   * nothing is delivered and the promise rejects with `{ ok: false, code, message }`.
   */
  sendPush(push: PushMotivation | RemoteMessage): Promise<PushOutcome>;
  /** The notification list, newest first. */
  notifications(): Promise<NotificationView[]>;
  tapNotification(index: number): Promise<void>;
  setPushPermission(permission: PushPermission): Promise<void>;
  pushPermission(): Promise<PushPermission>;
  /** The phone's Reduce Motion setting (Settings → Accessibility). */
  setReduceMotion(on: boolean): Promise<AccessibilitySettings>;
  /** The phone's text size: 1, 1.3 or 2 (100 %, 130 %, 200 %). */
  setTextSize(size: TextSize): Promise<AccessibilitySettings>;
  accessibility(): Promise<AccessibilitySettings>;
  setOnline(online: boolean): Promise<void>;
  setLatency(ms: number): Promise<void>;
  /** The analytics event log, screen views included. */
  analytics(): Promise<{ name: string; params: Record<string, unknown> }[]>;
  clipboard(): Promise<string | null>;
  shares(): Promise<ShareRecord[]>;
  openedUrls(): Promise<string[]>;
  /** What the app wrote to the diagnostic log, across launches. */
  logs(): Promise<string[]>;
  /** The hardware of the next launch. */
  configure(profile: Partial<DeviceProfile>): Promise<DeviceProfile>;
  /** Wipes the app's storage, the local cloud (reseeded) and the device's records, and relaunches. */
  reset(): Promise<void>;

  // Inspection.
  state(): Promise<DeviceState>;
  /** The application states the device sent the app during this launch, in order. */
  appStateChanges(): Promise<AppStateStatus[]>;
  /** Push messages handed to the app during this launch, and how. */
  deliveries(): Promise<Delivery[]>;
  /** The notification whose tap started this launch. */
  launchNotification(): Promise<RemoteMessage | null>;
  /** The system dialog or sheet in front, if any. */
  dialog(): Promise<SystemDialog | null>;
  temporaryFiles(): Promise<string[]>;
  catalogue(): Promise<CatalogueEntry[]>;
  /** Documents the app has read from the database since the local cloud opened (on the phone page: this launch), by collection; a query that finds none counts one. */
  documentReads(): Promise<Record<string, number>>;
  outbox(): Promise<PasswordResetMail[]>;
  clearNotifications(): Promise<void>;
  /**
   * The operator commands' line to this phone: the id they name it by (`--phone`) and whether
   * the serving process has it now; null where the page has none (a plain file host, tests).
   */
  operatorRelay(): Promise<{ phoneId: string; connected: boolean } | null>;

  // The developer menu: asks the installed ports what the app would, as a phone's developer
  // menu can. Each resolves once the person has answered the sheet it opens.
  /** Resolves with the text of the button pressed, or null when dismissed by a tap outside. */
  developerAlert(request: AlertRequest): Promise<string | null>;
  developerShare(options: { url?: string; message?: string; title?: string }): Promise<Outcome<{ message: string }>>;
  /** The permission status number the messaging port answers. */
  developerRequestPermission(): Promise<number>;
  developerCanOpenURL(url: string): Promise<boolean>;
  developerOpenURL(url: string): Promise<Outcome<object>>;
  developerOpenSettings(): Promise<Outcome<object>>;
  developerGoogleSignIn(): Promise<
    Outcome<{ email: string; hasIdToken: boolean }> & { hasNativeErrorMessage?: boolean; hasUserInfo?: boolean }
  >;
  developerAppleSignIn(): Promise<Outcome<{ hasIdentityToken: boolean; email: string | null }>>;
  developerDownload(url: string): Promise<Outcome<{ path: string; base64Length: number }>>;
}

/** `value` as plain JSON, as every call answers it (detached from live objects and from the realm it was made in). */
export function plainJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Every call, for the simulator page's forwarding device (a record, so none can be left out). */
const CALLS: Record<keyof KindoraDevice, true> = {
  pressHome: true,
  openApp: true,
  relaunch: true,
  sendPush: true,
  notifications: true,
  tapNotification: true,
  setPushPermission: true,
  pushPermission: true,
  setReduceMotion: true,
  setTextSize: true,
  accessibility: true,
  setOnline: true,
  setLatency: true,
  analytics: true,
  clipboard: true,
  shares: true,
  openedUrls: true,
  logs: true,
  configure: true,
  reset: true,
  state: true,
  appStateChanges: true,
  deliveries: true,
  launchNotification: true,
  dialog: true,
  temporaryFiles: true,
  catalogue: true,
  documentReads: true,
  outbox: true,
  clearNotifications: true,
  operatorRelay: true,
  developerAlert: true,
  developerShare: true,
  developerRequestPermission: true,
  developerCanOpenURL: true,
  developerOpenURL: true,
  developerOpenSettings: true,
  developerGoogleSignIn: true,
  developerAppleSignIn: true,
  developerDownload: true,
};

export const DEVICE_CALLS = Object.keys(CALLS) as (keyof KindoraDevice)[];

/** What the simulator page offers the phone page inside its frame. */
export interface DeskBridge {
  /** Resizes the frame for the next launch's hardware and reloads the phone page. */
  reloadPhone(): void;
  /** The phone page's device is ready for launch `launch`. */
  phoneReady(launch: number): void;
  /** The phone page is going away (a reload of its own). */
  phoneGone(): void;
}

/** Fired on the phone page's window whenever the device, the event log or the outbox change. */
export const DEVICE_CHANGE_EVENT = 'kindora-device:change';

declare global {
  interface Window {
    kindoraDevice?: KindoraDevice;
    kindoraDesk?: DeskBridge;
  }
}
