// The auth binding against the Firebase Auth emulator (firebase-tools, started here on a
// loopback port): every call the app makes, and every failure in the shape the screens read.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
} from 'firebase/auth';
import type { Auth, AuthProvider } from 'firebase/auth';
import { EMULATOR_PROJECT, startAuthEmulator } from '../../../tests/support/authEmulator';
import type { AuthEmulator } from '../../../tests/support/authEmulator';
import { ERROR_TEXTS } from '../errors';
import type { AuthPort, AuthUser, PlatformError } from '../types';
import { authBinding, keptSignIn } from './auth';
import type { KeptSignIn } from './auth';
import { appleAuthBinding, googleSignInBinding } from './providers.web';

// The SDK takes the global fetch when it loads: counted from before then.
const requests = vi.hoisted(() => {
  // Addresses in the order they were asked for. The list is never emptied, so a test that counts
  // requests notes its length first and looks only at what was added after.
  const seen: string[] = [];
  // The unwrapped fetch has two later uses: the reset test reads the emulator through it without
  // adding to `seen`, and `afterAll` puts it back.
  const real = globalThis.fetch;
  // `vi.hoisted` runs this before the imports are evaluated, so an SDK that keeps a reference to
  // fetch as it loads keeps this recording one. Set in `beforeAll` it would come too late, and the
  // tests expecting no requests would pass without proving anything.
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    // A `Request` turned into a string gives no address, so its `url` is read; a string or a `URL`
    // converts directly.
    seen.push(input instanceof Request ? input.url : String(input));
    return real(input, init);
  };
  return { seen, real };
});

/**
 * One emulator serves the whole run; the app, the SDK's auth, the kept sign-in and the port below
 * are built anew before each test.
 */
let emulator: AuthEmulator;
let app: FirebaseApp;
let sdkAuth: Auth;
let kept: KeptSignIn;
let auth: AuthPort;
/**
 * Counts up across the tests, so each app gets a name of its own: `auth-1`, `auth-2` and so on.
 */
let appCount = 0;

// Starting the emulator can outlast the runner's usual limit for a hook, hence the minute.
beforeAll(async () => {
  emulator = await startAuthEmulator();
}, 60_000);

afterAll(async () => {
  // Both guards matter when the emulator failed to start: `app` and `emulator` are then still
  // unset, and the clean-up must not hide the first error behind its own.
  if (app) await deleteApp(app);
  await emulator?.stop();
  globalThis.fetch = requests.real;
});

beforeEach(async () => {
  await emulator.clear();
  // The previous test's app is deleted here, not after its test; the last one is left to
  // `afterAll`.
  if (app) await deleteApp(app);
  app = initializeApp(
    { apiKey: 'fake-api-key', projectId: EMULATOR_PROJECT, authDomain: `${EMULATOR_PROJECT}.firebaseapp.com` },
    `auth-${(appCount += 1)}`,
  );
  // The session lives only in this instance's memory, so no test starts signed in as the account
  // of the one before.
  sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Has to come before the first call on `sdkAuth`: the SDK refuses to switch to an emulator once
  // it has used the network.
  connectAuthEmulator(sdkAuth, emulator.url, { disableWarnings: true });
  // The same object goes to `authBinding` here and to the Google and Apple bindings in the popup
  // tests. It is the one link by which a popup's account reaches the credential sign-in, so
  // separate instances would break those tests.
  kept = keptSignIn();
  auth = authBinding(sdkAuth, kept);
});

/** An identity provider's ID token as the emulator takes it: its claims as JSON. */
const idToken = (claims: Record<string, unknown>) => JSON.stringify(claims);

/**
 * Turns a rejection into a value, so its fields can be compared. The throw for a call that
 * succeeded stands after the `try`; inside it, it would be caught and returned as if it were the
 * expected failure.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  try {
    await promise;
  } catch (error) {
    return error as PlatformError;
  }
  throw new Error('expected the call to fail');
}

/**
 * For "auth/no-current-user" this wants the message "[auth/no-current-user] No user currently
 * signed in.", the bare text in `nativeErrorMessage` and "no-current-user" in `userInfo.code`. The
 * cut takes off the five characters of "auth/", so only auth codes fit here.
 */
function expectShape(error: PlatformError, code: keyof typeof ERROR_TEXTS) {
  const text = ERROR_TEXTS[code];
  expect(error).toMatchObject({
    code,
    message: `[${code}] ${text}`,
    nativeErrorMessage: text,
    userInfo: { code: code.slice('auth/'.length), message: text },
  });
}

describe('e-mail accounts', () => {
  it('signs up, is the current user at once and is reported to listeners', async () => {
    const seen: (AuthUser | null)[] = [];
    const stop = auth.onAuthStateChanged((user) => seen.push(user));
    const { user, additionalUserInfo } = await auth.createUserWithEmailAndPassword('new@example.com', 'secret-1');
    expect(user).toMatchObject({
      email: 'new@example.com',
      displayName: null,
      providerId: 'password',
      emailVerified: false,
    });
    expect(additionalUserInfo).toEqual({ isNewUser: true, providerId: 'password' });
    expect(auth.currentUser).toEqual(user);
    // Only the last report counts: a listener may first hear the state from before the sign-up.
    expect(seen.at(-1)?.uid).toBe(user.uid);
    stop();
  });

  it('signs in again to the same account, not as a new user', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('back@example.com', 'secret-1');
    await auth.signOut();
    const again = await auth.signInWithEmailAndPassword('back@example.com', 'secret-1');
    expect(again.user.uid).toBe(user.uid);
    expect(again.additionalUserInfo.isNewUser).toBe(false);
  });

  it('changes the e-mail and the password: only the new ones sign in', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('old@example.com', 'secret-1');
    await auth.updateEmail('moved@example.com');
    await auth.updatePassword('secret-2');
    expect(auth.currentUser?.email).toBe('moved@example.com');
    await auth.signOut();
    // Each refused attempt has one outdated half: first the old address with the new password,
    // then the new address with the old password. Either change failing to take effect would show
    // on its own.
    expectShape(
      await failure(auth.signInWithEmailAndPassword('old@example.com', 'secret-2')),
      'auth/invalid-credential',
    );
    expectShape(
      await failure(auth.signInWithEmailAndPassword('moved@example.com', 'secret-1')),
      'auth/invalid-credential',
    );
    expect((await auth.signInWithEmailAndPassword('moved@example.com', 'secret-2')).user.uid).toBe(user.uid);
  });

  it('signs out: nobody is current, listeners hear it, and a token is refused', async () => {
    await auth.createUserWithEmailAndPassword('leaving@example.com', 'secret-1');
    // An ID token is a JWT, whose parts are joined by dots.
    expect(await auth.getIdToken()).toMatch(/\./);
    const seen: (AuthUser | null)[] = [];
    const stop = auth.onAuthStateChanged((user) => seen.push(user));
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    // An empty list would give `undefined` here and fail, so this also proves that the listener
    // was called.
    expect(seen.at(-1)).toBeNull();
    expectShape(await failure(auth.getIdToken()), 'auth/no-current-user');
    expectShape(await failure(auth.updateEmail('x@example.com')), 'auth/no-current-user');
    stop();
  });

  it('sends a reset mail for an account, and answers the same for an unknown address', async () => {
    await auth.createUserWithEmailAndPassword('forgot@example.com', 'secret-1');
    await auth.signOut();
    await auth.sendPasswordResetEmail('forgot@example.com');
    // Passes only if the call resolves; a rejection would fail the test at this line.
    await auth.sendPasswordResetEmail('nobody@example.com');
    // The emulator lists the codes it would have mailed. They show what the two equal answers
    // hide: a reset went out for the known address alone.
    const codes = (await (
      await requests.real(`${emulator.url}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`)
    ).json()) as {
      oobCodes: { email: string; requestType: string }[];
    };
    const resets = codes.oobCodes
      .filter(({ requestType }) => requestType === 'PASSWORD_RESET')
      .map(({ email }) => email);
    expect(resets).toEqual(['forgot@example.com']);
  });
});

describe('failures in the shape the screens read', () => {
  // Leaves the new account signed in, which the cases changing the e-mail or password rely on.
  const account = async () => {
    await auth.createUserWithEmailAndPassword('taken@example.com', 'secret-1');
  };
  // Each row is a title, the expected code and the call. The calls are functions because `auth` is
  // assigned only in `beforeEach`, after this table is built; `as const` keeps the codes as the
  // literal keys `expectShape` takes.
  it.each([
    [
      'a wrong password',
      'auth/invalid-credential',
      async () => {
        await account();
        await auth.signOut();
        return auth.signInWithEmailAndPassword('taken@example.com', 'wrong-one');
      },
    ],
    [
      'an unknown address',
      'auth/invalid-credential',
      () => auth.signInWithEmailAndPassword('unknown@example.com', 'secret-1'),
    ],
    [
      'an empty password at sign-in',
      'auth/invalid-credential',
      () => auth.signInWithEmailAndPassword('unknown@example.com', ''),
    ],
    [
      'a weak password at sign-up',
      'auth/weak-password',
      () => auth.createUserWithEmailAndPassword('weak@example.com', '12345'),
    ],
    [
      'an empty password at sign-up',
      'auth/weak-password',
      () => auth.createUserWithEmailAndPassword('weak@example.com', ''),
    ],
    [
      'a badly formed address',
      'auth/invalid-email',
      () => auth.createUserWithEmailAndPassword('not-an-address', 'secret-1'),
    ],
    [
      'an address in use at sign-up',
      'auth/email-already-in-use',
      async () => {
        await account();
        return auth.createUserWithEmailAndPassword('taken@example.com', 'secret-1');
      },
    ],
    [
      'an address in use as the new e-mail',
      'auth/email-already-in-use',
      async () => {
        await account();
        await auth.createUserWithEmailAndPassword('mover@example.com', 'secret-1');
        return auth.updateEmail('taken@example.com');
      },
    ],
    [
      'a weak new password',
      'auth/weak-password',
      async () => {
        await account();
        return auth.updatePassword('123');
      },
    ],
    [
      'a malformed provider token',
      'auth/invalid-credential',
      () => auth.signInWithCredential(auth.googleCredential('not-a-token')),
    ],
  ] as const)('%s: %s', async (_name, code, run) => {
    expectShape(await failure(run()), code);
  });
});

describe('re-authentication', () => {
  it('takes the current password, and refuses a wrong one in the shape the screens read', async () => {
    await auth.createUserWithEmailAndPassword('again@example.com', 'secret-1');
    expectShape(await failure(auth.reauthenticate({ password: 'wrong-one' })), 'auth/invalid-credential');
    await auth.reauthenticate({ password: 'secret-1' });
    await auth.updatePassword('secret-2');
    await auth.signOut();
    // The password is the right one by now, so the failure can only come from nobody being signed
    // in.
    expectShape(await failure(auth.reauthenticate({ password: 'secret-2' })), 'auth/no-current-user');
  });

  it('takes a fresh Google credential of the same account, and refuses another account', async () => {
    const token = idToken({ sub: 'google-9', email: 'nine@example.com', email_verified: true });
    await auth.signInWithCredential(auth.googleCredential(token));
    await auth.reauthenticate(auth.googleCredential(token));
    // Another `sub` and address make this a different Google account, though the token is well
    // formed.
    const other = idToken({ sub: 'google-10', email: 'ten@example.com', email_verified: true });
    expectShape(await failure(auth.reauthenticate(auth.googleCredential(other))), 'auth/user-mismatch');
  });
});

describe('provider credentials', () => {
  it('signs in with a Google ID token: a new account first, the same one after', async () => {
    const token = idToken({ sub: 'google-1', email: 'gee@example.com', email_verified: true, name: 'Gee' });
    const first = await auth.signInWithCredential(auth.googleCredential(token));
    expect(first.user).toMatchObject({ email: 'gee@example.com', displayName: 'Gee', providerId: 'google.com' });
    expect(first.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'google.com' });
    await auth.signOut();
    const again = await auth.signInWithCredential(auth.googleCredential(token));
    expect(again.user.uid).toBe(first.user.uid);
    expect(again.additionalUserInfo.isNewUser).toBe(false);
  });

  it('signs in with an Apple identity token and its nonce', async () => {
    const result = await auth.signInWithCredential(
      auth.appleCredential(idToken({ sub: 'apple-1', email: 'apple@example.com' }), 'nonce-1'),
    );
    expect(result.user).toMatchObject({ email: 'apple@example.com', providerId: 'apple.com' });
    expect(result.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'apple.com' });
  });
});

describe('popup sign-in', () => {
  // Stands in for the browser's popup: the same sign-in the popup makes, through the SDK.
  const popupSigningIn = (token: string) => async (popupAuth: Auth, provider: AuthProvider) => {
    // The provider the binding passes in decides the credential; whatever is not Google is treated
    // as Apple.
    const credential =
      provider.providerId === 'google.com'
        ? GoogleAuthProvider.credential(token)
        : new OAuthProvider('apple.com').credential({ idToken: token, rawNonce: 'popup-nonce' });
    return signInWithCredential(popupAuth, credential);
  };
  const closedPopup = async (): Promise<never> => {
    throw Object.assign(new Error('Firebase: Error (auth/popup-closed-by-user).'), {
      code: 'auth/popup-closed-by-user',
    });
  };

  it('hands the popup’s account to the following credential sign-in without asking again', async () => {
    const google = googleSignInBinding(
      sdkAuth,
      kept,
      popupSigningIn(idToken({ sub: 'google-2', email: 'pop@example.com' })),
    );
    google.configure({ webClientId: 'unused-on-the-web' });
    const { idToken: token, user } = await google.signIn();
    expect(user.email).toBe('pop@example.com');
    // Noted after the popup, whose own sign-in does go to the emulator; the empty slice below then
    // covers the credential sign-in alone.
    const before = requests.seen.length;
    const result = await auth.signInWithCredential(auth.googleCredential(token));
    expect(requests.seen.slice(before)).toEqual([]);
    expect(result.user.uid).toBe(sdkAuth.currentUser?.uid);
    // The account was new when the popup made it. A second exchange with the service would find it
    // existing and answer false, so true shows the popup's result was passed on.
    expect(result.additionalUserInfo.isNewUser).toBe(true);
  });

  it('keeps the Apple popup’s account for its identity token', async () => {
    const apple = appleAuthBinding(
      sdkAuth,
      kept,
      popupSigningIn(idToken({ sub: 'apple-2', email: 'apple-pop@example.com' })),
    );
    const response = await apple.performRequest({
      requestedOperation: 'LOGIN',
      requestedScopes: ['EMAIL', 'FULL_NAME'],
    });
    // `user` is the token's `sub` claim, not the uid of the account.
    expect(response).toMatchObject({ user: 'apple-2', email: 'apple-pop@example.com' });
    const before = requests.seen.length;
    // The nonce from the response goes along with its token, as a caller has to pass them on
    // together.
    const result = await auth.signInWithCredential(auth.appleCredential(response.identityToken, response.nonce));
    expect(requests.seen.slice(before)).toEqual([]);
    expect(result.user.providerId).toBe('apple.com');
  });

  it('maps a closed popup to the sheets’ cancellation codes', async () => {
    const google = googleSignInBinding(sdkAuth, kept, closedPopup);
    google.configure({ webClientId: 'unused-on-the-web' });
    await expect(google.signIn()).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    const apple = appleAuthBinding(sdkAuth, kept, closedPopup);
    await expect(
      apple.performRequest({ requestedOperation: 'LOGIN', requestedScopes: ['EMAIL'] }),
    ).rejects.toMatchObject({ code: '1001' });
  });

  it('asks the service for a credential the popup did not hand out', async () => {
    // Only there to leave another account's sign-in behind; its outcome is not checked.
    await googleSignInBinding(sdkAuth, kept, popupSigningIn(idToken({ sub: 'google-3', email: 'one@example.com' })))
      .signIn()
      .catch(() => undefined);
    const other = idToken({ sub: 'google-4', email: 'two@example.com' });
    const result = await auth.signInWithCredential(auth.googleCredential(other));
    expect(result.user.email).toBe('two@example.com');
  });
});
