// UserService: the profile document "users/<uid>", and the account's e-mail and password.
import { readProfile } from '../content/readers';
import type { UserProfile } from '../content/records';
import { getPlatform } from '../platform';
import { ServiceError, errorText } from '../platform/errors';
import type { DocumentData } from '../platform/types';

export type { UserProfile };

export const USERS = 'users';

const profileDoc = (uid: string) => getPlatform().firestore.collection(USERS).doc(uid);

/** The profile's fields, read at the edge, or undefined when the document does not exist. */
export async function getUser(uid: string): Promise<UserProfile | undefined> {
  const snapshot = await profileDoc(uid).get();
  const fields = snapshot.exists ? snapshot.data() : undefined;
  return fields ? readProfile(uid, fields) : undefined;
}

/** Writes the whole document (no merge). */
export async function setUser(profile: UserProfile): Promise<void> {
  await profileDoc(profile.uid).set(profile);
}

export async function updateUser(uid: string, fields: DocumentData): Promise<void> {
  await profileDoc(uid).update(fields);
}

/**
 * The auth service changes whoever is signed in: a change for `uid` goes ahead only while that
 * is the account signed in, so one started for an account never lands on the next.
 */
function authFor(uid: string) {
  const { auth } = getPlatform();
  if (auth.currentUser?.uid !== uid)
    throw new ServiceError('auth/user-mismatch', errorText('auth/user-mismatch') ?? '');
  return auth;
}

/** Changes the account's e-mail first; the profile follows only once that succeeded. */
export async function updateEmail(uid: string, email: string): Promise<void> {
  const lower = email.toLowerCase();
  await authFor(uid).updateEmail(lower);
  await updateUser(uid, { id: uid, email: lower });
}

export async function updatePassword(uid: string, password: string): Promise<void> {
  await authFor(uid).updatePassword(password);
}
