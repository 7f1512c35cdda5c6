// The document database's timestamp (the class every binding hands the app) and its order.
import { Timestamp } from '../src/platform/timestamp';

export { Timestamp };

/** Orders two timestamps: negative, zero or positive. */
export function compareTimestamps(a: Timestamp, b: Timestamp): number {
  return a._seconds - b._seconds || a._nanoseconds - b._nanoseconds;
}
