// The auth port on the hosted service through the web SDK (firebase/auth). Failures reach the
// screens as the local cloud words them: a sign-in with a wrong password or an unknown address
// is "auth/invalid-credential" either way, and a reset for an unknown address succeeds, so
// neither tells a stranger which addresses have accounts.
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
import { ServiceError, errorText } from '../errors';
import type { AuthCredential, AuthPort, AuthUser, UserCredential } from '../types';
import { mapped, toPlatformError } from './errors';
import type { CodeRenames } from './errors';

const SIGN_IN_RENAMES: CodeRenames = {
  'auth/wrong-password': 'auth/invalid-credential',
  'auth/user-not-found': 'auth/invalid-credential',
  'auth/missing-password': 'auth/invalid-credential',
};

/** An empty new password is too short, as the local cloud counts it. */
const NEW_PASSWORD_RENAMES: CodeRenames = { 'auth/missing-password': 'auth/weak-password' };

export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    // The SDK's own providerId is always "firebase"; the first linked provider is how it began.
    providerId: user.providerData[0]?.providerId ?? 'password',
  };
}

export function toUserCredential(result: SdkUserCredential): UserCredential {
  const info = getAdditionalUserInfo(result);
  return {
    user: toAuthUser(result.user),
    additionalUserInfo: {
      isNewUser: info?.isNewUser ?? false,
      providerId: info?.providerId ?? result.providerId ?? 'password',
    },
  };
}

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

const failure = (code: 'auth/no-current-user' | 'auth/user-mismatch') => new ServiceError(code, errorText(code) ?? '');
const noCurrentUser = () => failure('auth/no-current-user');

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
        async () => toUserCredential(await createUserWithEmailAndPassword(auth, email, password)),
        NEW_PASSWORD_RENAMES,
      ),
    signInWithEmailAndPassword: (email, password) =>
      mapped(
        'auth',
        async () => toUserCredential(await signInWithEmailAndPassword(auth, email, password)),
        SIGN_IN_RENAMES,
      ),
    signInWithCredential: (credential) =>
      mapped('auth', async () => {
        const fromPopup = kept.take(credential);
        return toUserCredential(fromPopup ?? (await signInWithCredential(auth, sdkCredential(credential))));
      }),
    googleCredential: (idToken) => ({ providerId: 'google.com', token: idToken ?? '', secret: '' }),
    appleCredential: (identityToken, nonce) => ({ providerId: 'apple.com', token: identityToken ?? '', secret: nonce }),
    sendPasswordResetEmail: async (email) => {
      try {
        await sendPasswordResetEmail(auth, email);
      } catch (error) {
        const failure = toPlatformError(error, 'auth');
        if (failure.code !== 'auth/user-not-found') throw failure;
      }
    },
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
            if (fromPopup.user.uid !== user.uid) throw failure('auth/user-mismatch');
            return;
          }
          await reauthenticateWithCredential(user, sdkCredential(proof));
        },
        SIGN_IN_RENAMES,
      ),
    getIdToken: () => mapped('auth', () => signedIn().getIdToken()),
  } satisfies AuthPort;
}
