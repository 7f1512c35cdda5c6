// Time helpers: Firestore timestamps in their three forms, date texts in the device's time
// zone, the released-items filter and a timed wait.

interface Convertible {
  toDate(): Date;
}

function isConvertible(value: unknown): value is Convertible {
  return typeof (value as Partial<Convertible> | null)?.toDate === 'function';
}

/** The plain form a timestamp takes once stored as data (e.g. in the persisted state). */
function storedSeconds(value: unknown): number | undefined {
  const seconds = (value as { _seconds?: unknown } | null)?._seconds;
  return typeof seconds === 'number' && seconds !== 0 ? seconds : undefined;
}

/** Rules shared by both converters; undefined when none applies. */
function knownDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return new Date();
  if (isConvertible(value)) return value.toDate();
  const seconds = storedSeconds(value);
  return seconds === undefined ? undefined : new Date(seconds * 1000);
}

/** A timestamp (Firestore, stored or a date) as a date; the current time for anything else. */
export function firebaseTimeToDate(value?: unknown): Date {
  const date = knownDate(value);
  if (date) return date;
  return value instanceof Date ? value : new Date();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "MM/DD/YYYY" in the device's time zone; other values read as a general date value. */
export function displayTime(value?: unknown): string {
  const date = knownDate(value) ?? new Date(value as string | number | Date);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** Seconds since 1970 as "YYYY-MM-DD HH:mm:ss" in the device's time zone. */
export function unixToDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Records already released: a record without `release_date` always is. */
export function filterLocalTime<T extends { release_date?: Date }>(records: readonly T[], now: Date = new Date()): T[] {
  const nowSeconds = Math.floor(now.getTime() / 1000);
  return records.filter(
    (record) => !record.release_date || Math.floor(record.release_date.getTime() / 1000) < nowSeconds,
  );
}

/** Completes with `value` after `ms` milliseconds. */
export function delay<T = undefined>(ms: number, value?: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value as T), ms));
}
