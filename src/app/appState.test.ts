// Which application-state sequences count as returns to the foreground.
import { describe, expect, it } from 'vitest';
import type { AppStateStatus } from '../platform/types';
import { isReturnToForeground } from './appState';

/**
 * Judges each neighbouring pair, so the first state serves only as a `last`; an empty or
 * single-state sequence gives 0.
 */
function returns(sequence: AppStateStatus[]): number {
  let count = 0;
  for (let i = 1; i < sequence.length; i++) if (isReturnToForeground(sequence[i - 1], sequence[i])) count++;
  return count;
}

describe('returns to the foreground', () => {
  // In the last row, background to active and the final inactive to active count, giving 2; the
  // other three steps don't end on active.
  it.each<[AppStateStatus[], number]>([
    [['active', 'background', 'active'], 1],
    [['active', 'inactive', 'active'], 1],
    [['active', 'inactive', 'background'], 0],
    [['background', 'inactive', 'active'], 1],
    [['active', 'active'], 0],
    [['active', 'inactive', 'background', 'active', 'inactive', 'active'], 2],
  ])('%j dispatches %i', (sequence, expected) => {
    expect(returns(sequence)).toBe(expected);
  });
});
