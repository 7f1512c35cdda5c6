// Which hits the grid shows and when the next page is asked for: pure functions over the hits
// loaded so far, the hidden map, and the widgets' paging facts.
import { buildContent, type ContentItem, type HiddenMap, type ListedContent } from '../../content/records';

// The grid's record of each hit the widgets hand over, made once per hit: while a search is under
// way they hand the very same hits again, and the records then keep their identity too.
const records = new WeakMap<ContentItem, ListedContent | null>();

function listed(hit: ContentItem): ListedContent | null {
  let record = records.get(hit);
  if (record === undefined) {
    record = buildContent([hit])[0] ?? null;
    records.set(hit, record);
  }
  return record;
}

/** Hits ready for the grid: reported ones and ones without a picture left out, each id once. */
export function visibleHits(hits: readonly ContentItem[], hidden: HiddenMap = {}): ListedContent[] {
  const seen = new Set<string>();
  const shown: ListedContent[] = [];
  for (const hit of hits) {
    const item = listed(hit);
    if (item === null || hidden[item.id] === true || seen.has(item.id)) continue;
    seen.add(item.id);
    shown.push(item);
  }
  return shown;
}

/** A count of hits, tied to the query whose hits were counted. */
export interface Mark {
  readonly query: string;
  readonly count: number;
}

export interface PagingFacts {
  /** The query whose hits are loaded. */
  readonly query: string;
  /** Hits loaded so far, shown or not. */
  readonly loaded: number;
  /** Of those, the ones the grid shows. */
  readonly shown: number;
  readonly isLastPage: boolean;
  readonly inFlight: boolean;
  /** The hits are what the panel shows (not hidden behind the suggestions or "No Results"). */
  readonly inSight: boolean;
}

export interface PagingMarks {
  /** What the grid showed when it said its end was reached. */
  readonly endAt: Mark | null;
  /** What was loaded when the next page was last asked for. */
  readonly askedAt: Mark | null;
}

const same = (mark: Mark | null, query: string, count: number): boolean =>
  mark !== null && mark.query === query && mark.count === count;

/**
 * The next page is asked for while the hits show, more exist and nothing is in flight, once per page loaded:
 * when the grid's end is reached, and again when the page that came added nothing to show
 * (the grid's end is then still in reach, or the grid is empty).
 */
export function shouldAskNextPage(facts: PagingFacts, marks: PagingMarks): boolean {
  const { query, loaded, shown, isLastPage, inFlight, inSight } = facts;
  if (!inSight || isLastPage || inFlight || loaded === 0) return false;
  if (same(marks.askedAt, query, loaded)) return false;
  return shown === 0 || same(marks.endAt, query, shown);
}
