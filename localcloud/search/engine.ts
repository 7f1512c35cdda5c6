// What both search engines offer (the index and the plain linear scan that checks it): the
// indices of the records that match a query and the facet filters, best first.
import type { FacetFilter } from './facets';
import { DISTINCT_ATTRIBUTE } from './records';
import type { IndexRecord, TextQuery } from './records';

export interface SearchEngine {
  readonly records: readonly IndexRecord[];
  /** Each record's group under `distinct` (records sharing DISTINCT_ATTRIBUTE's value), or -1. */
  readonly distinctGroups: Int32Array;
  /** The result may be the engine's own array: read it, do not change it. */
  rank(query: TextQuery, filter: FacetFilter): ArrayLike<number>;
}

export function distinctGroups(records: readonly IndexRecord[]): Int32Array {
  const groups = new Map<string, number>();
  return Int32Array.from(records, (record) => {
    const value = record.fields[DISTINCT_ATTRIBUTE];
    if (typeof value !== 'string' && typeof value !== 'number') return -1;
    const key = String(value);
    let group = groups.get(key);
    if (group === undefined) {
      group = groups.size;
      groups.set(key, group);
    }
    return group;
  });
}

/** Each record's position in the tie-break order (see compareRecords), and the inverse. */
export interface BaseOrder {
  readonly rankOf: Int32Array;
  readonly recordAt: Int32Array;
}

export function baseOrder(
  records: readonly IndexRecord[],
  compare: (a: IndexRecord, b: IndexRecord) => number,
): BaseOrder {
  const recordAt = Int32Array.from(records.keys()).sort((a, b) => compare(records[a], records[b]));
  const rankOf = new Int32Array(records.length);
  recordAt.forEach((record, rank) => {
    rankOf[record] = rank;
  });
  return { rankOf, recordAt };
}

/**
 * Sorts matches by text score, then by the base order, through one number per match
 * (score * n + base rank) so a typed-array sort does the work.
 */
export function sortByScore(matches: ArrayLike<number>, scores: ArrayLike<number>, order: BaseOrder): Int32Array {
  const n = order.rankOf.length;
  const keys = new Float64Array(matches.length);
  for (let i = 0; i < matches.length; i += 1) keys[i] = scores[i] * n + order.rankOf[matches[i]];
  keys.sort();
  const ranked = new Int32Array(keys.length);
  for (let i = 0; i < keys.length; i += 1) ranked[i] = order.recordAt[keys[i] % n];
  return ranked;
}
