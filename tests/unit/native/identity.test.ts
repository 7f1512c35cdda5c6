// Google Sign-In and Sign in with Apple on phones, over the libraries' calls: the account
// chooser every time, a closed chooser failing with the port's one code, Apple's answer passed
// on as it came (an identity token may be missing), and the port's scope names as the library's.
import { describe, expect, it, vi } from 'vitest';
import { appleAuthBinding, googleSignInBinding } from '../../../src/platform/native/identity';
import type { AppleCalls, GoogleCalls } from '../../../src/platform/native/identity';
import type { AppleAuthResponse } from '../../../src/platform/types';

/** The library's codes (its statusCodes). */
const CODES = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
} as const;

/**
 * Has more fields than the port's account, which keeps just email and name.
 */
const account = {
  id: 'g-1',
  name: 'Ada',
  email: 'ada@example.com',
  photo: null,
  familyName: null,
  givenName: 'Ada',
};

/**
 * Builds the binding over a fake library that logs its calls in order. The argument says whether
 * the library remembers an earlier sign-in, which decides if a sign-out has to come first.
 */
function googleLibrary(remembered = false) {
  const calls: string[] = [];
  const library = {
    configure: vi.fn(() => void calls.push('configure')),
    hasPlayServices: vi.fn(async () => {
      calls.push('hasPlayServices');
      return true;
    }),
    hasPreviousSignIn: vi.fn(() => remembered),
    signOut: vi.fn(async () => {
      calls.push('signOut');
      return null;
    }),
    signIn: vi.fn(async (): Promise<unknown> => {
      calls.push('signIn');
      return { type: 'success', data: { idToken: 'google-id-token', user: account, scopes: [], serverAuthCode: null } };
    }),
  };
  const port = googleSignInBinding(library as unknown as GoogleCalls, CODES);
  // Configured here, so every log starts with 'configure' and the port is ready to sign in.
  port.configure({ webClientId: 'web-client' });
  return { port, library, calls };
}

const libraryError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('Google Sign-In', () => {
  it('shows the chooser, forgetting a remembered account first, and answers its token and account', async () => {
    const { port, library, calls } = googleLibrary(true);
    await expect(port.signIn()).resolves.toEqual({
      idToken: 'google-id-token',
      user: { email: 'ada@example.com', name: 'Ada' },
    });
    expect(library.configure).toHaveBeenCalledWith({ webClientId: 'web-client' });
    // The order matters: the sign-out must come before the sign-in, or the library could take the
    // remembered account without showing the chooser. Asking hasPreviousSignIn is not logged.
    expect(calls).toEqual(['configure', 'hasPlayServices', 'signOut', 'signIn']);
  });

  // The library can report a closed chooser as an ordinary answer or as a failure. The port turns
  // both into one, so its callers need a single check.
  it.each<[string, () => unknown]>([
    ['answers a cancelled sign-in', () => ({ type: 'cancelled', data: null })],
    [
      'fails with its cancellation code',
      () => Promise.reject(libraryError('SIGN_IN_CANCELLED', 'The user canceled the sign in request.')),
    ],
  ])('a closed chooser fails with SIGN_IN_CANCELLED only, when the library %s', async (_name, answer) => {
    const { port, library } = googleLibrary();
    // The rejected promise is made only when signIn runs, and the async function passes its
    // failure on; made earlier, it could be reported as unhandled.
    library.signIn.mockImplementationOnce(async () => answer());
    const error = await port.signIn().catch((failure: unknown) => failure);
    expect(error).toMatchObject({ code: 'SIGN_IN_CANCELLED', message: 'Sign in action cancelled' });
    // Not a service failure: the screens show nothing for it.
    expect(error).not.toHaveProperty('nativeErrorMessage');
  });

  it('other failures pass on with their own codes', async () => {
    const { port, library } = googleLibrary();
    library.hasPlayServices.mockRejectedValueOnce(libraryError('PLAY_SERVICES_NOT_AVAILABLE', 'Play services missing'));
    await expect(port.signIn()).rejects.toMatchObject({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
    // The missing Play services must stop the flow before any chooser is shown.
    expect(library.signIn).not.toHaveBeenCalled();
  });

  it('fails before configure() as the library would, without showing anything', async () => {
    const library = googleLibrary().library;
    // A second binding over a library that has been configured through the first. It must still
    // fail, so being configured is kept by the binding and not looked up in the library.
    const port = googleSignInBinding(library as unknown as GoogleCalls, CODES);
    library.signIn.mockClear();
    await expect(port.signIn()).rejects.toMatchObject({ code: 'DEVELOPER_ERROR' });
    expect(library.signIn).not.toHaveBeenCalled();
  });
});

/**
 * The given answer is spread last over a full response, so a test names only the fields it
 * changes, such as a null token.
 */
function appleLibrary(answer: Partial<AppleAuthResponse> & Record<string, unknown> = {}, isSupported = true) {
  const library = {
    isSupported,
    Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    performRequest: vi.fn(async () => ({
      user: 'apple-sub',
      identityToken: 'apple-identity-token',
      authorizationCode: 'code',
      nonce: 'raw-nonce',
      email: 'hidden@privaterelay.example',
      fullName: {
        namePrefix: null,
        givenName: 'Ada',
        middleName: null,
        familyName: 'L',
        nameSuffix: null,
        nickname: null,
      },
      realUserStatus: 2,
      authorizedScopes: [0, 1],
      state: null,
      ...answer,
    })),
  };
  return { port: appleAuthBinding(library as unknown as AppleCalls), library };
}

describe('Sign in with Apple', () => {
  it('asks with the library’s operation and scopes, and answers the sheet’s response', async () => {
    const { port, library } = appleLibrary();
    const response = await port.performRequest({
      requestedOperation: 'LOGIN',
      requestedScopes: ['EMAIL', 'FULL_NAME'],
    });
    // The port's names become the library's numbers: 'LOGIN' is 1, 'EMAIL' is 0 and 'FULL_NAME' is
    // 1, with the scopes in the order asked.
    expect(library.performRequest).toHaveBeenCalledWith({ requestedOperation: 1, requestedScopes: [0, 1] });
    // The whole response is compared, so the fields the port does not have, such as realUserStatus
    // and state, must be left out, and the name keeps only its given and family parts.
    expect(response).toEqual({
      user: 'apple-sub',
      identityToken: 'apple-identity-token',
      authorizationCode: 'code',
      nonce: 'raw-nonce',
      email: 'hidden@privaterelay.example',
      fullName: { givenName: 'Ada', familyName: 'L' },
    });
  });

  it('a response without an identity token is passed on as one, for the app to turn down', async () => {
    const { port } = appleLibrary({ identityToken: null, email: null, fullName: null });
    const response = await port.performRequest({ requestedOperation: 'LOGIN', requestedScopes: [] });
    // Null stays null for each field. In particular a null fullName must not be read for its
    // parts, which would throw, nor become an object of empty names.
    expect(response).toMatchObject({ identityToken: null, email: null, fullName: null, nonce: 'raw-nonce' });
  });

  it('a cancelled sheet fails with the library’s code 1001', async () => {
    const { port, library } = appleLibrary();
    // The code is a string, '1001', and must reach the caller unchanged, as a caller tells a
    // cancelled sheet from a real failure by it.
    library.performRequest.mockRejectedValueOnce(libraryError('1001', 'The operation couldn’t be completed.'));
    await expect(port.performRequest({ requestedOperation: 'LOGIN', requestedScopes: [] })).rejects.toMatchObject({
      code: '1001',
    });
  });

  it('where the device has no Apple sheet it fails without asking', async () => {
    // The empty first argument keeps the default response, so a request that did reach the library
    // would succeed and the test would fail.
    const { port, library } = appleLibrary({}, false);
    await expect(port.performRequest({ requestedOperation: 'LOGIN', requestedScopes: [] })).rejects.toThrow(
      'not supported',
    );
    // Support is checked before the request, so the refusal is the port's own and no sheet is
    // tried.
    expect(library.performRequest).not.toHaveBeenCalled();
  });
});
