// Reading query results at the edge: each document through its reader; those that cannot be
// read are left out with a log line, as is a field or entry left out of one that was kept.
import { buildFBArray, type DocumentRecord, type QueryResult } from '../content/records';
import type { Reading } from '../content/readers';
import { log } from './log';

/** The records of a query's documents that `read` accepts, in query order. */
export function readRecords<T>(
  records: readonly DocumentRecord[],
  read: (record: DocumentRecord) => Reading<T>,
  kind: string,
): T[] {
  return records.flatMap((record) => {
    const reading = read(record);
    if (reading.problem === undefined) {
      if (reading.leftOut) log(`Read ${kind} ${record.id} without ${reading.leftOut.join('; ')}`);
      return [reading.record];
    }
    log(`Left out ${kind} ${record.id}: ${reading.problem}`);
    return [];
  });
}

/** `buildFBArray` of the result, each record then read by `read`. */
export function readQuery<T>(
  result: QueryResult,
  read: (record: DocumentRecord) => Reading<T>,
  kind: string,
  order?: string,
): T[] {
  return readRecords(buildFBArray(result, order), read, kind);
}
