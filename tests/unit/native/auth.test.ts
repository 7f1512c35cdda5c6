// The phone's auth binding over the phone SDK's modular calls: accounts as the port describes
// them, provider credentials built by the SDK's providers, and failures worded as the local
// cloud words them (a wrong password and an unknown address alike, a quiet reset).
import { describe, expect, it, vi } from 'vitest';
import { authBinding } from '../../../src/platform/native/auth';
import type { AuthCalls } from '../../../src/platform/native/auth';
import { nativeError } from './nativeErrors';

/**
 * An account in the SDK's shape. Its provider sits in the providerData list, while the port's
 * account carries a single providerId, so tests can tell the two shapes apart.
 */
const appleUser = {
  uid: 'u-apple',
  email: 'hidden@privaterelay.example',
  displayName: null,
  photoURL: null,
  emailVerified: true,
  providerData: [{ providerId: 'apple.com', uid: 'apple-sub' }],
  getIdToken: async () => 'token',
};

/**
 * Builds the binding over one mutable auth object. The fake sign-ins and sign-out change its
 * currentUser and the binding holds the same object, so a test sees the account change without any
 * listener being called. Pass an account to start signed in.
 */
function phoneAuth(signedIn: typeof appleUser | null = null) {
  const auth = { currentUser: signedIn };
  const signIn = (user: typeof appleUser) => {
    auth.currentUser = user;
    // With an empty providerData, as the newly created account has, the result's own providerId is
    // null, so the binding has to find the provider elsewhere.
    return { user, providerId: user.providerData[0]?.providerId ?? null, operationType: 'signIn' };
  };
  const sdk = {
    createUserWithEmailAndPassword: vi.fn(async () => signIn({ ...appleUser, uid: 'u-new', providerData: [] })),
    signInWithEmailAndPassword: vi.fn(async () =>
      signIn({ ...appleUser, providerData: [{ providerId: 'password', uid: 'x' }] }),
    ),
    signInWithCredential: vi.fn(async () => signIn(appleUser)),
    getAdditionalUserInfo: vi.fn((result: { user: { uid: string } }) =>
      result.user.uid === 'u-new' ? { isNewUser: true, providerId: 'password', profile: null } : null,
    ),
    sendPasswordResetEmail: vi.fn(async () => undefined),
    signOut: vi.fn(async () => {
      auth.currentUser = null;
    }),
    onAuthStateChanged: vi.fn(),
    updateEmail: vi.fn(async () => undefined),
    updatePassword: vi.fn(async () => undefined),
    getIdToken: vi.fn(async () => 'id-token'),
    reauthenticateWithCredential: vi.fn(async () => ({ user: auth.currentUser })),
    EmailAuthProvider: {
      credential: vi.fn((email: string, password: string) => ({ providerId: 'password', email, password })),
    },
    GoogleAuthProvider: { credential: vi.fn((idToken: string) => ({ providerId: 'google.com', idToken })) },
    AppleAuthProvider: {
      credential: vi.fn((token: string, nonce: string) => ({ providerId: 'apple.com', token, nonce })),
    },
  };
  // The fake has the SDK's shapes where the binding looks.
  const port = authBinding(auth as never, sdk as unknown as AuthCalls);
  return { port, sdk, auth };
}

describe('accounts', () => {
  it('the signed-in account is read on every access, with the provider it began with', async () => {
    const { port } = phoneAuth();
    expect(port.currentUser).toBeNull();
    await port.signInWithCredential(port.appleCredential('identity-token', 'raw-nonce'));
    // toEqual compares the whole account: the SDK's providerData list and getIdToken function must
    // not show through, and providerId comes from the list's apple.com entry.
    expect(port.currentUser).toEqual({
      uid: 'u-apple',
      email: 'hidden@privaterelay.example',
      displayName: null,
      photoURL: null,
      emailVerified: true,
      providerId: 'apple.com',
    });
    await port.signOut();
    // The same port object answered with an account a moment ago, so a value kept from an earlier
    // access would fail here.
    expect(port.currentUser).toBeNull();
  });

  it('a new account says so, and one without a linked provider is a password account', async () => {
    const { port } = phoneAuth();
    const created = await port.createUserWithEmailAndPassword('new@example.com', 'secret1');
    expect(created.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'password' });
    // This user's providerData is empty, so 'password' is the fallback for an account that has no
    // linked provider.
    expect(created.user.providerId).toBe('password');
    const signedIn = await port.signInWithEmailAndPassword('a@example.com', 'secret1');
    // The SDK's additional information is null here, so isNewUser is false by default and the
    // provider comes from the user's own list.
    expect(signedIn.additionalUserInfo).toEqual({ isNewUser: false, providerId: 'password' });
  });

  it.each([
    ['Google', 'google.com', 'GoogleAuthProvider', ['google-id-token']],
    ['Apple', 'apple.com', 'AppleAuthProvider', ['apple-identity-token', 'raw-nonce']],
  ] as const)(
    'a %s credential is built by the SDK’s provider from the token',
    async (_name, providerId, provider, args) => {
      const { port, sdk } = phoneAuth();
      // The Google row has a single argument, so the type of args[1] allows undefined; the empty
      // string only satisfies the compiler, as the Apple row always brings its nonce.
      const credential =
        providerId === 'google.com' ? port.googleCredential(args[0]) : port.appleCredential(args[0], args[1] ?? '');
      await port.signInWithCredential(credential);
      expect(sdk[provider].credential).toHaveBeenCalledWith(...args);
      // The sign-in must get what the provider's credential call returned, not the bare token. The
      // first argument is the auth object.
      expect(sdk.signInWithCredential).toHaveBeenCalledWith(
        expect.anything(),
        sdk[provider].credential.mock.results[0].value,
      );
    },
  );

  it('the state listener hears the port’s accounts', () => {
    const { port, sdk } = phoneAuth();
    const heard: unknown[] = [];
    port.onAuthStateChanged((user) => heard.push(user?.providerId ?? null));
    // The SDK's listener is the second argument, after the auth object. The test calls it by hand
    // with the SDK's account shape, as the fake never fires it itself.
    const listener = sdk.onAuthStateChanged.mock.calls[0][1] as (user: typeof appleUser | null) => void;
    listener(appleUser);
    // A sign-out must arrive as null and not be dropped or turned into an account with empty
    // fields.
    listener(null);
    expect(heard).toEqual(['apple.com', null]);
  });
});

describe('proving again who is signed in', () => {
  it('a password proves the signed-in account’s own address', async () => {
    // The caller gives only a password, so the address has to come from the signed-in account.
    // This one differs from the default fixture's, which shows it is read from there.
    const { port, sdk } = phoneAuth({ ...appleUser, email: 'ada@example.com' });
    await port.reauthenticate({ password: 'current-password' });
    expect(sdk.EmailAuthProvider.credential).toHaveBeenCalledWith('ada@example.com', 'current-password');
    // The account to prove is the current user itself, and the credential is the one the email
    // provider built from address and password.
    expect(sdk.reauthenticateWithCredential).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'u-apple' }),
      sdk.EmailAuthProvider.credential.mock.results[0].value,
    );
  });

  it('a provider’s fresh credential is built by the SDK’s provider', async () => {
    const { port, sdk } = phoneAuth(appleUser);
    await port.reauthenticate(port.appleCredential('apple-identity-token', 'raw-nonce'));
    expect(sdk.AppleAuthProvider.credential).toHaveBeenCalledWith('apple-identity-token', 'raw-nonce');
    // A provider's credential must not also go through the password branch, which would pair the
    // account's address with a missing password.
    expect(sdk.EmailAuthProvider.credential).not.toHaveBeenCalled();
  });

  // The first row is reworded and the second keeps its code: a wrong password becomes the general
  // invalid-credential, while a mismatch of accounts stays recognisable to the caller.
  it.each([
    ['a wrong password', 'auth/wrong-password', 'auth/invalid-credential'],
    ['another account chosen in the provider’s sheet', 'auth/user-mismatch', 'auth/user-mismatch'],
  ])('%s fails as %s', async (_name, sdkCode, code) => {
    const { port, sdk } = phoneAuth(appleUser);
    sdk.reauthenticateWithCredential.mockRejectedValueOnce(nativeError(sdkCode, 'as the native module words it'));
    await expect(port.reauthenticate({ password: 'wrong' })).rejects.toMatchObject({
      code,
      userInfo: { code: code.slice('auth/'.length) },
    });
  });
});

describe('failures', () => {
  // The wording depends on the call as well as the SDK's code. auth/missing-password becomes
  // invalid-credential on a sign-in but weak-password when a new password is set, so one table
  // keyed by code alone would not do. The first two rows end alike, so a sign-in does not tell
  // whether an address has an account.
  it.each<[string, 'signIn' | 'create' | 'updatePassword', string, string]>([
    ['a wrong password', 'signIn', 'auth/wrong-password', 'auth/invalid-credential'],
    ['an unknown address', 'signIn', 'auth/user-not-found', 'auth/invalid-credential'],
    ['an empty password', 'signIn', 'auth/missing-password', 'auth/invalid-credential'],
    ['an expired credential', 'signIn', 'auth/invalid-credential', 'auth/invalid-credential'],
    ['a badly formed address', 'create', 'auth/invalid-email', 'auth/invalid-email'],
    ['a taken address', 'create', 'auth/email-already-in-use', 'auth/email-already-in-use'],
    ['an empty new password', 'updatePassword', 'auth/missing-password', 'auth/weak-password'],
    ['an old sign-in', 'updatePassword', 'auth/requires-recent-login', 'auth/requires-recent-login'],
  ])('%s fails as %s → %s', async (_name, call, sdkCode, code) => {
    // Someone is signed in because updatePassword fails with auth/no-current-user otherwise,
    // before the SDK's failure could be seen.
    const { port, sdk } = phoneAuth(appleUser);
    const failing = nativeError(sdkCode, 'as the native module words it');
    // All three fakes are made to fail, but a row runs only the call it names.
    sdk.signInWithEmailAndPassword.mockRejectedValue(failing);
    sdk.createUserWithEmailAndPassword.mockRejectedValue(failing);
    sdk.updatePassword.mockRejectedValue(failing);
    const run = {
      signIn: () => port.signInWithEmailAndPassword('a@example.com', 'x'),
      create: () => port.createUserWithEmailAndPassword('a@example.com', 'secret1'),
      updatePassword: () => port.updatePassword(''),
    }[call];
    // The rejection is turned into a value so that both its fields and its message can be checked.
    // If the call succeeded, its result would land here and fail the match on code.
    const error = await run().catch((failure: unknown) => failure);
    expect(error).toMatchObject({ code, userInfo: { code: code.slice('auth/'.length) } });
    // The shared table's text, never the SDK's own wording.
    expect((error as Error).message).not.toContain('native module');
  });

  it('a reset for an unknown address succeeds quietly; a malformed one fails', async () => {
    const { port, sdk } = phoneAuth();
    // The SDK does fail here, and the binding swallows that one code, so the caller cannot learn
    // from a reset whether the address is known.
    sdk.sendPasswordResetEmail.mockRejectedValueOnce(nativeError('auth/user-not-found', 'There is no user record.'));
    await expect(port.sendPasswordResetEmail('nobody@example.com')).resolves.toBeUndefined();
    // Only the unknown address is quiet. A malformed one says nothing about any account, so its
    // failure passes on.
    sdk.sendPasswordResetEmail.mockRejectedValueOnce(
      nativeError('auth/invalid-email', 'The email address is badly formatted.'),
    );
    await expect(port.sendPasswordResetEmail('nobody')).rejects.toMatchObject({ code: 'auth/invalid-email' });
  });

  // These are the calls that need a current user. Each must fail by a rejected promise: a plain
  // throw would escape while call(port) is evaluated, before rejects can look at it.
  it.each([
    ['updateEmail', (port: ReturnType<typeof phoneAuth>['port']) => port.updateEmail('b@example.com')],
    ['updatePassword', (port: ReturnType<typeof phoneAuth>['port']) => port.updatePassword('secret2')],
    ['getIdToken', (port: ReturnType<typeof phoneAuth>['port']) => port.getIdToken()],
    ['reauthenticate', (port: ReturnType<typeof phoneAuth>['port']) => port.reauthenticate({ password: 'x' })],
  ])('%s with nobody signed in fails without asking the SDK', async (_name, call) => {
    const { port, sdk } = phoneAuth(null);
    await expect(call(port)).rejects.toMatchObject({ code: 'auth/no-current-user' });
    // All four fakes are checked on each row, so no call may reach the SDK with a null user, not
    // even through another method.
    expect(sdk.updateEmail).not.toHaveBeenCalled();
    expect(sdk.updatePassword).not.toHaveBeenCalled();
    expect(sdk.getIdToken).not.toHaveBeenCalled();
    expect(sdk.reauthenticateWithCredential).not.toHaveBeenCalled();
  });
});
