/*
 * Checks the benchmark arithmetic on small inputs, mostly unsorted, with answers worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, shuffled } from './figures';

describe('median', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

// Sorted, each value equals its rank: p95 reads index 95 - 1 = 94, and p0's index of -1 is clamped
// to 0.
describe('percentile', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);
  it.each([
    [50, 50],
    [95, 95],
    [99, 99],
    [100, 100],
    [0, 1],
  ])('p%d of 1..100 is %d (nearest rank)', (p, expected) => {
    expect(percentile(hundred, p)).toBe(expected);
  });
});

describe('shuffled', () => {
  it('keeps every item once and leaves its input as it was', () => {
    // Frozen, so a swap made in place would throw.
    const items = Object.freeze([1, 2, 3, 4, 5]);
    let seed = 7;
    // A fixed seed repeats the same order each run; the remainder stays below the divisor, so the
    // result is under 1.
    const order = shuffled(items, () => (seed = (seed * 16807) % 2147483647) / 2147483647);
    expect([...order].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(items).toEqual([1, 2, 3, 4, 5]);
  });
});
