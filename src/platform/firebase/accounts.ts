// The auth port's rules over either Firebase Authentication SDK (the web SDK in the browser,
// the phone SDK on phones): failures worded as the local cloud words them, so a sign-in with a
// wrong password or an unknown address is "auth/invalid-credential" either way and a reset for
// an unknown address succeeds, and neither tells a stranger which addresses have accounts.
import { ServiceError, errorText } from '../errors';
import type { AuthUser, UserCredential } from '../types';
import { toPlatformError } from './errors';
import type { CodeRenames } from './errors';

export const SIGN_IN_RENAMES: CodeRenames = {
  'auth/wrong-password': 'auth/invalid-credential',
  'auth/user-not-found': 'auth/invalid-credential',
  'auth/missing-password': 'auth/invalid-credential',
};

/** An empty new password is too short, as the local cloud counts it. */
export const NEW_PASSWORD_RENAMES: CodeRenames = { 'auth/missing-password': 'auth/weak-password' };

/** An account as both SDKs describe it. */
export interface SdkUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  readonly providerData: readonly { readonly providerId: string }[];
}

export function toAuthUser(user: SdkUser): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    // The SDKs' own providerId is always "firebase"; the first linked provider is how it began.
    providerId: user.providerData[0]?.providerId ?? 'password',
  };
}

/** A sign-in's result from the SDK's account, its additional information and its provider. */
export function toUserCredential(
  user: SdkUser,
  info: { readonly isNewUser: boolean; readonly providerId: string | null } | null,
  providerId: string | null,
): UserCredential {
  return {
    user: toAuthUser(user),
    additionalUserInfo: {
      isNewUser: info?.isNewUser ?? false,
      providerId: info?.providerId ?? providerId ?? 'password',
    },
  };
}

const failure = (code: 'auth/no-current-user' | 'auth/user-mismatch') => new ServiceError(code, errorText(code) ?? '');
export const noCurrentUser = () => failure('auth/no-current-user');
export const userMismatch = () => failure('auth/user-mismatch');

/** Sends a reset; an unknown address succeeds quietly. */
export async function sendResetQuietly(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (error) {
    const failure = toPlatformError(error, 'auth');
    if (failure.code !== 'auth/user-not-found') throw failure;
  }
}
