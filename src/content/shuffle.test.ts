/*
 * Checks the shuffle for fairness, against fixed random sources, and for leaving its input alone.
 * The fairness test draws from a seeded generator, so its counts don't change from run to run.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../localcloud/seed/prng';
import { shuffle } from './shuffle';

describe('shuffle', () => {
  it('draws every order of three items equally often', () => {
    const random = createRandom(7);
    const counts = new Map<string, number>();
    const draws = 60_000;
    for (let i = 0; i < draws; i++) {
      const order = shuffle(['a', 'b', 'c'], () => random.next()).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // Six orders share 60,000 draws, so about 10,000 are expected of each, and a count must be
    // less than 500 away from that.
    for (const count of counts.values()) expect(Math.abs(count - draws / 6)).toBeLessThan((draws / 6) * 0.05);
  });

  it('can leave an item where it was (not only cycles)', () => {
    // A source that always answers its top value picks the last place each time.
    expect(shuffle([1, 2, 3], () => 0.999)).toEqual([1, 2, 3]);
    // Zero picks the first place each time: 1 and 3 swap to give [3, 2, 1], then 3 and 2 swap to
    // give [2, 3, 1].
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
  });

  it.each([
    ['no items', []],
    ['one item', ['only']],
  ])('answers a new list for %s', (_case, items: string[]) => {
    const result = shuffle(Object.freeze(items));
    expect(result).toEqual(items);
    expect(result).not.toBe(items);
  });

  it('keeps every item and leaves the input as it was', () => {
    // Frozen, so a swap made in the list itself would throw.
    const items = Object.freeze(Array.from({ length: 200 }, (_, i) => ({ id: `hit-${i}` })));
    const random = createRandom(1);
    const result = shuffle(items, () => random.next());
    expect(result).toHaveLength(200);
    expect(new Set(result)).toEqual(new Set(items));
    expect(items[0]).toEqual({ id: 'hit-0' });
  });
});
