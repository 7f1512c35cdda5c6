// AuthService: the one gateway to the auth service and the Google and Apple identity
// providers. Every sign-in ends with a user profile and tells analytics who came in and how.
import { getConfig } from '../config';
import type { AccountRecord } from '../content/records';
import { getPlatform } from '../platform';
import type { AuthUser, Unsubscribe } from '../platform/types';
import * as Analytics from './analytics';
import { fireAndForget, log } from './log';
import { getUser, setUser, type UserProfile } from './UserService';

export interface SignUpRecord {
  displayName: string;
  email: string;
  password: string;
}

type Method = 'email' | 'google' | 'apple';

export const APPLE_NO_TOKEN = 'Apple Sign-In failed - no identify token returned';

/** The account's profile fields only: nothing that could sign anybody in. */
export function accountRecord(user: AuthUser): AccountRecord {
  const { uid, email, displayName, photoURL, emailVerified, providerId } = user;
  return { uid, email, displayName, photoURL, emailVerified, providerId };
}

function profileFrom(user: AuthUser): UserProfile {
  return { email: user.email ?? '', displayName: user.displayName ?? '', uid: user.uid };
}

const identify = (uid: string) => Analytics.setUserId(uid);
const logSignUp = (method: Method) => Analytics.logSignUp(method);
const logLogin = (method: Method) => Analytics.logLogin(method);

export async function emailRegister(record: SignUpRecord): Promise<void> {
  const email = record.email.toLowerCase();
  const { user } = await getPlatform().auth.createUserWithEmailAndPassword(email, record.password);
  logSignUp('email');
  identify(user.uid);
  // The name lives only in the profile; the password never leaves the call above.
  await setUser({ displayName: record.displayName, email, uid: user.uid });
}

export async function emailLogin(email: string, password: string): Promise<UserProfile | undefined> {
  const { user } = await getPlatform().auth.signInWithEmailAndPassword(email.toLowerCase(), password);
  const profile = await getUser(user.uid);
  logLogin('email');
  identify(user.uid);
  if (profile) return profile;
  await setUser(profileFrom(user));
  return undefined;
}

/** The shared end of the Google and Apple sign-ins: the profile, created when missing. */
async function finishProviderSignIn(user: AuthUser, method: Method): Promise<UserProfile | undefined> {
  const profile = await getUser(user.uid);
  identify(user.uid);
  if (profile) {
    logLogin(method);
    return profile;
  }
  logSignUp(method);
  await setUser(profileFrom(user));
  return undefined;
}

export async function googleLogin(): Promise<UserProfile | undefined> {
  const { auth, googleSignIn } = getPlatform();
  googleSignIn.configure({ webClientId: getConfig().googleWebClientId });
  const { idToken } = await googleSignIn.signIn();
  const { user } = await auth.signInWithCredential(auth.googleCredential(idToken));
  return finishProviderSignIn(user, 'google');
}

/** Never fails: every failure, the closed sheet included, is logged and ends with no value. */
export async function appleLogin(): Promise<UserProfile | undefined> {
  try {
    const { auth, appleAuth } = getPlatform();
    const response = await appleAuth.performRequest({
      requestedOperation: 'LOGIN',
      requestedScopes: ['EMAIL', 'FULL_NAME'],
    });
    log('Apple sign-in response received', { hasIdentityToken: Boolean(response.identityToken) });
    if (!response.identityToken) throw new Error(APPLE_NO_TOKEN);
    const { user } = await auth.signInWithCredential(auth.appleCredential(response.identityToken, response.nonce));
    return await finishProviderSignIn(user, 'apple');
  } catch (err) {
    log('err', err);
    return undefined;
  }
}

/** A change the auth service refused because the sign-in is not recent enough. */
export function needsRecentLogin(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'auth/requires-recent-login';
}

/**
 * Proves again who is signed in, so a refused change can be retried: the current password for
 * an e-mail account, else a fresh sign-in through the account's provider sheet.
 */
export async function reauthenticate(password = ''): Promise<void> {
  const { auth, googleSignIn, appleAuth } = getPlatform();
  const provider = auth.currentUser?.providerId;
  if (provider === 'google.com') {
    googleSignIn.configure({ webClientId: getConfig().googleWebClientId });
    const { idToken } = await googleSignIn.signIn();
    return auth.reauthenticate(auth.googleCredential(idToken));
  }
  if (provider === 'apple.com') {
    const response = await appleAuth.performRequest({ requestedOperation: 'REFRESH', requestedScopes: [] });
    if (!response.identityToken) throw new Error(APPLE_NO_TOKEN);
    return auth.reauthenticate(auth.appleCredential(response.identityToken, response.nonce));
  }
  return auth.reauthenticate({ password });
}

export function logout(): Promise<void> {
  return getPlatform().auth.signOut();
}

/** Sends the reset e-mail to the address exactly as given. */
export function resetPassword(email: string): Promise<void> {
  return getPlatform().auth.sendPasswordResetEmail(email);
}

/** The signed-in account, or a failure with no value when nobody is signed in. */
export function checkAuthState(): Promise<AccountRecord> {
  const { auth } = getPlatform();
  const user = auth.currentUser;
  if (!user) return Promise.reject(undefined);
  // Refreshes the session's token in the background; its value is not needed here.
  fireAndForget(() => auth.getIdToken());
  return Promise.resolve(accountRecord(user));
}

export function watchAuthState(): Unsubscribe {
  return getPlatform().auth.onAuthStateChanged((user) => {
    if (user) log('USER STATE CHANGE', accountRecord(user));
  });
}
