/*
 * Pins how `readSlices` unpacks JSON held inside JSON, and that unreadable input at either layer
 * gives empty slices instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readSlices } from './records';

describe('readSlices', () => {
  it('reads the user and toolbox slices from the stored root, each stored as its own text', () => {
    const root = JSON.stringify({
      user: JSON.stringify({ uid: 'u1', email: 'demo@kindora.example', hidden: { c2: true, c3: false } }),
      toolbox: JSON.stringify([{ id: 't1', title: 'Calm Corner', user_id: 'u1', list: [{ id: 'c1' }] }]),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    // `c3` drops out because only ids marked true count as hidden.
    expect(readSlices(root)).toEqual({
      user: { uid: 'u1', email: 'demo@kindora.example', hidden: ['c2'] },
      toolboxes: [{ id: 't1', title: 'Calm Corner', owner: 'u1', items: ['c1'] }],
    });
  });

  // The last root parses, but its user text does not, and its toolbox text yields a number, not an
  // array.
  it.each([null, '', 'not json', '{"user":"{","toolbox":"7"}'])('reads %j as nothing held', (root) => {
    expect(readSlices(root)).toEqual({ user: { uid: undefined, email: undefined, hidden: [] }, toolboxes: [] });
  });
});
