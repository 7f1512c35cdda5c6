// The device's own records, kept across reloads under keys prefixed "kindora-device:" in the
// browser's localStorage (a map in tests). Every other key belongs to the app's storage.
import type { RemoteMessage } from '../../../src/platform/types';
import { isAccessibilitySettings, STANDARD_ACCESSIBILITY, type AccessibilitySettings } from './accessibilitySettings';
import { isPushPermission, type PushPermission } from './permission';
import { DEFAULT_PROFILE, isDeviceProfile, type DeviceProfile } from './profile';

const DEVICE_PREFIX = 'kindora-device:';

/** The part of the Web Storage interface the device uses: localStorage, or a map in tests. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export function memoryKeyValueStore(
  initial: Record<string, string> = {},
): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
  };
}

export interface StoredNotification {
  /** The notification's own id on the device. */
  key: string;
  message: RemoteMessage;
  at: number;
}

export interface ShareRecord {
  url: string | null;
  /** Set when a long address (a picture's data address) was shortened to keep the record small. */
  urlLength?: number;
  message: string | null;
  title: string | null;
  /** The activity chosen, "dismissed", or null while the sheet is open. */
  answer: string | null;
  at: number;
}

export interface NetworkSettings {
  online: boolean;
  /** null leaves the cloud's own default. */
  latencyMs: number | null;
}

interface RecordRule<T> {
  fallback: T;
  valid: (value: unknown) => boolean;
}

const rule = <T>(fallback: T, valid: (value: unknown) => boolean): RecordRule<T> => ({ fallback, valid });

/** Every device record, with its default and a check of what was read back. */
const RECORDS = {
  profile: rule<DeviceProfile>(DEFAULT_PROFILE, isDeviceProfile),
  permission: rule<PushPermission>('not-determined', isPushPermission),
  notifications: rule<StoredNotification[]>([], isArrayOf(isStoredNotification)),
  clipboard: rule<string | null>(null, (v) => v === null || typeof v === 'string'),
  shares: rule<ShareRecord[]>([], isArrayOf(isShareRecord)),
  'opened-urls': rule<string[]>(
    [],
    isArrayOf((v) => typeof v === 'string'),
  ),
  log: rule<string[]>(
    [],
    isArrayOf((v) => typeof v === 'string'),
  ),
  'launch-notification': rule<RemoteMessage | null>(null, (v) => v === null || isMessage(v)),
  network: rule<NetworkSettings>({ online: true, latencyMs: null }, isNetworkSettings),
  'launch-count': rule<number>(0, (v) => Number.isInteger(v)),
  'reset-pending': rule<boolean>(false, (v) => typeof v === 'boolean'),
  accessibility: rule<AccessibilitySettings>(STANDARD_ACCESSIBILITY, isAccessibilitySettings),
  /** The id operator commands name this phone by (`--phone`); made on first use. */
  'phone-id': rule<string | null>(null, (v) => v === null || (typeof v === 'string' && /^[A-Z0-9]{6}$/.test(v))),
};

type Records = typeof RECORDS;
export type RecordName = keyof Records;
export type RecordValue<N extends RecordName> = Records[N] extends RecordRule<infer T> ? T : never;

/**
 * Records a reset keeps: the hardware chosen, the count that tells launches apart, the phone's id
 * and its accessibility settings (the phone's own, not the app's).
 */
const KEPT_BY_RESET: readonly RecordName[] = ['profile', 'launch-count', 'phone-id', 'accessibility'];

export function readRecord<N extends RecordName>(store: KeyValueStore, name: N): RecordValue<N> {
  const { valid } = RECORDS[name];
  const fallback = RECORDS[name].fallback as RecordValue<N>;
  const text = store.getItem(DEVICE_PREFIX + name);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? (value as RecordValue<N>) : fallback;
  } catch {
    return fallback;
  }
}

export function writeRecord<N extends RecordName>(store: KeyValueStore, name: N, value: RecordValue<N>): void {
  try {
    store.setItem(DEVICE_PREFIX + name, JSON.stringify(value));
  } catch {
    // A full storage loses the record, not the phone.
  }
}

export function removeRecord(store: KeyValueStore, name: RecordName): void {
  store.removeItem(DEVICE_PREFIX + name);
}

function keys(store: KeyValueStore): string[] {
  const all: string[] = [];
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key !== null) all.push(key);
  }
  return all;
}

/** Wipes the app's storage (every key that is not the device's) and the device's records. */
export function wipeForReset(store: KeyValueStore): void {
  const kept = new Set(KEPT_BY_RESET.map((name) => DEVICE_PREFIX + name));
  for (const key of keys(store)) {
    if (!kept.has(key)) store.removeItem(key);
  }
}

function isArrayOf(item: (value: unknown) => boolean) {
  return (value: unknown): boolean => Array.isArray(value) && value.every(item);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMessage(value: unknown): value is RemoteMessage {
  return isObject(value);
}

function isStoredNotification(value: unknown): value is StoredNotification {
  return isObject(value) && typeof value.key === 'string' && isMessage(value.message) && typeof value.at === 'number';
}

function isShareRecord(value: unknown): value is ShareRecord {
  return isObject(value) && typeof value.at === 'number' && 'answer' in value;
}

function isNetworkSettings(value: unknown): value is NetworkSettings {
  return (
    isObject(value) &&
    typeof value.online === 'boolean' &&
    (value.latencyMs === null || (typeof value.latencyMs === 'number' && value.latencyMs >= 0))
  );
}
