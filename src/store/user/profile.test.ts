// Profile changes through the real store and the local cloud: what reaches the account, the
// profile document and the slice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { testStore } from '../../../tests/support/store';
import { setUser as writeProfile } from '../../services/UserService';
import { resetAuth } from '../auth/actions';
import type { RequestAction } from '../types';
import { getUserInfo, updateUser, updateUserEmail, updateUserPassword, userOpenSettings } from './actions';

/**
 * Runs profile changes through the store and checks the places they may touch: the auth account,
 * the profile document and the `user` slice. `beforeEach` creates the account and its document
 * without a store; `signedInStore` then builds a store and reads that document into the slice. The
 * slice needs this read, because the reducer applies a profile or e-mail change only while it
 * holds a `uid`.
 */
let test: TestPlatform;
let uid: string;

beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
  uid = (await test.platform.auth.createUserWithEmailAndPassword('sam@kindora.example', 'gentle1')).user.uid;
  // Writes no `id` field, which matters to the exact comparisons of the document further down.
  await writeProfile({ uid, email: 'sam@kindora.example', displayName: 'Sam' });
});

async function signedInStore() {
  const made = testStore();
  // Restoration is over before the profile is read, so the two cannot reach the slice in either
  // order.
  await made.restored;
  await made.store.dispatch(getUserInfo(uid));
  return made;
}

describe('updateUserEmail', () => {
  it('stores the lower-cased address in the account and the profile; the slice keeps it as typed', async () => {
    const { store } = await signedInStore();
    await store.dispatch(updateUserEmail(uid, 'Sam.New@Kindora.Example'));
    expect(test.platform.auth.currentUser?.email).toBe('sam.new@kindora.example');
    // The document had no `id` before, so the one expected here was added by the e-mail change.
    expect(await test.cloud.admin.get(`users/${uid}`)).toMatchObject({ email: 'sam.new@kindora.example', id: uid });
    expect(store.getState().user.email).toBe('Sam.New@Kindora.Example');
  });

  it('leaves the profile and the slice alone when the account refuses the change', async () => {
    const { store } = await signedInStore();
    await expect(store.dispatch(updateUserEmail(uid, 'not an address'))).rejects.toMatchObject({
      code: 'auth/invalid-email',
    });
    expect(await test.cloud.admin.get(`users/${uid}`)).toMatchObject({ email: 'sam@kindora.example' });
    // The slice takes the address only from the success action, so a refused change needs no
    // rollback.
    expect(store.getState().user.email).toBe('sam@kindora.example');
  });
});

describe('updateUserPassword', () => {
  it('changes the password without it reaching the state or the stored state', async () => {
    const { store, seen } = await signedInStore();
    await store.dispatch(updateUserPassword(uid, 'brand-new-secret'));
    await test.platform.auth.signOut();
    // Signing in again with the new password proves that the account changed, not just that the
    // request succeeded.
    await expect(
      test.platform.auth.signInWithEmailAndPassword('sam@kindora.example', 'brand-new-secret'),
    ).resolves.toBeDefined();
    // Waits in real time, so that a delayed save of the state can reach storage before storage is
    // searched.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(JSON.stringify(seen)).not.toContain('brand-new-secret');
    expect(JSON.stringify(store.getState())).not.toContain('brand-new-secret');
    expect([...test.storage.entries.values()].join()).not.toContain('brand-new-secret');
  });
});

describe('an account change for another uid than the one signed in', () => {
  // The changes are functions because building the action already starts the service call; it must
  // not run while the table is being set up, before anyone is signed in.
  it.each([
    ['updateUserEmail', () => updateUserEmail('someone-else', 'taken.over@kindora.example')],
    ['updateUserPassword', () => updateUserPassword('someone-else', 'taken-over-1')],
  ])('%s is refused with user-mismatch and changes nothing', async (_name, change) => {
    const { store } = await signedInStore();
    await expect(store.dispatch(change())).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    expect(test.platform.auth.currentUser?.email).toBe('sam@kindora.example');
    await test.platform.auth.signOut();
    await expect(
      test.platform.auth.signInWithEmailAndPassword('sam@kindora.example', 'gentle1'),
    ).resolves.toBeDefined();
  });
});

describe('updateUser', () => {
  it('updates only the given fields of the profile and merges them into the slice', async () => {
    const { store } = await signedInStore();
    await store.dispatch(updateUser(uid, { hidden: { c1: true } }));
    // An exact comparison: the update leaves the other fields alone and adds none of its own.
    expect(await test.cloud.admin.get(`users/${uid}`)).toEqual({
      uid,
      email: 'sam@kindora.example',
      displayName: 'Sam',
      hidden: { c1: true },
    });
    expect(store.getState().user).toMatchObject({ displayName: 'Sam', hidden: { c1: true } });
  });
});

describe('userOpenSettings', () => {
  it.each([
    ['ios', 'openURL'],
    ['android', 'openSettings'],
  ] as const)('on %s marks the app inactive and opens its settings page through %s', async (os, call) => {
    test = await installTestPlatform({ seed: false, os });
    const opened = vi.spyOn(test.platform.linking, call);
    const { store, restored } = testStore();
    await restored;
    await store.dispatch(userOpenSettings());
    expect(store.getState().user.appActive).toBe(false);
    // On iOS the call takes the settings address as its argument; on Android it must take none,
    // hence the empty list.
    expect(opened).toHaveBeenCalledWith(...(call === 'openURL' ? ['app-settings:'] : []));
    expect((await test.device.state()).screen).toBe('settings');
  });
});

describe('a change answered after log-out', () => {
  // `uid` is still unset when this table is built, so it is read inside the functions, once the
  // test runs.
  it.each<[string, () => RequestAction<string, void, unknown>]>([
    ['UPDATE_USER', () => updateUser(uid, { birthdate: new Date(1990, 4, 10) })],
    ['UPDATE_USER_EMAIL', () => updateUserEmail(uid, 'Late@Kindora.Example')],
  ])('%s: its success leaves the signed-out slice as it was', async (_name, change) => {
    const { store } = await signedInStore();
    // Started while signed in; the back end has answered by the time it reaches the store.
    const late = change();
    // Waiting here fixes the order: the back end has accepted the change before the log-out, and
    // only its success action comes after it.
    await late.request;
    await store.dispatch(resetAuth());
    await store.dispatch(late);
    // The log-out cleared `uid`, so the reducer ignores the late success. Without that check the
    // birth date or address would appear in a signed-out slice.
    expect(store.getState().user).toEqual({ fullname: '', appActive: true });
  });
});
