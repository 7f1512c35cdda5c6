// UserService: the profile document "users/<uid>", and the account's e-mail and password.
import { readProfile } from '../content/readers';
import type { UserProfile } from '../content/records';
import { getPlatform } from '../platform';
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
  await profileDoc(profile.uid).set(profile as DocumentData);
}

export async function updateUser(uid: string, fields: DocumentData): Promise<void> {
  await profileDoc(uid).update(fields);
}

/** Changes the account's e-mail first; the profile follows only once that succeeded. */
export async function updateEmail(uid: string, email: string): Promise<void> {
  const lower = email.toLowerCase();
  await getPlatform().auth.updateEmail(lower);
  await updateUser(uid, { id: uid, email: lower });
}

export async function updatePassword(_uid: string, password: string): Promise<void> {
  await getPlatform().auth.updatePassword(password);
}
