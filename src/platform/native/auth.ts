// The auth port on phones through the phone SDK's modular calls (@react-native-firebase/auth),
// with the rules the web binding keeps too (../firebase/accounts.ts): the same codes, texts and
// quiet reset whichever SDK answered.
import type * as AuthSdk from '@react-native-firebase/auth';
import type { Auth, User, UserCredential as SdkUserCredential } from '@react-native-firebase/auth';
import {
  NEW_PASSWORD_RENAMES,
  SIGN_IN_RENAMES,
  noCurrentUser,
  sendResetQuietly,
  toAuthUser,
  toUserCredential,
} from '../firebase/accounts';
import { mapped } from '../firebase/errors';
import type { AuthCredential, AuthPort, AuthUser, UserCredential } from '../types';

/**
 * The SDK is imported here for its types only and its calls are handed in by the caller. A new
 * `sdk.` call below needs its name in this list first.
 */
export type AuthCalls = Pick<
  typeof AuthSdk,
  | 'AppleAuthProvider'
  | 'EmailAuthProvider'
  | 'GoogleAuthProvider'
  | 'createUserWithEmailAndPassword'
  | 'getAdditionalUserInfo'
  | 'getIdToken'
  | 'onAuthStateChanged'
  | 'reauthenticateWithCredential'
  | 'sendPasswordResetEmail'
  | 'signInWithCredential'
  | 'signInWithEmailAndPassword'
  | 'signOut'
  | 'updateEmail'
  | 'updatePassword'
>;

export function authBinding(auth: Auth, sdk: AuthCalls) {
  // Takes the SDK's own result, not the port's record, because `getAdditionalUserInfo` reads it
  // too.
  const credentialOf = (result: SdkUserCredential): UserCredential =>
    toUserCredential(result.user, sdk.getAdditionalUserInfo(result), result.providerId);

  // Called inside the callbacks given to `mapped`, so with nobody signed in the error arises where
  // `mapped` runs the call, before the SDK is reached.
  const signedIn = (): User => {
    if (!auth.currentUser) throw noCurrentUser();
    return auth.currentUser;
  };

  // Google's credential takes the token alone, Apple's also the nonce kept in `secret`. Every id
  // other than "google.com" takes the Apple branch, so a third provider would need its own case.
  const sdkCredential = (credential: AuthCredential) =>
    credential.providerId === 'google.com'
      ? sdk.GoogleAuthProvider.credential(credential.token)
      : sdk.AppleAuthProvider.credential(credential.token, credential.secret);

  return {
    // Read on every access: the SDK keeps the restored account and changes it in place.
    get currentUser(): AuthUser | null {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    createUserWithEmailAndPassword: (email, password) =>
      mapped(
        'auth',
        async () => credentialOf(await sdk.createUserWithEmailAndPassword(auth, email, password)),
        NEW_PASSWORD_RENAMES,
      ),
    signInWithEmailAndPassword: (email, password) =>
      mapped(
        'auth',
        async () => credentialOf(await sdk.signInWithEmailAndPassword(auth, email, password)),
        SIGN_IN_RENAMES,
      ),
    signInWithCredential: (credential) =>
      mapped('auth', async () => credentialOf(await sdk.signInWithCredential(auth, sdkCredential(credential)))),
    // A plain record, made without the SDK: `sdkCredential` turns it into the SDK's credential
    // only when it is used to sign in or to reauthenticate.
    googleCredential: (idToken) => ({ providerId: 'google.com', token: idToken ?? '', secret: '' }),
    appleCredential: (identityToken, nonce) => ({ providerId: 'apple.com', token: identityToken ?? '', secret: nonce }),
    sendPasswordResetEmail: (email) => sendResetQuietly(() => sdk.sendPasswordResetEmail(auth, email)),
    signOut: () => mapped('auth', () => sdk.signOut(auth)),
    // Hands back the SDK's own unsubscribe function; the listener hears null when nobody is signed
    // in.
    onAuthStateChanged: (listener) =>
      sdk.onAuthStateChanged(auth, (user: User | null) => listener(user ? toAuthUser(user) : null)),
    updateEmail: (email) => mapped('auth', () => sdk.updateEmail(signedIn(), email)),
    updatePassword: (password) => mapped('auth', () => sdk.updatePassword(signedIn(), password), NEW_PASSWORD_RENAMES),
    // Another account's credential fails as the SDK says, "auth/user-mismatch".
    reauthenticate: (proof) =>
      mapped(
        'auth',
        async () => {
          // Read once, so the e-mail in the credential and the account being proved belong to the
          // same user.
          const user = signedIn();
          // Only the password form of the proof has a `password` key, which tells the two apart.
          // The e-mail comes from the account, so the caller gives just the password.
          const credential =
            'password' in proof
              ? sdk.EmailAuthProvider.credential(user.email ?? '', proof.password)
              : sdkCredential(proof);
          // Awaited but not returned: the port promises no value.
          await sdk.reauthenticateWithCredential(user, credential);
        },
        SIGN_IN_RENAMES,
      ),
    getIdToken: () => mapped('auth', () => sdk.getIdToken(signedIn())),
  } satisfies AuthPort;
}
