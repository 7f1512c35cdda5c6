// What the parts of the device model share: the records store, the clock, the change signal
// for the phone page, the diagnostic log, and the way the app's listeners are called.
import type { KeyValueStore } from './records';

export interface DeviceContext {
  readonly store: KeyValueStore;
  readonly now: () => number;
  /** Something the phone page draws (or the snapshot holds) has changed. */
  readonly changed: () => void;
  readonly log: (line: string) => void;
}

/** A detached copy for the app or a caller: nobody outside holds the device's own records. */
export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Calls the app's listeners one by one; one that throws is logged and does not stop the others. */
export function tell<T>(context: DeviceContext, targets: Iterable<(value: T) => void>, value: () => T): number {
  let count = 0;
  for (const listener of [...targets]) {
    count += 1;
    try {
      listener(value());
    } catch (error) {
      context.log(`Uncaught error in a listener: ${describe(error)}`);
    }
  }
  return count;
}

/** A listener the app adds, with the way to remove it again. */
export function addListener<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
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
