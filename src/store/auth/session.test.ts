// The session bootstrap and sign-out, through the real store against the local cloud in memory:
// the order in which the reducers see the actions is the behaviour under test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { bootedStore } from '../../../tests/support/session';
import { testStore } from '../../../tests/support/store';
import { focusedRoute } from '../../navigation/state';
import { DEMO_EMAIL } from '../../../localcloud/seed/demoCatalogue';
import { subscribeToPlatform } from '../../app/subscriptions';
import { appActive, bootstrap, navigateTo, resetAuth } from './actions';

let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform();
  // Only these two functions are faked, so the 3000 ms wait of the bootstrap passes on command
  // while promises settle as usual. The platform is installed first, under real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches failures as well as successes. These answers may arrive at any point among the other
 * actions, so the tests that compare order filter them out; the `_REQUEST` actions stay in.
 */
const SUCCESS_OF_FETCHES = /^(CATEGORIES_LIST|FEATURE_CONTENT|TOOLBOX_LIST)_(SUCCESS|FAILURE)$/;

/**
 * Signs in on the platform itself, past the sign-in effects, so the bootstrap dispatched by the
 * test is the first session action the store sees.
 */
async function signInDemo() {
  await test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
}

describe('bootstrap', () => {
  it('with a user signed in: authorises, reads the profile, moves to the tabs, and lifts the overlay 3000 ms later', async () => {
    await signInDemo();
    const { store, seen, restored } = testStore();
    // Restoration must end first, or the stored state could arrive in the middle of the bootstrap.
    await restored;
    // Not awaited here: the bootstrap waits on a faked timer, which moves only when the test
    // advances it.
    const done = store.dispatch(bootstrap());
    // One millisecond short of the settle time: the navigation has already happened, but the
    // overlay is still up. The next single millisecond lifts it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(store.getState().global.loading).toBe(true);
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Home');
    await vi.advanceTimersByTimeAsync(1);
    await done;

    // This is the order in which the reducers see the actions, so the three requests stand ahead
    // of the `INIT_AUTHORIZED_APP` that sets them off. The profile request follows it, because
    // `bootstrap` builds that read only after dispatching the authorisation.
    expect(seen.map((a) => a.type).filter((type) => !SUCCESS_OF_FETCHES.test(type))).toEqual([
      'DISPLAY_LOADING',
      'CATEGORIES_LIST_REQUEST',
      'TOOLBOX_LIST_REQUEST',
      'FEATURE_CONTENT_REQUEST',
      'INIT_AUTHORIZED_APP',
      'GET_USER_REQUEST',
      'GET_USER_SUCCESS',
      'Navigation/NAVIGATE',
      'INIT_AUTHORIZATION_COMPLETE',
    ]);
    expect(seen.find((a) => a.type === 'Navigation/NAVIGATE')).toEqual({
      type: 'Navigation/NAVIGATE',
      routeName: 'AppStack',
    });
    const { auth, user, global } = store.getState();
    expect(auth).toMatchObject({ email: DEMO_EMAIL, isLoggedIn: true });
    expect(auth.uid).toBe(test.platform.auth.currentUser?.uid);
    expect(user).toMatchObject({ email: DEMO_EMAIL, uid: auth.uid });
    expect(global.loading).toBe(false);
  });

  it('keeps the account record free of tokens and credentials', async () => {
    await signInDemo();
    const { store, restored } = testStore();
    await restored;
    const done = store.dispatch(bootstrap());
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // The reducer spreads the whole payload into the slice, so a field added to the account record
    // shows up here and fails the test.
    expect(Object.keys(store.getState().auth).sort()).toEqual([
      'displayName',
      'email',
      'emailVerified',
      'isLoggedIn',
      'photoURL',
      'providerId',
      'uid',
    ]);
  });

  it('to "Push": ends on the Push screen of the sign-in stack', async () => {
    await signInDemo();
    const { store, restored } = testStore();
    await restored;
    const done = store.dispatch(bootstrap('Push'));
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // With a route given, the default `AppStack` is not used, so the focus is not on `Home`.
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Push');
  });

  it('with nobody signed in: signs out to Welcome and fails with no value', async () => {
    const { store, types, restored } = testStore();
    await restored;
    // The handlers are attached at once, so the rejection is never unhandled. Wrapping the reason
    // in an object keeps a failure with undefined apart from a normal completion.
    const failure = store.dispatch(bootstrap()).then(
      () => 'completed',
      (reason: unknown) => ({ reason }),
    );
    await expect(failure).resolves.toEqual({ reason: undefined });
    // `bootstrap` dispatches `resetAuth` without waiting for it, so the sign-out may still be
    // running when the failure arrives. Advancing by zero lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    // Compared unfiltered: without an account there is no authorisation, so no fetch may start.
    expect(types()).toEqual(['DISPLAY_LOADING', 'USER_LOGOUT', 'Navigation/NAVIGATE']);
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Welcome');
    // No action to hide the overlay was dispatched; `USER_LOGOUT` lowers it by resetting the
    // `global` slice.
    expect(store.getState().global.loading).toBe(false);
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  it('offline: keeps the session on what was stored, says so, and reads it all again once back', async () => {
    const first = await bootedStore(test);
    // Writes out what is still waiting to be persisted; otherwise the second store could restore
    // an older state than the one compared below.
    await first.persistor.flush();
    const stored = first.store.getState();
    // Guards the comparison further down, which would prove little if both lists were empty.
    expect(stored.categories.length).toBeGreaterThan(0);

    // A relaunch with no connection.
    await test.device.setOnline(false);
    const { store, types, restored } = testStore();
    await restored;
    const done = store.dispatch(bootstrap());
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(types()).toContain('INIT_AUTHORIZED_APP');
    expect(types()).not.toContain('USER_LOGOUT');
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Home');
    const { auth, user, categories, toolbox, featured, global } = store.getState();
    // In order: still signed in, overlay lifted, and marked for a later refresh.
    expect([auth.isLoggedIn, global.loading, global.offline]).toEqual([true, false, true]);
    expect({ user: user.email, categories, toolbox, featured }).toEqual({
      user: stored.user.email,
      categories: stored.categories,
      toolbox: stored.toolbox,
      featured: stored.featured,
    });
    expect(test.model.logs().join('\n')).toContain('The session starts offline');

    // Back online, the connection's return reads the profile, the catalogue and the toolboxes again.
    await test.cloud.admin.set(`users/${auth.uid}`, { uid: auth.uid, email: DEMO_EMAIL, displayName: 'Renamed' });
    const unsubscribe = subscribeToPlatform(store.dispatch);
    // Marks the present end of the log, so the check below counts only actions that follow the
    // reconnection.
    const from = types().length;
    await test.device.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    unsubscribe();
    // The four reads run side by side, so their answers are accepted in any order and among other
    // actions.
    expect(types().slice(from)).toEqual(
      expect.arrayContaining([
        'GET_USER_SUCCESS',
        'CATEGORIES_LIST_SUCCESS',
        'FEATURE_CONTENT_SUCCESS',
        'TOOLBOX_LIST_SUCCESS',
      ]),
    );
    expect(store.getState().user.displayName).toBe('Renamed');
    // `refreshSession` clears the mark only after all four reads have succeeded.
    expect(store.getState().global.offline).toBe(false);
  });

  it('offline, a return to the app still offline reads again and keeps the session marked', async () => {
    await signInDemo();
    await test.device.setOnline(false);
    const { store, types, restored } = testStore();
    await restored;
    const done = store.dispatch(bootstrap());
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    void store.dispatch(appActive());
    await vi.advanceTimersByTimeAsync(0);
    // One failure comes from the bootstrap and the second from the refresh that the return to the
    // foreground starts.
    expect(types().filter((type) => type === 'GET_USER_FAILURE')).toHaveLength(2);
    // A single failed read rejects the combined promise, so `sessionRefreshed` is not dispatched
    // and a later return can try again.
    expect(store.getState().global.offline).toBe(true);
    expect(store.getState().auth.isLoggedIn).toBe(true);
  });

  it.each([
    ['a denied read', 'firestore/permission-denied'],
    ['any other failure', 'firestore/internal'],
  ])('when the profile read fails with %s: signs out and fails with the read failure', async (_case, code) => {
    await signInDemo();
    const { store, types, restored } = testStore();
    await restored;
    // Fetched before the spy is installed, so this is the real collection, whose other members the
    // replacement keeps.
    const profiles = test.platform.firestore.collection('users');
    // Only the profile read is made to fail. The other collections come from the cloud's own
    // firestore, because asking the spied method again would call this function without end.
    vi.spyOn(test.platform.firestore, 'collection').mockImplementation((name) =>
      name === 'users'
        ? {
            ...profiles,
            doc: () => ({ ...profiles.doc('x'), get: () => Promise.reject(Object.assign(new Error(code), { code })) }),
          }
        : test.cloud.firestore.collection(name),
    );
    // Turns the rejection into a value at once, so it can be examined after the timers have moved.
    const result = store.dispatch(bootstrap()).then(
      () => undefined,
      (error: unknown) => error,
    );
    // No 3000 ms are needed, since the failure comes before the settle wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toMatchObject({ code });
    // As with nobody signed in, the sign-out runs on after the bootstrap has failed.
    await vi.advanceTimersByTimeAsync(0);
    const order = types().filter((type) => !SUCCESS_OF_FETCHES.test(type));
    // Only the end of the order matters here: the failed read comes first, and the sign-out
    // follows from it.
    expect(order.slice(-3)).toEqual(['GET_USER_FAILURE', 'USER_LOGOUT', 'Navigation/NAVIGATE']);
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Welcome');
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('resetAuth', () => {
  it('clears user, auth and global and lands on Welcome, even when the sign-out call fails', async () => {
    await signInDemo();
    const { store, restored } = testStore();
    await restored;
    const done = store.dispatch(bootstrap());
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // Refuses only the next call. `resetAuth` logs the error and goes on, so the await below must
    // not throw.
    vi.spyOn(test.platform.auth, 'signOut').mockRejectedValueOnce(new Error('sign-out refused'));
    await store.dispatch(resetAuth());
    const state = store.getState();
    expect(state.user).toEqual({ fullname: '', appActive: true });
    expect(state.auth).toEqual({ email: null, isLoggedIn: false });
    // The catalogue survives a sign-out, as `USER_LOGOUT` returns only `user`, `auth` and `global`
    // to their initial values.
    expect(state.categories.length).toBeGreaterThan(0);
    expect(focusedRoute(state.nav)?.routeName).toBe('Welcome');
  });
});

describe('bootedStore', () => {
  it('leaves a signed-in store on Home with the overlay lifted, as a launch does', async () => {
    // The test moves no timer itself, so the helper has to get past the settle wait under the
    // faked clock.
    const { store, uid } = await bootedStore(test);
    expect(uid).not.toBe('');
    expect(store.getState()).toMatchObject({
      auth: { uid, isLoggedIn: true },
      user: { uid },
      global: { loading: false },
    });
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Home');
  });
});

describe('navigateTo', () => {
  it('goes to the main tabs when no route is given', () => {
    // `navigateTo` only builds an action, so no store is needed. `toEqual` also rejects any extra
    // field that holds a value.
    expect(navigateTo()).toEqual({ type: 'Navigation/NAVIGATE', routeName: 'AppStack' });
    expect(navigateTo('AuthStack')).toEqual({ type: 'Navigation/NAVIGATE', routeName: 'AuthStack' });
  });
});
