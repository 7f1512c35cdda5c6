// Field values as the document database keeps them: what a write may hold, its deep copies
// (reads never alias stored data), the size of a document, and the form kept in IndexedDB.
import { Timestamp } from '../timestamp';

export type StoredValue = null | boolean | number | string | Timestamp | StoredValue[] | StoredMap;
export interface StoredMap {
  [field: string]: StoredValue;
}

/** Data a write may not hold; the reason is for whoever debugs the caller. */
export class InvalidDataError extends Error {}

const MAX_DEPTH = 20;
export const MAX_DOCUMENT_BYTES = 1_048_576;

/** A write's data as stored: a `Date` becomes a Timestamp, everything is copied. */
export function toStoredMap(data: unknown, where = 'data'): StoredMap {
  if (!isPlainObject(data)) throw new InvalidDataError(`${where} must be an object`);
  return toStoredValue(data, where, 0, false) as StoredMap;
}

export function toStoredValue(value: unknown, where: string, depth = 0, inArray = false): StoredValue {
  if (depth > MAX_DEPTH) throw new InvalidDataError(`${where}: nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  if (value === undefined) throw new InvalidDataError(`${where}: unsupported field value undefined`);
  if (value instanceof Timestamp) return new Timestamp(value._seconds, value._nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new InvalidDataError(`${where}: invalid Date`);
    return Timestamp.fromDate(value);
  }
  if (Array.isArray(value)) {
    if (inArray) throw new InvalidDataError(`${where}: nested arrays are not supported`);
    return value.map((item, i) => toStoredValue(item, `${where}[${i}]`, depth + 1, true));
  }
  if (isPlainObject(value)) {
    const map: StoredMap = {};
    for (const [field, item] of Object.entries(value)) {
      checkFieldName(field, where);
      map[field] = toStoredValue(item, `${where}.${field}`, depth + 1, false);
    }
    return map;
  }
  throw new InvalidDataError(`${where}: unsupported field value of type ${typeof value}`);
}

/** Empty names and names of the form __x__ are reserved by the database. */
export function checkFieldName(field: string, where: string): void {
  if (field === '') throw new InvalidDataError(`${where}: empty field name`);
  if (/^__.*__$/.test(field)) throw new InvalidDataError(`${where}: reserved field name ${field}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function cloneValue<T extends StoredValue>(value: T): T;
export function cloneValue(value: StoredValue): StoredValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new Timestamp(value._seconds, value._nanoseconds);
  if (Array.isArray(value)) return value.map((item) => cloneValue(item));
  const map: StoredMap = {};
  for (const field of Object.keys(value)) map[field] = cloneValue(value[field]);
  return map;
}

/** The value at a dotted field path ("a.b"), or undefined when any step is missing. */
export function fieldAt(data: StoredMap, path: string): StoredValue | undefined {
  let current: StoredValue | undefined = data;
  for (const segment of path.split('.')) {
    if (current === null || typeof current !== 'object' || Array.isArray(current) || current instanceof Timestamp) {
      return undefined;
    }
    current = current[segment];
  }
  return current;
}

/** Sets the value at a dotted field path, making maps along the way (an update's field). */
export function setFieldAt(data: StoredMap, path: string, value: StoredValue): void {
  const segments = path.split('.');
  let map = data;
  for (const segment of segments.slice(0, -1)) {
    const next = map[segment];
    if (next !== null && typeof next === 'object' && !Array.isArray(next) && !(next instanceof Timestamp)) {
      map = next;
    } else {
      const fresh: StoredMap = {};
      map[segment] = fresh;
      map = fresh;
    }
  }
  map[segments[segments.length - 1]] = value;
}

/** Storage size in bytes as the database counts it (name, fields and a fixed 32). */
export function documentSize(path: string, data: StoredMap): number {
  const nameSize = path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return nameSize + valueSize(data) + 32;
}

function valueSize(value: StoredValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  let sum = 0;
  for (const field of Object.keys(value)) sum += utf8Length(field) + 1 + valueSize(value[field]);
  return sum;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

// IndexedDB keeps plain data only: a Timestamp goes in as {"__timestamp__":[s,n]}, a field
// name no write can use (see checkFieldName).
const TIMESTAMP_TAG = '__timestamp__';

export function encodeStored(value: StoredValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { [TIMESTAMP_TAG]: [value._seconds, value._nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeStored);
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(value)) out[field] = encodeStored(value[field]);
  return out;
}

export function decodeStored(value: unknown): StoredValue {
  if (value === null || typeof value !== 'object') return value as StoredValue;
  if (Array.isArray(value)) return value.map(decodeStored);
  const record = value as Record<string, unknown>;
  const tagged = record[TIMESTAMP_TAG];
  if (Array.isArray(tagged) && Object.keys(record).length === 1) {
    return new Timestamp(Number(tagged[0]), Number(tagged[1]));
  }
  const map: StoredMap = {};
  for (const field of Object.keys(record)) map[field] = decodeStored(record[field]);
  return map;
}

/** The JSON form of a stored value (a Timestamp as {_seconds, _nanoseconds}). */
export function toJsonValue(value: StoredValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { _seconds: value._seconds, _nanoseconds: value._nanoseconds };
  if (Array.isArray(value)) return value.map(toJsonValue);
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(value)) out[field] = toJsonValue(value[field]);
  return out;
}
