// How the document database orders and matches values: across types by a fixed type order
// (null, booleans, numbers, timestamps, strings, arrays, maps), numbers with NaN first,
// strings by UTF-8 bytes (that is, by code points), arrays and maps element by element.
import { Timestamp, compareTimestamps } from '../timestamp';
import type { StoredMap, StoredValue } from './values';

function typeOrder(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const order = typeOrder(a) - typeOrder(b);
  if (order !== 0) return order;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareUtf8(a, b as string);
  if (a instanceof Timestamp) return compareTimestamps(a, b as Timestamp);
  if (Array.isArray(a)) return compareArrays(a, b as StoredValue[]);
  return compareMaps(a, b as StoredMap);
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // One or both are NaN, which sorts before every number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

/** Code-point order, which is the order of the UTF-8 encodings. */
export function compareUtf8(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      // Both below the surrogates: code units are code points. Else compare whole code points.
      if (x < 0xd800 && y < 0xd800) return x - y;
      return (a.codePointAt(i) ?? x) - (b.codePointAt(i) ?? y);
    }
  }
  return a.length - b.length;
}

function compareArrays(a: StoredValue[], b: StoredValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const aKeys = Object.keys(a).sort(compareUtf8);
  const bKeys = Object.keys(b).sort(compareUtf8);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i += 1) {
    const keyOrder = compareUtf8(aKeys[i], bKeys[i]);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[aKeys[i]], b[bKeys[i]]);
    if (valueOrder !== 0) return valueOrder;
  }
  return aKeys.length - bKeys.length;
}

/**
 * Strict equality as `array-contains` uses it: the same type and value, where NaN equals NaN
 * but 0 and -0 differ (they are stored as different number kinds).
 */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  if (typeOrder(a) !== typeOrder(b)) return false;
  if (typeof a === 'number') return Object.is(a, b);
  if (a instanceof Timestamp) return compareTimestamps(a, b as Timestamp) === 0;
  if (Array.isArray(a)) {
    const other = b as StoredValue[];
    return a.length === other.length && a.every((item, i) => valuesEqual(item, other[i]));
  }
  if (a !== null && typeof a === 'object') {
    const other = b as StoredMap;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(other).length && keys.every((key) => key in other && valuesEqual(a[key], other[key]))
    );
  }
  return a === b;
}
