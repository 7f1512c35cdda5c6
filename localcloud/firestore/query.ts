// Runs a query over one collection as the document database does: every filter must hold,
// a document missing an ordered field is left out, ties and unordered queries fall back to
// the document id (in the direction of the last ordering), then `limit`/`limitToLast`.
import { compareUtf8, compareValues, valuesEqual } from './compare';
import { fieldAt } from './values';
import type { StoredMap, StoredValue } from './values';

export interface Filter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: StoredValue;
}

export interface Ordering {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface QuerySpec {
  readonly filters: readonly Filter[];
  readonly orderings: readonly Ordering[];
  readonly limit: { readonly count: number; readonly fromEnd: boolean } | null;
}

export interface StoredDocument {
  readonly id: string;
  readonly data: StoredMap;
}

export const EMPTY_QUERY: QuerySpec = { filters: [], orderings: [], limit: null };

export function matchesFilter(data: StoredMap, filter: Filter): boolean {
  const value = fieldAt(data, filter.field);
  if (value === undefined) return false;
  if (filter.op === 'array-contains') {
    return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
  }
  // Values of different types never compare equal.
  return compareValues(value, filter.value) === 0;
}

export function runQuery(documents: Iterable<StoredDocument>, spec: QuerySpec): StoredDocument[] {
  const matching: StoredDocument[] = [];
  for (const document of documents) {
    if (
      spec.filters.every((filter) => matchesFilter(document.data, filter)) &&
      spec.orderings.every((ordering) => fieldAt(document.data, ordering.field) !== undefined)
    ) {
      matching.push(document);
    }
  }
  matching.sort(documentComparator(spec.orderings));
  if (!spec.limit) return matching;
  const { count, fromEnd } = spec.limit;
  return fromEnd ? matching.slice(Math.max(0, matching.length - count)) : matching.slice(0, count);
}

function documentComparator(orderings: readonly Ordering[]): (a: StoredDocument, b: StoredDocument) => number {
  const idDirection = orderings.length > 0 && orderings[orderings.length - 1].direction === 'desc' ? -1 : 1;
  return (a, b) => {
    for (const { field, direction } of orderings) {
      const order = compareValues(fieldAt(a.data, field) as StoredValue, fieldAt(b.data, field) as StoredValue);
      if (order !== 0) return direction === 'desc' ? -order : order;
    }
    return idDirection * compareUtf8(a.id, b.id);
  };
}
