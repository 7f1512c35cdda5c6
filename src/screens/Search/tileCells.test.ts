/** @vitest-environment jsdom */
// The records the search grids are given: the same records again wherever the content is the
// same, so an answer that changes nothing draws nothing again.
import { describe, expect, it } from 'vitest';
import { searchHit } from '../../../tests/support/exampleData';
import { visibleHits } from './hitsPaging';
import { IdentityKeeper } from './tileCells';

/**
 * Hits are made anew on each call, so the records remembered per hit do not help: any identity
 * kept between two answers is the keeper's doing. The lower-cased title serves as objectID, which
 * lets records match across answers.
 */
const answer = (...titles: string[]) =>
  visibleHits(
    titles.map((title) => searchHit({ objectID: title.toLowerCase(), title })),
    undefined,
  );

describe('IdentityKeeper', () => {
  it('gives the same list for an answer with the same records in the same order', () => {
    const keeper = new IdentityKeeper();
    const first = keeper.keep(answer('A', 'B'));
    expect(keeper.keep(answer('A', 'B'))).toBe(first);
  });

  // The order case has the same two records and the same length, so only the comparison by
  // position tells the lists apart.
  it.each([
    ['another order', ['B', 'A']],
    ['one record fewer', ['A']],
    ['one record more', ['A', 'B', 'C']],
  ])('gives a new list for %s, keeping the records that stayed', (_case, titles) => {
    const keeper = new IdentityKeeper();
    const first = keeper.keep(answer('A', 'B'));
    const next = keeper.keep(answer(...titles));
    expect(next).not.toBe(first);
    for (const item of next) {
      // A record with no earlier counterpart, such as `C`, has no identity to keep and is skipped.
      const before = first.find((kept) => kept.id === item.id);
      if (before) expect(item).toBe(before);
    }
  });

  it('gives a new record, and a new list, when a shown field changed', () => {
    const keeper = new IdentityKeeper();
    const first = keeper.keep(answer('A', 'B'));
    const next = keeper.keep(
      visibleHits(
        [searchHit({ objectID: 'a', title: 'A' }), searchHit({ objectID: 'b', title: 'B', time: '1:00' })],
        undefined,
      ),
    );
    expect(next).not.toBe(first);
    // `time` is among the compared fields, so `B` gets its new record while `A`, unchanged, stays
    // the very same object.
    expect([next[0] === first[0], next[1] === first[1]]).toEqual([true, false]);
  });
});
