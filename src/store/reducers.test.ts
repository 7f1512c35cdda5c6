// The user, auth and global slices, action by action: new values, and the same object back
// when an action changes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { installBasePlatform, type BasePlatform } from '../../tests/support/basePlatform';
import { account, baseState, failure, singleContent, success, unknownAction } from '../../tests/support/exampleData';
import type { AppAction } from './actions';
import { appActive, initAuthorizedApp, resetAuthReducer, initComplete } from './auth/actions';
import { authReducer, initialAuthState } from './auth/reducer';
import {
  cacheContent,
  connectionRestored,
  displayLoading,
  hideLoading,
  sessionOffline,
  toggleSearching,
} from './global/actions';
import { globalReducer, initialGlobalState } from './global/reducer';
import { setUser, userAppActive, userAppInactive } from './user/actions';
import type { UserState } from './state';
import { initialUserState, userReducer } from './user/reducer';

/**
 * Replaced before each test, so the exact comparison of base.logs in the auth tests sees no line
 * that an earlier test left behind.
 */
let base: BasePlatform;

beforeEach(() => {
  base = installBasePlatform();
});

describe('user', () => {
  // A signed-in user needs a uid here, because the late-answer cases below show that updates
  // without one are ignored. Freezing the record and its hidden map makes a reducer that changes
  // them in place throw.
  const signedIn: UserState = Object.freeze({
    ...initialUserState,
    uid: 'u1',
    email: 'sam@kindora.example',
    hidden: Object.freeze({ a: true }),
  });

  it.each<[string, AppAction, Partial<UserState>]>([
    [
      'GET_USER_SUCCESS merges the profile',
      success('GET_USER', { uid: 'u1', displayName: 'Sam', hidden: { b: true } }),
      { displayName: 'Sam', hidden: { b: true }, uid: 'u1' },
    ],
    [
      'SET_USER merges its fields',
      setUser({ displayName: 'Sam' }),
      { displayName: 'Sam', email: 'sam@kindora.example' },
    ],
    [
      'UPDATE_USER_SUCCESS replaces a map whole',
      success('UPDATE_USER', undefined, { hidden: { c: true } }),
      { hidden: { c: true } },
    ],
    [
      'UPDATE_USER_EMAIL_SUCCESS takes the address as typed',
      success('UPDATE_USER_EMAIL', undefined, 'Sam@New.example'),
      { email: 'Sam@New.example' },
    ],
    ['USER_APP_INACTIVE', userAppInactive(), { appActive: false }],
  ])('%s', (_case, action, expected) => {
    // toMatchObject looks only at the fields a row names, so each row states what its action sets
    // without repeating the rest of the slice.
    expect(userReducer(signedIn, action)).toMatchObject(expected);
  });

  it.each<[string, AppAction]>([
    ['GET_USER_SUCCESS without a profile', success('GET_USER', undefined)],
    ['USER_APP_ACTIVE while already active', userAppActive()],
    ['UPDATE_USER_PASSWORD_SUCCESS', success('UPDATE_USER_PASSWORD', undefined)],
    ['a failure phase', failure('UPDATE_USER', new Error('x'), { hidden: {} })],
    ['an unknown action', unknownAction],
  ])('%s leaves the slice as it was', (_case, action) => {
    // The same object must come back, so nothing that compares slices by identity sees a change.
    // The failure row carries a payload with an empty hidden map, which must not be applied: only
    // a success phase may write its payload into the profile.
    expect(userReducer(signedIn, action)).toBe(signedIn);
  });

  it.each<[string, AppAction]>([
    ['UPDATE_USER_SUCCESS', success('UPDATE_USER', undefined, { birthdate: new Date(1990, 4, 10) })],
    ['UPDATE_USER_EMAIL_SUCCESS', success('UPDATE_USER_EMAIL', undefined, 'late@kindora.example')],
  ])('%s with nobody signed in (no uid) leaves the slice as it was', (_case, action) => {
    // This is an update answered after the sign-out. Were it merged, the empty slice would hold a
    // birthdate or an address belonging to nobody.
    expect(userReducer(initialUserState, action)).toBe(initialUserState);
  });

  it('USER_LOGOUT yields exactly the initial value', () => {
    // The expected value is spelled out rather than taken from initialUserState, so a field added
    // to the initial value by mistake fails here as well. The uid, email and hidden map of
    // signedIn must all be gone.
    expect(userReducer(signedIn, resetAuthReducer())).toEqual({ fullname: '', appActive: true });
  });

  it('USER_APP_ACTIVE after a trip to the settings turns appActive back on', () => {
    // The slice has to be made inactive first: from signedIn, which is active already,
    // USER_APP_ACTIVE returns the same object and would show nothing.
    const away = userReducer(signedIn, userAppInactive());
    expect(userReducer(away, userAppActive()).appActive).toBe(true);
  });
});

describe('auth', () => {
  it('INIT_AUTHORIZED_APP merges the account record, sets isLoggedIn and logs the previous value', () => {
    const next = authReducer(initialAuthState, initAuthorizedApp(account({ uid: 'u9' })));
    expect(next).toEqual({ ...account({ uid: 'u9' }), isLoggedIn: true });
    // The state is turned into JSON twice: the inner call makes it text, and the outer one quotes
    // and escapes that text. A state of {"a":1} would therefore be logged as "{\"a\":1}". The line
    // holds the state from before the merge, so the new account's uid u9 is not in it.
    expect(base.logs).toEqual([`INIT_AUTHORIZED_APP ${JSON.stringify(JSON.stringify(initialAuthState))}`]);
  });

  it('USER_LOGOUT returns the initial value; other actions change nothing', () => {
    const signedIn = authReducer(initialAuthState, initAuthorizedApp(account()));
    expect(authReducer(signedIn, resetAuthReducer())).toEqual(initialAuthState);
    // The loaded profile belongs to the user slice. The auth slice must hand back the very same
    // object even though the answer carries a uid of its own.
    expect(authReducer(signedIn, success('GET_USER', { uid: 'uid-1' }))).toBe(signedIn);
  });
});

describe('global', () => {
  it.each<[string, AppAction, Partial<typeof initialGlobalState>]>([
    ['INIT_AUTHORIZED_APP raises the overlay', initAuthorizedApp(account()), { loading: true }],
    ['DISPLAY_LOADING raises the overlay', displayLoading(), { loading: true }],
    ['TOGGLE_SEARCHING sets the flag', toggleSearching(true), { searching: true }],
    ['CACHE_CONTENT keeps the record', cacheContent(singleContent()), { content: singleContent() }],
    ['APP_ACTIVE_STATE counts a moment to read again', appActive(), { readAgain: 1 }],
    ['CONNECTION_RESTORED counts a moment to read again', connectionRestored(), { readAgain: 1 }],
    ['SESSION_OFFLINE marks the session for a refresh', sessionOffline(), { offline: true }],
  ])('%s', (_case, action, expected) => {
    // The expectation is the whole initial slice with the row's fields laid over it, so a row also
    // fails when its action touches a field it does not name.
    expect(globalReducer(initialGlobalState, action)).toEqual({ ...initialGlobalState, ...expected });
  });

  it.each<[string, AppAction]>([
    ['HIDE_LOADING', hideLoading()],
    ['INIT_AUTHORIZATION_COMPLETE', initComplete()],
    ['USER_LOGOUT', resetAuthReducer()],
  ])('%s lifts the overlay', (_type, action) => {
    // The overlay is raised by hand, so finding loading false afterwards shows that the action
    // lowered it. The searching flag is not compared here; the next test covers the full reset on
    // logout.
    const covered = { ...initialGlobalState, loading: true, searching: true };
    expect(globalReducer(covered, action).loading).toBe(false);
  });

  it('USER_LOGOUT resets the whole slice', () => {
    // All five fields start with a value set, so one that the reset forgot would differ from the
    // base state.
    expect(
      globalReducer(
        { loading: true, searching: true, content: singleContent(), readAgain: 3, offline: true },
        resetAuthReducer(),
      ),
    ).toEqual(baseState.global);
  });
});
