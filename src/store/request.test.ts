// The request middleware and the chain's dispatch rules, through the real store.
import { beforeEach, describe, expect, it } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { testStore } from '../../tests/support/store';
import { toggleSearching } from './global/actions';
import { requestAction } from './requestActions';

beforeEach(() => {
  installBasePlatform();
});

describe('request actions', () => {
  it('dispatch the pending phase, then the success phase, and resolve with the result', async () => {
    const { store, seen } = testStore();
    // The promise has already resolved, yet the pending phase still comes first: the link
    // dispatches it synchronously, before it attaches any handler to the promise. The request
    // record is missing from the list because the link does not pass it on.
    const result = await store.dispatch(requestAction('THING', Promise.resolve(42), 'the payload'));
    expect(result).toBe(42);
    expect(seen).toEqual([
      { type: 'THING_REQUEST', payload: 'the payload' },
      { type: 'THING_SUCCESS', response: 42, payload: 'the payload' },
    ]);
  });

  it('dispatch the failure phase with the error as `error` and `response`, and fail with it', async () => {
    const { store, seen } = testStore();
    const error = new Error('offline');
    // The link dispatches the failure phase and then throws the same error again, so the caller
    // can still handle it; toBe checks that it was not wrapped.
    await expect(store.dispatch(requestAction('THING', Promise.reject(error)))).rejects.toBe(error);
    expect(seen.map((a) => a.type)).toEqual(['THING_REQUEST', 'THING_FAILURE']);
    expect(seen[1]).toMatchObject({ error, response: error });
  });

  it('pass a record on as a plain action when its request is not a pending operation', async () => {
    const { store, seen } = testStore();
    // The request is a string without a then method, so the link does not take the record for a
    // request, despite shouldCallAPI, and hands it to the rest of the chain unchanged.
    const record = { type: 'NOT_A_REQUEST', shouldCallAPI: true, request: 'already done' };
    await expect(store.dispatch(record as never)).resolves.toBe(record);
    expect(seen).toEqual([record]);
  });
});

describe('plain actions', () => {
  it('change the state before dispatch returns and resolve with the action', async () => {
    const { store } = testStore();
    const action = toggleSearching(true);
    // The promise is deliberately not awaited before the state is read: reducers run during
    // dispatch, and only the result arrives later.
    const pending = store.dispatch(action);
    expect(store.getState().global.searching).toBe(true);
    await expect(pending).resolves.toBe(action);
  });
});

describe('a link that dispatches', () => {
  it('gets its value reduced before the action that caused it', async () => {
    const { store, types } = testStore();
    // The link dispatches USER_APP_ACTIVE before it passes the original action on, so the nested
    // action is recorded first.
    await store.dispatch({ type: 'APP_ACTIVE_STATE' });
    expect(types()).toEqual(['USER_APP_ACTIVE', 'APP_ACTIVE_STATE']);
  });
});

describe('the test store', () => {
  it('freezes every state it holds, so a change in place fails', () => {
    const { store } = testStore();
    // No await is needed, since the state has changed by the time dispatch returns. Object.assign
    // throws a TypeError on a frozen target.
    void store.dispatch(toggleSearching(true));
    expect(() => Object.assign(store.getState().global, { searching: false })).toThrow(TypeError);
  });
});
