// AuthService against the local cloud: the profile every sign-in ends with, the e-mail rules,
// and what analytics is told.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../localcloud/seed/demoCatalogue';
import { DEMO_PASSWORD, installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import {
  appleLogin,
  checkAuthState,
  emailLogin,
  emailRegister,
  googleLogin,
  logout,
  resetPassword,
} from './AuthService';

/**
 * Reassigned before each test, so the helpers below read it when they are called and see the
 * current platform.
 */
let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform();
});

/**
 * Keeps only the name and params, because the exact `toEqual` comparisons below would fail on any
 * further field an event carries.
 */
const events = () => test.cloud.analytics.events().map(({ name, params }) => ({ name, params }));
/**
 * Reads the stored document through the admin side, not through UserService, so the check does not
 * depend on the code under test.
 */
const profileOf = (uid: string) => test.cloud.admin.get(`users/${uid}`);

describe('emailRegister and emailLogin', () => {
  // Registration signs the new user in, so the uid can be taken from `currentUser`. The exact
  // profile comparison also proves that the password was not stored with it.
  it('create the account and a three-field profile with the lower-cased address; any capitalisation logs in', async () => {
    await emailRegister({ displayName: 'Sam', email: 'Sam.Kind@Kindora.Example', password: 'gentle1' });
    const uid = test.platform.auth.currentUser?.uid ?? '';
    expect(await profileOf(uid)).toEqual({ displayName: 'Sam', email: 'sam.kind@kindora.example', uid });
    expect(events()).toEqual([
      { name: 'sign_up', params: { method: 'email' } },
      { name: 'set_user_id', params: { user_id: uid } },
    ]);

    // Signs out first, so that the next step has to authenticate with the differently capitalised
    // address. `emailLogin` lower-cases it to the form `emailRegister` used for the account.
    await logout();
    const profile = await emailLogin('SAM.KIND@kindora.example', 'gentle1');
    expect(profile).toMatchObject({ uid, email: 'sam.kind@kindora.example' });
    // Registration has already logged two events, so only the last two belong to this login.
    expect(events().slice(-2)).toEqual([
      { name: 'login', params: { method: 'email' } },
      { name: 'set_user_id', params: { user_id: uid } },
    ]);
  });

  it('log in an account without a profile by creating it from the account, with the login event', async () => {
    // Creates the account directly on the platform, because `emailRegister` would add a sign_up
    // event and the exact event list below would fail.
    const { user } = await test.platform.auth.createUserWithEmailAndPassword('new@kindora.example', 'gentle1');
    // Makes sure `getUser` finds no profile, whether or not creating the account wrote one.
    await test.cloud.admin.delete(`users/${user.uid}`);
    await logout();
    // The undefined result means that the profile was missing and has just been created. The
    // account has no name, so `profileFrom` stores an empty string.
    await expect(emailLogin('new@kindora.example', 'gentle1')).resolves.toBeUndefined();
    expect(await profileOf(user.uid)).toEqual({ email: 'new@kindora.example', displayName: '', uid: user.uid });
    expect(events().map((e) => e.name)).toEqual(['login', 'set_user_id']);
  });

  // 'abcde' has 5 characters, one short of the minimum. Both functions log only after the awaited
  // auth call succeeds, so a refusal leaves the event list empty.
  it('fail with the back end’s own error', async () => {
    await expect(
      emailRegister({ displayName: 'Sam', email: 'sam@kindora.example', password: 'abcde' }),
    ).rejects.toMatchObject({
      code: 'auth/weak-password',
      nativeErrorMessage: 'Password should be at least 6 characters',
    });
    await expect(emailLogin(DEMO_EMAIL, 'not-the-password')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(events()).toEqual([]);
  });
});

describe('resetPassword', () => {
  // Unlike registration and login, `resetPassword` does not lower-case the address, so the capital
  // D must survive.
  it('requests the reset for the address exactly as typed', async () => {
    await resetPassword('Demo@Kindora.example');
    expect(test.cloud.outbox.list().map((mail) => mail.email)).toEqual(['Demo@Kindora.example']);
  });
});

describe('googleLogin', () => {
  it('creates the profile and logs the sign-up once, then logs in and leaves the profile as it is', async () => {
    const [person] = test.cloud.identity.googleAccounts();
    test.dialogs.autoAnswer({ google: person.email });
    await expect(googleLogin()).resolves.toBeUndefined();
    const uid = test.platform.auth.currentUser?.uid ?? '';
    const created = await profileOf(uid);
    expect(created).toEqual({ email: person.email, displayName: person.name, uid });

    // The extra field marks the stored profile. `profileFrom` builds only three fields, so a
    // result that carries the mark must have been read from the database.
    await test.cloud.admin.set(`users/${uid}`, { ...created, hidden: { a: true } });
    await logout();
    await expect(googleLogin()).resolves.toMatchObject({ hidden: { a: true } });
    // The provider path identifies the user before logging the sign-up or login, the reverse of
    // the e-mail path. set_user_id has no method param, hence the undefined entries.
    expect(events().map((e) => [e.name, e.params.method])).toEqual([
      ['set_user_id', undefined],
      ['sign_up', 'google'],
      ['set_user_id', undefined],
      ['login', 'google'],
    ]);
  });

  // `googleLogin` catches nothing, so the cancellation code reaches the caller, whereas
  // `appleLogin` turns the same situation into undefined.
  it('fails when the account chooser is closed', async () => {
    test.dialogs.autoAnswer({ google: 'cancel' });
    await expect(googleLogin()).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    expect(test.platform.auth.currentUser).toBeNull();
  });
});

describe('appleLogin', () => {
  // An undefined result proves little here, since `appleLogin` also gives it on failure. The
  // signed-in user and the sign_up event are what show success.
  it('signs in and creates the profile with the apple method', async () => {
    test.dialogs.autoAnswer({ apple: 'continue' });
    await expect(appleLogin()).resolves.toBeUndefined();
    expect(test.platform.auth.currentUser).not.toBeNull();
    expect(events().map((e) => e.name)).toContain('sign_up');
    expect(events().find((e) => e.name === 'sign_up')?.params).toEqual({ method: 'apple' });
  });

  // The two rows fail at different points: one response arrives without a token and makes
  // `appleLogin` throw, the other request itself fails. Both end in the same catch, which logs
  // under 'err'.
  it.each([
    [
      'without an identity token',
      'continue-without-token' as const,
      'Apple Sign-In failed - no identify token returned',
    ],
    ['when the sheet is closed', 'cancel' as const, 'err'],
  ])('%s: signs nobody in, logs, and completes with no value', async (_case, answer, logged) => {
    test.dialogs.autoAnswer({ apple: answer });
    await expect(appleLogin()).resolves.toBeUndefined();
    expect(test.platform.auth.currentUser).toBeNull();
    expect((await test.device.logs()).join('\n')).toContain(logged);
  });
});

describe('checkAuthState', () => {
  it('fails with no value when nobody is signed in', async () => {
    await expect(checkAuthState()).rejects.toBeUndefined();
  });

  // Signs in through the platform, bypassing `emailLogin`, so any event found afterwards would
  // have to come from `checkAuthState`.
  it('answers the account record of the signed-in user and sets no analytics user id', async () => {
    await test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    await expect(checkAuthState()).resolves.toMatchObject({
      email: DEMO_EMAIL,
      uid: test.platform.auth.currentUser?.uid,
    });
    expect(events()).toEqual([]);
  });
});

describe('the diagnostic log', () => {
  it('never holds a password or token after the sign-ins', async () => {
    test.dialogs.autoAnswer({ google: test.cloud.identity.googleAccounts()[0].email, apple: 'continue' });
    await emailRegister({ displayName: 'Sam', email: 'sam@kindora.example', password: 'my-secret-password' });
    await googleLogin();
    await appleLogin();
    // Fetches the token of the session left by the last sign-in, so the search below looks for a
    // real value.
    const token = await test.platform.auth.getIdToken();
    const log = (await test.device.logs()).join('\n');
    expect(log).not.toContain('my-secret-password');
    expect(log).not.toContain(token);
  });
});
