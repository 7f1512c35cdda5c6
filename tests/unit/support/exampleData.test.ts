// The example data tests are built on: frozen all the way down, so a change in place anywhere
// in a fixture fails the test that makes it.
import { describe, expect, it } from 'vitest';
import {
  account,
  baseState,
  categoryRecord,
  contentRecord,
  failure,
  pending,
  searchHit,
  singleContent,
  success,
  toolboxRecord,
  userProfile,
} from '../../support/exampleData';
import { deepFreeze } from '../../support/freeze';

/** The first path under `value` to an object that is not frozen, if any. */
function openPath(value: unknown, path = '', seen = new Set<object>()): string | undefined {
  // Primitives cannot be changed in place, so they count as frozen. An object already in `seen` is
  // skipped, which ends the walk on a cycle.
  if (typeof value !== 'object' || value === null || seen.has(value)) return undefined;
  seen.add(value);
  // The path grows by one key per level: a list left open at `value.held.list` is reported as
  // `.held.list`. At the top the path is still empty, so words stand in for it.
  if (!Object.isFrozen(value)) return path || '(the value itself)';
  for (const [key, member] of Object.entries(value)) {
    const open = openPath(member, `${path}.${key}`, seen);
    // Stops at the first open object. The truth test is enough, because a path found below the top
    // has at least one key in it and is never empty.
    if (open) return open;
  }
  return undefined;
}

describe('deepFreeze', () => {
  it('freezes what a frozen value holds', () => {
    const held = { list: [{ tags: ['calm'] }] };
    // `Object.freeze` is shallow, so here the outer object is frozen and `held` is not. A
    // `deepFreeze` that stopped at objects already frozen would leave the list open.
    const value = deepFreeze(Object.freeze({ held }));
    expect(openPath(value)).toBeUndefined();
    // `held` is the original object and not one taken from the result, so this also shows that
    // freezing happens in place. Pushing to a frozen array throws a TypeError.
    expect(() => held.list[0].tags.push('sleep')).toThrow(TypeError);
  });

  it('ends on a cycle, freezing each member once', () => {
    const node: { name: string; next?: unknown } = { name: 'a' };
    // `back` leads to `node` again, so a walk without a stop for objects already met would never
    // end.
    node.next = { name: 'b', back: node };
    expect(openPath(deepFreeze(node))).toBeUndefined();
  });

  it('leaves values that are no objects as they are', () => {
    expect([deepFreeze(5), deepFreeze('calm'), deepFreeze(null), deepFreeze(undefined)]).toEqual([
      5,
      'calm',
      null,
      undefined,
    ]);
  });
});

describe('the example data', () => {
  // Several rows pass nested overrides, such as a tag object or a list holding another record. The
  // freeze must therefore reach what the caller hands in, and not just the defaults.
  it.each<[string, unknown]>([
    ['contentRecord', contentRecord({ _tags: ['calm', { mood: 'low' }] })],
    ['singleContent', singleContent()],
    ['searchHit', searchHit({ _categories: ['c1', 'c2'] })],
    ['categoryRecord', categoryRecord()],
    ['toolboxRecord', toolboxRecord({ list: [singleContent({ _categories: ['c3'] })] })],
    ['userProfile', userProfile({ hidden: { c1: true } })],
    ['account', account({ providerData: [{ providerId: 'password' }] })],
    ['baseState', baseState],
    ['pending', pending('UPDATE_USER', { fields: { displayName: 'Sam' } })],
    ['success', success('GET_USER', userProfile({ hidden: { c1: true } }))],
    ['failure', failure('UPDATE_USER', { code: 'auth/network-request-failed' }, { fields: {} })],
  ])('%s is frozen all the way down', (_factory, value) => {
    expect(openPath(value)).toBeUndefined();
  });
});
