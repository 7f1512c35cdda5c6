// The hits the grid shows and when the next page is asked for.
import { describe, expect, it } from 'vitest';
import { searchHit } from '../../../tests/support/exampleData';
import { shouldAskNextPage, visibleHits, type PagingFacts, type PagingMarks } from './hitsPaging';

describe('visibleHits', () => {
  // Each hit after the first `a` tests one way to be left out. `b` is in the hidden map, `c` has
  // no picture so no record is built for it, and the fourth hit repeats `a`. The fifth has its own
  // objectID but carries `id: 'a'`, so it counts as a repeat too: repeats are judged by the
  // record's id.
  it('leaves out reported hits, hits without a picture and repeats, keeping the first of each id', () => {
    const hits = [
      searchHit({ objectID: 'a', title: 'A' }),
      searchHit({ objectID: 'b', title: 'B' }),
      searchHit({ objectID: 'c', type: 'weblink', thumbnail: '', title: 'No picture' }),
      searchHit({ objectID: 'a', title: 'A again' }),
      searchHit({ objectID: 'd', id: 'a', title: 'A by its id' }),
      searchHit({ objectID: 'e', title: 'E' }),
    ];
    expect(visibleHits(hits, { b: true }).map((item) => item.title)).toEqual(['A', 'E']);
  });

  it('gives the same records for the same hits handed again, and still leaves out one reported since', () => {
    // The hits are built once and handed over again because records are remembered per hit object,
    // not per id.
    const hits = [searchHit({ objectID: 'a', title: 'A' }), searchHit({ objectID: 'b', title: 'B' })];
    const [a, b] = visibleHits(hits);
    expect(visibleHits(hits)).toEqual([a, b]);
    expect(visibleHits(hits)[0]).toBe(a);
    // The hidden map is read on every call, after the record is looked up, so a remembered record
    // cannot keep a reported hit on show.
    expect(visibleHits(hits, { b: true })).toEqual([a]);
    expect(visibleHits(hits)[1]).toBe(b);
  });
});

describe('shouldAskNextPage', () => {
  // Loaded and shown differ on purpose: `askedAt` is compared with the 20 loaded and `endAt` with
  // the 18 shown, so a mix-up of the two counts would fail here.
  const facts = (overrides: Partial<PagingFacts> = {}): PagingFacts => ({
    query: 'calm',
    loaded: 20,
    shown: 18,
    isLastPage: false,
    inFlight: false,
    inSight: true,
    ...overrides,
  });
  const marks = (overrides: Partial<PagingMarks> = {}): PagingMarks => ({ endAt: null, askedAt: null, ...overrides });
  const end = { query: 'calm', count: 18 };

  // In the two cases where a page came, 40 loaded no longer matches the 20 asked at, so asking is
  // allowed again. With 18 still shown the old end mark holds and the answer is true; with 37
  // shown it is out of date, and the grid must reach its new end first. With nothing shown no end
  // mark is needed, unless nothing is loaded either.
  it.each([
    ['the end is reached', facts(), marks({ endAt: end }), true],
    ['the end is not reached', facts(), marks(), false],
    ['no more pages exist', facts({ isLastPage: true }), marks({ endAt: end }), false],
    ['a search is in flight', facts({ inFlight: true }), marks({ endAt: end }), false],
    ['the hits are not shown', facts({ inSight: false }), marks({ endAt: end }), false],
    [
      'the next page was asked for already',
      facts(),
      marks({ endAt: end, askedAt: { query: 'calm', count: 20 } }),
      false,
    ],
    [
      'a page came that added nothing to show',
      facts({ loaded: 40 }),
      marks({ endAt: end, askedAt: { query: 'calm', count: 20 } }),
      true,
    ],
    [
      'a page came that added hits to show',
      facts({ loaded: 40, shown: 37 }),
      marks({ endAt: end, askedAt: { query: 'calm', count: 20 } }),
      false,
    ],
    ['the first page shows nothing', facts({ shown: 0 }), marks(), true],
    ['the end was reached for another query', facts({ query: 'calmer' }), marks({ endAt: end }), false],
    [
      'the same count was asked for another query',
      facts(),
      marks({ endAt: end, askedAt: { query: 'cal', count: 20 } }),
      true,
    ],
    ['nothing is loaded', facts({ loaded: 0, shown: 0 }), marks(), false],
  ])('when %s: %s', (_case, given, marked, asks) => {
    expect(shouldAskNextPage(given, marked)).toBe(asks);
  });
});
