// The auth port on the hosted service through the web SDK (firebase/auth), with the rules
// both SDKs share (accounts.ts).
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
} from 'firebase/auth';
import type { Auth, User, UserCredential as SdkUserCredential } from 'firebase/auth';
import type { AuthCredential, AuthPort, AuthUser, UserCredential } from '../types';
import {
  NEW_PASSWORD_RENAMES,
  SIGN_IN_RENAMES,
  noCurrentUser,
  sendResetQuietly,
  toAuthUser,
  toUserCredential,
  userMismatch,
} from './accounts';
import { mapped } from './errors';

const credentialOf = (result: SdkUserCredential): UserCredential =>
  toUserCredential(result.user, getAdditionalUserInfo(result), result.providerId);

/**
 * A popup sign-in's result, kept for the `signInWithCredential` that follows with the token the
 * popup handed out: the popup has signed the account in already, so no second request is made.
 */
export interface KeptSignIn {
  keep(providerId: AuthCredential['providerId'], token: string, result: SdkUserCredential): void;
  /** The kept result for exactly this credential, once; null for any other. */
  take(credential: AuthCredential): SdkUserCredential | null;
  clear(): void;
}

export function keptSignIn(): KeptSignIn {
  let kept: { providerId: string; token: string; result: SdkUserCredential } | null = null;
  return {
    keep: (providerId, token, result) => {
      kept = { providerId, token, result };
    },
    take: (credential) => {
      if (!kept || kept.providerId !== credential.providerId || kept.token !== credential.token) return null;
      const { result } = kept;
      kept = null;
      return result;
    },
    clear: () => {
      kept = null;
    },
  };
}

function sdkCredential(credential: AuthCredential) {
  if (credential.providerId === 'google.com') return GoogleAuthProvider.credential(credential.token);
  return new OAuthProvider('apple.com').credential({ idToken: credential.token, rawNonce: credential.secret });
}

export function authBinding(auth: Auth, kept: KeptSignIn = keptSignIn()) {
  const signedIn = (): User => {
    if (!auth.currentUser) throw noCurrentUser();
    return auth.currentUser;
  };

  return {
    // Read on every access: the SDK changes its current user in place.
    get currentUser(): AuthUser | null {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    createUserWithEmailAndPassword: (email, password) =>
      mapped(
        'auth',
        async () => credentialOf(await createUserWithEmailAndPassword(auth, email, password)),
        NEW_PASSWORD_RENAMES,
      ),
    signInWithEmailAndPassword: (email, password) =>
      mapped(
        'auth',
        async () => credentialOf(await signInWithEmailAndPassword(auth, email, password)),
        SIGN_IN_RENAMES,
      ),
    signInWithCredential: (credential) =>
      mapped('auth', async () => {
        const fromPopup = kept.take(credential);
        return credentialOf(fromPopup ?? (await signInWithCredential(auth, sdkCredential(credential))));
      }),
    googleCredential: (idToken) => ({ providerId: 'google.com', token: idToken ?? '', secret: '' }),
    appleCredential: (identityToken, nonce) => ({ providerId: 'apple.com', token: identityToken ?? '', secret: nonce }),
    sendPasswordResetEmail: (email) => sendResetQuietly(() => sendPasswordResetEmail(auth, email)),
    signOut: () =>
      mapped('auth', async () => {
        kept.clear();
        await signOut(auth);
      }),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null)),
    updateEmail: (email) => mapped('auth', () => updateEmail(signedIn(), email)),
    updatePassword: (password) => mapped('auth', () => updatePassword(signedIn(), password), NEW_PASSWORD_RENAMES),
    reauthenticate: (proof) =>
      mapped(
        'auth',
        async () => {
          const user = signedIn();
          if ('password' in proof) {
            await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', proof.password));
            return;
          }
          // The provider's popup signed in afresh already: it counts as the proof, for the same account only.
          const fromPopup = kept.take(proof);
          if (fromPopup) {
            if (fromPopup.user.uid !== user.uid) throw userMismatch();
            return;
          }
          await reauthenticateWithCredential(user, sdkCredential(proof));
        },
        SIGN_IN_RENAMES,
      ),
    getIdToken: () => mapped('auth', () => signedIn().getIdToken()),
  } satisfies AuthPort;
}
