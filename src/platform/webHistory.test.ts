/*
 * Replays page loads and back or forward steps through the history functions and compares what a
 * toolbar would show. `run` folds a list of moves from `emptyHistory`, freezing each state before
 * it is handed on, so that a transition writing to its input would throw. `toolbar` then reduces
 * the final state to its entries, its index and the two button states. `pending` and `assumed` are
 * not compared, so the table checks them only by how they steer the next load. The tests after the
 * table call `step` and `pageLoaded` directly, for the results that `run` would hide.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../tests/support/freeze';
import { canGoBack, canGoForward, emptyHistory, pageLoaded, step, type WebHistory } from './webHistory';

const A = 'http://localhost/catalogue/pages/a.html';
const B = 'http://localhost/catalogue/pages/b.html';
const C = 'http://localhost/catalogue/pages/c.html';

/**
 * A null `load` is a load event without an address, a string is a page telling its own. A `step`
 * only marks where the history is heading, so a case that goes back needs a `load` after it to
 * land.
 */
type Move = { load: string | null } | { step: -1 | 1 };

/**
 * `source` stands for the address the frame was opened on, which is why a case starting with a
 * null load ends with `[A]` although no page named A.
 */
function run(moves: readonly Move[], source = A): WebHistory {
  return moves.reduce<WebHistory>((history, move) => {
    deepFreeze(history);
    if ('load' in move) return pageLoaded(history, move.load, source);
    // `step` gives null when there is no neighbour in that direction; the history then stays as it
    // was.
    return step(history, move.step)?.history ?? history;
  }, emptyHistory);
}

const toolbar = (history: WebHistory) => ({
  entries: history.entries,
  index: history.index,
  back: canGoBack(history),
  forward: canGoForward(history),
});

describe('the web view history', () => {
  // A worked case, the redirect on the way back: loading A and B gives `[A, B]` at index 1, the
  // step sets `pending` to 0, and loading C overwrites entry 0. The result is `[C, B]` at index 0
  // with B still ahead, where an ordinary load of C would have been appended.
  it.each<[string, Move[], { entries: string[]; index: number; back: boolean; forward: boolean }]>([
    ['nothing loaded yet', [], { entries: [], index: -1, back: false, forward: false }],
    ['the first page', [{ load: A }], { entries: [A], index: 0, back: false, forward: false }],
    ['a link followed', [{ load: A }, { load: B }], { entries: [A, B], index: 1, back: true, forward: false }],
    [
      'the same page again (a reload)',
      [{ load: A }, { load: A }],
      { entries: [A], index: 0, back: false, forward: false },
    ],
    [
      'back from the second page',
      [{ load: A }, { load: B }, { step: -1 }, { load: A }],
      { entries: [A, B], index: 0, back: false, forward: true },
    ],
    [
      'back, then forward',
      [{ load: A }, { load: B }, { step: -1 }, { load: A }, { step: 1 }, { load: B }],
      { entries: [A, B], index: 1, back: true, forward: false },
    ],
    [
      'back, then a new link drops what was ahead',
      [{ load: A }, { load: B }, { step: -1 }, { load: A }, { load: C }],
      { entries: [A, C], index: 1, back: true, forward: false },
    ],
    [
      'back to a page that redirected',
      [{ load: A }, { load: B }, { step: -1 }, { load: C }],
      { entries: [C, B], index: 0, back: false, forward: true },
    ],
    [
      'a first page of another site (unreadable)',
      [{ load: null }],
      { entries: [A], index: 0, back: false, forward: false },
    ],
    [
      'a link followed on another site cannot be seen',
      [{ load: null }, { load: null }],
      { entries: [A], index: 0, back: false, forward: false },
    ],
    [
      'back onto another site',
      [{ load: A }, { load: B }, { step: -1 }, { load: null }],
      { entries: [A, B], index: 0, back: false, forward: true },
    ],
    // A page that tells where it is does so about when its load event fires, in either order.
    [
      'the first page tells after its load',
      [{ load: null }, { load: A }],
      { entries: [A], index: 0, back: false, forward: false },
    ],
    [
      'the first page redirected, told after its load',
      [{ load: null }, { load: C }],
      { entries: [C], index: 0, back: false, forward: false },
    ],
    [
      'a link followed: the load, then the page tells',
      [{ load: null }, { load: A }, { load: null }, { load: B }],
      { entries: [A, B], index: 1, back: true, forward: false },
    ],
    [
      'a link followed: the page tells, then the load',
      [{ load: A }, { load: null }, { load: B }, { load: null }],
      { entries: [A, B], index: 1, back: true, forward: false },
    ],
    [
      'back: the page tells, then the load',
      [{ load: A }, { load: B }, { step: -1 }, { load: A }, { load: null }],
      { entries: [A, B], index: 0, back: false, forward: true },
    ],
    [
      'back: the load, then the page tells',
      [{ load: A }, { load: B }, { step: -1 }, { load: null }, { load: A }],
      { entries: [A, B], index: 0, back: false, forward: true },
    ],
    [
      'back to a page that redirected, told after the load',
      [{ load: A }, { load: B }, { step: -1 }, { load: null }, { load: C }],
      { entries: [C, B], index: 0, back: false, forward: true },
    ],
    [
      'back, then a link told before its load drops what was ahead',
      [{ load: A }, { load: B }, { step: -1 }, { load: null }, { load: A }, { load: C }, { load: null }],
      { entries: [A, C], index: 1, back: true, forward: false },
    ],
  ])('%s', (_case, moves, expected) => {
    expect(toolbar(run(moves))).toEqual(expected);
  });

  it('has no step back from the first page, nor forward from the last', () => {
    const one = run([{ load: A }]);
    expect(step(one, -1)).toBeNull();
    expect(step(one, 1)).toBeNull();
    // From index -1 a step forward aims at 0, which is in range as a number but has no entry.
    expect(step(emptyHistory, 1)).toBeNull();
  });

  it('names the address a step goes to', () => {
    expect(step(run([{ load: A }, { load: B }]), -1)?.url).toBe(A);
  });

  it('without an address, an unreadable page records nothing', () => {
    // `toBe` asks for the very same object: a load that records nothing must not produce a new
    // state.
    expect(pageLoaded(emptyHistory, null, undefined)).toBe(emptyHistory);
  });
});
