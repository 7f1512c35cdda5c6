// Google and Apple sign-in on the web: the SDK's popup flows behind the two-step ports (the
// provider's sheet hands out a token, then the app signs in with it). The popup signs the
// account in already; its result is kept for the `signInWithCredential` that follows.
import { GoogleAuthProvider, OAuthProvider, reauthenticateWithPopup, signInWithPopup } from 'firebase/auth';
import type { Auth, AuthProvider, UserCredential } from 'firebase/auth';
import type { AppleAuthPort, GoogleSignInPort } from '../types';
import type { KeptSignIn } from './auth';
import { toPlatformError } from './errors';
import { signInError } from '../errors';

export type Popup = (auth: Auth, provider: AuthProvider) => Promise<UserCredential>;

/**
 * Signed out, the popup signs in; signed in (the app asks only to prove a recent sign-in), it
 * re-authenticates that account, so another account chosen in it is refused, not switched to.
 */
export const providerPopup: Popup = (auth, provider) =>
  auth.currentUser ? reauthenticateWithPopup(auth.currentUser, provider) : signInWithPopup(auth, provider);

/** A person closing the popup, or a second popup replacing it, as the SDK reports them. */
const CLOSED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** The popup's result; a closed popup fails as the native sheet's cancellation does. */
async function openPopup(
  popup: Popup,
  auth: Auth,
  provider: AuthProvider,
  cancelled: () => Error,
): Promise<UserCredential> {
  try {
    return await popup(auth, provider);
  } catch (error) {
    const failure = toPlatformError(error, 'auth');
    throw CLOSED.has(failure.code) ? cancelled() : failure;
  }
}

export function googleSignInBinding(auth: Auth, kept: KeptSignIn, popup: Popup = providerPopup) {
  let webClientId: string | null = null;
  return {
    // The popup uses the project's own OAuth client; the id is only required, as on a phone.
    configure: (options) => {
      webClientId = options.webClientId;
    },
    async signIn() {
      if (!webClientId)
        throw signInError('DEVELOPER_ERROR', 'Google Sign-In is not configured: call configure() first');
      const provider = new GoogleAuthProvider();
      provider.setCustomParameters({ prompt: 'select_account' });
      const result = await openPopup(popup, auth, provider, () =>
        signInError('SIGN_IN_CANCELLED', 'Sign in action cancelled'),
      );
      const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null;
      if (idToken) kept.keep('google.com', idToken, result);
      return { idToken, user: { email: result.user.email ?? '', name: result.user.displayName } };
    },
  } satisfies GoogleSignInPort;
}

export function appleAuthBinding(auth: Auth, kept: KeptSignIn, popup: Popup = providerPopup) {
  return {
    async performRequest(request) {
      const wantsEmail = request.requestedScopes.includes('EMAIL');
      const wantsName = request.requestedScopes.includes('FULL_NAME');
      const provider = new OAuthProvider('apple.com');
      if (wantsEmail) provider.addScope('email');
      if (wantsName) provider.addScope('name');
      const result = await openPopup(popup, auth, provider, () =>
        signInError(
          '1001',
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        ),
      );
      const identityToken = OAuthProvider.credentialFromResult(result)?.idToken ?? null;
      if (identityToken) kept.keep('apple.com', identityToken, result);
      const apple = result.user.providerData.find((profile) => profile.providerId === 'apple.com');
      return {
        user: apple?.uid ?? result.user.uid,
        identityToken,
        authorizationCode: null,
        // The popup made and checked its own nonce; the kept result makes another unnecessary.
        nonce: '',
        email: wantsEmail ? result.user.email : null,
        fullName: wantsName ? { givenName: null, familyName: null } : null,
      };
    },
  } satisfies AppleAuthPort;
}
