// The one mapper from the hosted SDKs' failures (the web SDKs' and the phone SDKs', whose codes
// are the same strings) into the shape the screens read: the code with its service's prefix,
// the shared table's text where it has one (the local cloud shows the same), else the SDK's own
// text without its wrapping ("Firebase: … (auth/x)." on the web, "[auth/x] …" on phones).
import { ServiceError, errorText } from '../errors';
import type { PlatformError } from '../types';

export type Service = 'auth' | 'firestore' | 'messaging' | 'analytics';

/** Codes only the hosted services raise, whose SDK texts say nothing ("Error"). */
const HOSTED_TEXTS: Readonly<Record<string, string>> = {
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'auth/popup-blocked': 'Unable to establish a connection with the popup. It may have been blocked by the browser.',
  'firestore/failed-precondition':
    "Operation was rejected because the system is not in a state required for the operation's execution. Ensure your query has been indexed via the Firebase console.",
  'firestore/unauthenticated': 'The request does not have valid authentication credentials for the operation.',
  'firestore/resource-exhausted':
    'Some resource has been exhausted, perhaps a per-user quota, or perhaps the entire file system is out of space.',
  'firestore/deadline-exceeded': 'Deadline expired before operation could complete.',
};

const UNKNOWN_TEXT = 'An unknown error has occurred.';

/** Rewrites of one call's codes, e.g. a sign-in's "auth/wrong-password" to "auth/invalid-credential". */
export type CodeRenames = Readonly<Record<string, string>>;

/** "Firebase: Password should be at least 6 characters (auth/weak-password)." or "[auth/weak-password] Password…" → its text; null when it is only "Error". */
export function plainText(message: string): string | null {
  const text = message
    .replace(/^\[[a-z]+\/[a-z0-9-]+\] /, '')
    .replace(/^[A-Za-z]+: /, '')
    .replace(/\s*\([a-z]+\/[a-z0-9-]+\)\.?$/, '')
    .trim();
  return text && text !== 'Error' ? text : null;
}

function codeOf(error: unknown, service: Service): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '') return `${service}/unknown`;
  return code.includes('/') ? code : `${service}/${code}`;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The Lite database client reports a fetch that threw (offline, host unreachable) and a
 * server's 500 as "unknown", with this prefix: both mean the service could not answer.
 */
function isRequestFailure(code: string, message: string): boolean {
  return code === 'firestore/unknown' && message.startsWith('Request failed with error:');
}

export function toPlatformError(error: unknown, service: Service, renames: CodeRenames = {}): PlatformError {
  if (error instanceof ServiceError) return error;
  const message = messageOf(error);
  let code = codeOf(error, service);
  if (isRequestFailure(code, message)) code = 'firestore/unavailable';
  code = renames[code] ?? code;
  const text = errorText(code) ?? HOSTED_TEXTS[code] ?? plainText(message) ?? UNKNOWN_TEXT;
  return new ServiceError(code, text);
}

/** Runs `work`, failing with its failure in the screens' shape. */
export async function mapped<T>(service: Service, work: () => Promise<T>, renames?: CodeRenames): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toPlatformError(error, service, renames);
  }
}
