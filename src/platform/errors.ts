// Failures in the one shape every binding raises (PlatformError), and the services' texts for
// them, worded as the native modules word them. The local cloud and the hosted-service binding
// share this table, so a screen shows the same message whichever back end answered; codes only
// the hosted services raise have their texts with that binding.
import type { PlatformError } from './types';

export const ERROR_TEXTS = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'firestore/permission-denied': 'The caller does not have permission to execute the specified operation.',
  'firestore/not-found': 'Some requested document was not found.',
  'firestore/invalid-argument':
    'Client specified an invalid argument. Note that this differs from failed-precondition. invalid-argument indicates arguments that are problematic regardless of the state of the system (e.g., an invalid field name).',
  'firestore/unavailable':
    'The service is currently unavailable. This is a most likely a transient condition and may be corrected by retrying with a backoff.',
  'messaging/unavailable':
    'The service is currently unavailable. This is a most likely a transient condition and may be corrected by retrying with a backoff.',
  'messaging/payload-size-limit-exceeded':
    'The provided message payload exceeds the FCM size limits. See the error documentation for more details.',
  'messaging/invalid-argument': 'The registration token is not a valid FCM registration token',
  'messaging/registration-token-not-registered': 'Requested entity was not found.',
} as const;

export type ErrorCode = keyof typeof ERROR_TEXTS;

export class ServiceError extends Error implements PlatformError {
  readonly code: string;
  readonly nativeErrorMessage: string;
  readonly userInfo: { code: string; message: string };

  constructor(code: string, text: string) {
    super(`[${code}] ${text}`);
    this.name = 'Error';
    this.code = code;
    this.nativeErrorMessage = text;
    this.userInfo = { code: code.slice(code.indexOf('/') + 1), message: text };
  }
}

/** The failures that mean a service could not be reached (no connection), not that it refused. */
const UNREACHABLE: ReadonlySet<string> = new Set([
  'firestore/unavailable',
  'auth/network-request-failed',
  'messaging/unavailable',
]);

export function isUnreachable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && UNREACHABLE.has(code);
}

/** The table's text for `code`, if it has one. */
export function errorText(code: string): string | undefined {
  return Object.hasOwn(ERROR_TEXTS, code) ? ERROR_TEXTS[code as ErrorCode] : undefined;
}

/** The sign-in libraries' errors carry only a code and a message. */
export function signInError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
