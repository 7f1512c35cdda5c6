// The `toolbox` slice case by case on frozen states, and the two readers of it: the record a
// screen shows (`getToolboxById`) and whether a toolbox holds an item.
import { describe, expect, it } from 'vitest';
import {
  account,
  baseState,
  singleContent,
  success,
  toolboxRecord,
  unknownAction,
} from '../../../tests/support/exampleData';
import { deepFreeze } from '../../../tests/support/freeze';
import type { RootState } from '../rootReducer';
import { initAuthorizedApp, resetAuthReducer } from '../auth/actions';
import type { ToolboxState } from '../state';
import { toolboxReducer } from './reducer';
import { getToolboxById, holdsItem, NO_TOOLBOX } from './selectors';

/**
 * Later cases lean on the builder's defaults: both records belong to `uid-1`, and this one's list
 * holds `content-1`.
 */
const mornings = toolboxRecord({ id: 'b1', title: 'Mornings' });
/**
 * The explicit `undefined` makes a toolbox that has no list at all, which `holdsItem` has to
 * answer for as well.
 */
const evenings = toolboxRecord({ id: 'b2', title: 'Evenings', list: undefined });
/**
 * Shared by the cases below, which rely on the order: `b1` at index 0, `b2` at index 1. Being
 * frozen, it cannot carry a change from one case into the next.
 */
const held: ToolboxState = deepFreeze([mornings, evenings]);

describe('the toolbox slice', () => {
  it('an action it does not handle, and the request and failure phases, change nothing', () => {
    // The request phase already names `b1` and an empty list, so a reducer that applied the
    // payload before success would wipe that toolbox's items.
    for (const action of [
      unknownAction,
      { type: 'TOOLBOX_UPDATE_REQUEST', payload: { toolboxId: 'b1', list: [] } },
      { type: 'TOOLBOX_DELETE_FAILURE', error: {}, response: {}, payload: { toolboxId: 'b1' } },
    ] as const) {
      // Identity matters beyond this test: the store's change tracking compares slices by
      // reference, so an equal copy would count as a change.
      expect(toolboxReducer(held, action)).toBe(held);
    }
  });

  it('TOOLBOX_LIST_SUCCESS replaces the records with those fetched, in their order', () => {
    const fetched = [toolboxRecord({ id: 'b3' }), toolboxRecord({ id: 'b1' })];
    // The response array itself becomes the slice, with no merging: `b2` is gone and the held `b1`
    // gives way to the fetched one.
    expect(toolboxReducer(held, success('TOOLBOX_LIST', fetched))).toBe(fetched);
  });

  it('TOOLBOX_UPDATE_SUCCESS gives the toolbox a new record with the new list; the others stay as they were', () => {
    const list = [singleContent({ id: 'c9' })];
    // The response is `undefined` here because the new list is taken from the action's payload.
    const next = toolboxReducer(held, success('TOOLBOX_UPDATE', undefined, { toolboxId: 'b1', list }));
    expect(next).not.toBe(held);
    expect(next[0]).toEqual({ ...mornings, list });
    expect(next[0]).not.toBe(mornings);
    expect(next[1]).toBe(evenings);
  });

  it('TOOLBOX_CREATE_SUCCESS appends the new record', () => {
    const created = toolboxRecord({ id: 'b3', title: 'New', list: [] });
    expect(toolboxReducer(held, success('TOOLBOX_CREATE', created))).toEqual([mornings, evenings, created]);
  });

  it('TOOLBOX_EDIT_SUCCESS renames into a new record that keeps its id, owner and list', () => {
    // Unlike an update, an edit takes its fields from the response and only the id from the
    // payload; spreading them over the record keeps whatever the response does not name.
    const next = toolboxReducer(held, success('TOOLBOX_EDIT', { title: 'Sunrise' }, { toolboxId: 'b1' }));
    expect(next[0]).toEqual({ id: 'b1', user_id: mornings.user_id, list: mornings.list, title: 'Sunrise' });
    expect(next[0].list).toBe(mornings.list);
    expect(next[1]).toBe(evenings);
  });

  it('TOOLBOX_DELETE_SUCCESS removes the toolbox; the rest keep their order', () => {
    expect(toolboxReducer(held, success('TOOLBOX_DELETE', undefined, { toolboxId: 'b1' }))).toEqual([evenings]);
  });

  // `map` or `filter` alone would build an equal but new array for an unknown id. The reducer
  // first looks for the id, or compares lengths afterwards, so that `toBe` holds.
  it.each([
    ['TOOLBOX_UPDATE_SUCCESS', success('TOOLBOX_UPDATE', undefined, { toolboxId: 'gone', list: [] })],
    ['TOOLBOX_EDIT_SUCCESS', success('TOOLBOX_EDIT', { title: 'x' }, { toolboxId: 'gone' })],
    ['TOOLBOX_DELETE_SUCCESS', success('TOOLBOX_DELETE', undefined, { toolboxId: 'gone' })],
  ])('%s for a toolbox not held changes nothing', (_type, action) => {
    expect(toolboxReducer(held, action)).toBe(held);
  });

  it('USER_LOGOUT empties the slice: the next user never sees these toolboxes', () => {
    expect(toolboxReducer(held, resetAuthReducer())).toEqual([]);
  });

  it('INIT_AUTHORIZED_APP drops the records of any other user; with none, the slice stays as it is', () => {
    // The other user's record sits between the two own ones, so the result also shows that
    // filtering keeps their order.
    const mixed = deepFreeze([mornings, toolboxRecord({ id: 'b9', user_id: 'uid-2' }), evenings]);
    expect(toolboxReducer(mixed, initAuthorizedApp(account({ uid: 'uid-1' })))).toEqual([mornings, evenings]);
    // Nothing is filtered out, the lengths match, and the very same state comes back.
    expect(toolboxReducer(held, initAuthorizedApp(account({ uid: 'uid-1' })))).toBe(held);
    expect(toolboxReducer(held, initAuthorizedApp(account({ uid: 'uid-2' })))).toEqual([]);
  });
});

describe('getToolboxById', () => {
  const state: RootState = deepFreeze({ ...baseState, toolbox: held });
  // Without an argument the `params` key is absent altogether, a different case from parameters
  // that lack a toolbox.
  const inputs = (params?: Record<string, unknown>) => ({
    navigation: { state: params === undefined ? {} : { params } },
  });

  it.each([
    ['no parameters', inputs()],
    ['no toolbox parameter', inputs({ other: 1 })],
    ['a toolbox without an id', inputs({ toolbox: { title: 'Mornings' } })],
    ['a toolbox deleted since', inputs({ toolbox: { id: 'deleted' } })],
    ['no screen inputs at all', {}],
  ])('with %s, answers the one empty record', (_case, screen) => {
    // Every miss gives the same object, so repeated reads compare equal by reference.
    expect(getToolboxById(state, screen)).toBe(NO_TOOLBOX);
    expect(NO_TOOLBOX).toEqual({});
  });

  it('answers the record the slice holds now, not the copy the screen was opened with', () => {
    // Same id, but another title and another object: only a lookup in the slice by id can return
    // `mornings`.
    const opened = { ...mornings, title: 'Old name' };
    expect(getToolboxById(state, inputs({ toolbox: opened }))).toBe(mornings);
  });
});

describe('holdsItem', () => {
  // In the row without a content id both sides are `undefined`, so a bare `===` between them would
  // match; the expected answer is still false. The first parameter's type admits `NO_TOOLBOX`
  // beside full records.
  it.each<[string, Parameters<typeof holdsItem>[0], string | undefined, boolean]>([
    ['an item it holds', mornings, 'content-1', true],
    ['an item it does not hold', mornings, 'content-2', false],
    ['a toolbox without a list', evenings, 'content-1', false],
    ['an item without a content id', toolboxRecord({ list: [singleContent({ id: undefined })] }), undefined, false],
    ['the empty record of a toolbox that is gone', NO_TOOLBOX, 'content-1', false],
  ])('%s', (_case, toolbox, id, expected) => {
    expect(holdsItem(toolbox, id)).toBe(expected);
  });
});
