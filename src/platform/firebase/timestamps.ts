// Timestamps both ways at the binding: the SDK's own class on the wire, the port's class in the
// app (its JSON form, {"_seconds":..,"_nanoseconds":..}, is what persisted state holds).
import { Timestamp } from '../timestamp';

/** The SDK's timestamp class, as the binding needs it (Lite's, or the full SDK's in a test). */
export interface SdkTimestampClass {
  new (seconds: number, nanoseconds: number): { readonly seconds: number; readonly nanoseconds: number };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Maps and arrays rebuilt with `convert` applied at every leaf; other values as they are. */
function mapLeaves(value: unknown, convert: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, convert));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [field, item] of Object.entries(value)) out[field] = mapLeaves(item, convert);
    return out;
  }
  return convert(value);
}

/** What the app writes, for the SDK: the port's timestamps become the SDK's (a Date the SDK converts itself). */
export function toSdkValue(value: unknown, Sdk: SdkTimestampClass): unknown {
  return mapLeaves(value, (leaf) => (leaf instanceof Timestamp ? new Sdk(leaf.seconds, leaf.nanoseconds) : leaf));
}

/** What the SDK read, for the app: its timestamps become the port's. */
export function fromSdkValue(value: unknown, Sdk: SdkTimestampClass): unknown {
  return mapLeaves(value, (leaf) => (leaf instanceof Sdk ? new Timestamp(leaf.seconds, leaf.nanoseconds) : leaf));
}
