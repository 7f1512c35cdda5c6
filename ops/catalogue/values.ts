// Field values in a catalogue file and on the wire to the simulated phone: plain JSON, with a
// timestamp written as {"_seconds": s, "_nanoseconds": n} (the form the app's readers take and a
// database timestamp's own JSON). Converters to and from each database's timestamp class, and
// the comparison that tells whether a stored document already holds what a file says.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [field: string]: JsonValue;
}

export interface TimestampJson {
  _seconds: number;
  _nanoseconds: number;
}

/** A database's timestamp class, as the converters need it. */
export interface TimestampKind<T> {
  is(value: unknown): value is T;
  make(seconds: number, nanoseconds: number): T;
  parts(value: T): TimestampJson;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a map means a timestamp: it has `_seconds`, so the app's readers would take it for one. */
export function looksLikeTimestamp(value: unknown): boolean {
  return isMap(value) && '_seconds' in value;
}

/** Exactly the two whole-number fields, within a database timestamp's range. */
export function isTimestampJson(value: unknown): value is TimestampJson {
  if (!isMap(value)) return false;
  const keys = Object.keys(value);
  const { _seconds: seconds, _nanoseconds: nanoseconds } = value;
  return (
    keys.length === 2 &&
    Number.isInteger(seconds) &&
    Number.isInteger(nanoseconds) &&
    (seconds as number) >= -62135596800 &&
    (seconds as number) < 253402300800 &&
    (nanoseconds as number) >= 0 &&
    (nanoseconds as number) <= 999_999_999
  );
}

/** A stored value in its JSON form; a value JSON cannot hold (a geo point, a reference) is named instead. */
export function toJson<T>(value: unknown, timestamps: TimestampKind<T>): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  if (timestamps.is(value)) return { ...timestamps.parts(value) };
  if (Array.isArray(value)) return value.map((item) => toJson(item, timestamps));
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: JsonMap = {};
    for (const [field, item] of Object.entries(value)) out[field] = toJson(item, timestamps);
    return out;
  }
  // Never equal to anything a file holds, so such a document counts as changed.
  return { unsupported: Object.prototype.toString.call(value) };
}

/** A file's value as a database writes it: timestamps become the database's own. */
export function fromJson<T>(value: JsonValue, timestamps: TimestampKind<T>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => fromJson(item, timestamps));
  if (isTimestampJson(value)) return timestamps.make(value._seconds, value._nanoseconds);
  const out: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) out[field] = fromJson(item, timestamps);
  return out;
}

/** JSON text with every map's keys sorted: two values are the same exactly when these are. */
export function canonical(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const fields = Object.keys(value)
    .sort()
    .map((field) => `${JSON.stringify(field)}:${canonical(value[field])}`);
  return `{${fields.join(',')}}`;
}

export const sameValue = (a: JsonValue, b: JsonValue): boolean => canonical(a) === canonical(b);
