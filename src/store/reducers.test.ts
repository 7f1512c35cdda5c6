// The user, auth and global slices, action by action: new values, and the same object back
// when an action changes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { installBasePlatform, type BasePlatform } from '../../tests/support/basePlatform';
import { account, baseState, singleContent } from '../../tests/support/exampleData';
import type { AppAction } from './actions';
import { authReducer, initialAuthState } from './auth/reducer';
import { globalReducer, initialGlobalState } from './global/reducer';
import { initialUserState, userReducer, type UserState } from './user/reducer';

let base: BasePlatform;

beforeEach(() => {
  base = installBasePlatform();
});

const act = (action: Record<string, unknown>) => action as unknown as AppAction;

describe('user', () => {
  const signedIn: UserState = Object.freeze({ ...initialUserState, uid: 'u1', email: 'sam@kindora.example', hidden: Object.freeze({ a: true }) });

  it.each<[string, Record<string, unknown>, Partial<UserState>]>([
    ['GET_USER_SUCCESS merges the profile', { type: 'GET_USER_SUCCESS', response: { displayName: 'Sam', hidden: { b: true } } }, { displayName: 'Sam', hidden: { b: true }, uid: 'u1' }],
    ['SET_USER merges its fields', { type: 'SET_USER', payload: { displayName: 'Sam' } }, { displayName: 'Sam', email: 'sam@kindora.example' }],
    ['UPDATE_USER_SUCCESS replaces a map whole', { type: 'UPDATE_USER_SUCCESS', payload: { hidden: { c: true } } }, { hidden: { c: true } }],
    ['UPDATE_USER_EMAIL_SUCCESS takes the address as typed', { type: 'UPDATE_USER_EMAIL_SUCCESS', payload: 'Sam@New.example' }, { email: 'Sam@New.example' }],
    ['USER_APP_INACTIVE', { type: 'USER_APP_INACTIVE' }, { appActive: false }],
  ])('%s', (_case, action, expected) => {
    expect(userReducer(signedIn, act(action))).toMatchObject(expected);
  });

  it.each([
    ['GET_USER_SUCCESS without a profile', { type: 'GET_USER_SUCCESS', response: undefined }],
    ['USER_APP_ACTIVE while already active', { type: 'USER_APP_ACTIVE' }],
    ['UPDATE_USER_PASSWORD_SUCCESS', { type: 'UPDATE_USER_PASSWORD_SUCCESS', response: undefined }],
    ['a failure phase', { type: 'UPDATE_USER_FAILURE', error: new Error('x'), response: new Error('x'), payload: { hidden: {} } }],
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
  ])('%s leaves the slice as it was', (_case, action) => {
    expect(userReducer(signedIn, act(action))).toBe(signedIn);
  });

  it('USER_LOGOUT yields exactly the initial value', () => {
    expect(userReducer(signedIn, act({ type: 'USER_LOGOUT' }))).toEqual({ fullname: '', appActive: true });
  });

  it('USER_APP_ACTIVE after a trip to the settings turns appActive back on', () => {
    const away = userReducer(signedIn, act({ type: 'USER_APP_INACTIVE' }));
    expect(userReducer(away, act({ type: 'USER_APP_ACTIVE' })).appActive).toBe(true);
  });
});

describe('auth', () => {
  it('INIT_AUTHORIZED_APP merges the account record, sets isLoggedIn and logs the previous value', () => {
    const next = authReducer(initialAuthState, act({ type: 'INIT_AUTHORIZED_APP', payload: account({ uid: 'u9' }) }));
    expect(next).toEqual({ ...account({ uid: 'u9' }), isLoggedIn: true });
    expect(base.logs).toEqual([`INIT_AUTHORIZED_APP ${JSON.stringify(JSON.stringify(initialAuthState))}`]);
  });

  it('USER_LOGOUT returns the initial value; other actions change nothing', () => {
    const signedIn = authReducer(initialAuthState, act({ type: 'INIT_AUTHORIZED_APP', payload: account() }));
    expect(authReducer(signedIn, act({ type: 'USER_LOGOUT' }))).toEqual(initialAuthState);
    expect(authReducer(signedIn, act({ type: 'GET_USER_SUCCESS', response: {} }))).toBe(signedIn);
  });
});

describe('global', () => {
  it.each<[string, Record<string, unknown>, Partial<typeof initialGlobalState>]>([
    ['INIT_AUTHORIZED_APP raises the overlay', { type: 'INIT_AUTHORIZED_APP', payload: account() }, { loading: true }],
    ['DISPLAY_LOADING raises the overlay', { type: 'DISPLAY_LOADING' }, { loading: true }],
    ['TOGGLE_SEARCHING sets the flag', { type: 'TOGGLE_SEARCHING', payload: true }, { searching: true }],
    ['CACHE_CONTENT keeps the record', { type: 'CACHE_CONTENT', payload: singleContent() }, { content: singleContent() }],
  ])('%s', (_case, action, expected) => {
    expect(globalReducer(initialGlobalState, act(action))).toEqual({ ...initialGlobalState, ...expected });
  });

  it.each(['HIDE_LOADING', 'INIT_AUTHORIZATION_COMPLETE', 'USER_LOGOUT'])('%s lifts the overlay', (type) => {
    const covered = { ...initialGlobalState, loading: true, searching: true };
    expect(globalReducer(covered, act({ type })).loading).toBe(false);
  });

  it('USER_LOGOUT resets the whole slice', () => {
    expect(globalReducer({ loading: true, searching: true, content: singleContent() }, act({ type: 'USER_LOGOUT' }))).toEqual(baseState.global);
  });
});
