// The error mapper: codes with their service's prefix, the shared table's texts first, the SDK's
// own text stripped of its wrapping otherwise, and the Lite client's network failures.
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../errors';
import { plainText, toPlatformError } from './errors';
import type { Service } from './errors';

/** An SDK failure as the SDKs raise them: a code and a worded message. */
const sdkError = (code: string, message: string) => Object.assign(new Error(message), { name: 'FirebaseError', code });

describe('toPlatformError', () => {
  // Columns: case name, thrown value, service asked for, expected code, expected text. The rows
  // walk the choice of text in order: the shared table, the hosted-only texts, the SDK's unwrapped
  // text, then the general one. Two database rows carry the same "Request failed with error:"
  // prefix, but only the one coded "unknown" turns into "unavailable"; "permission-denied" merely
  // gains its prefix. The TypeError has no code and lacks that prefix, so it stays
  // "firestore/unknown" and keeps its own message.
  it.each<[string, unknown, Service, string, string]>([
    [
      'an auth code the table words',
      sdkError('auth/weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).'),
      'auth',
      'auth/weak-password',
      'Password should be at least 6 characters',
    ],
    [
      'an auth code only the SDK words',
      sdkError(
        'auth/operation-not-allowed',
        'Firebase: Please verify the new email before changing email. (auth/operation-not-allowed).',
      ),
      'auth',
      'auth/operation-not-allowed',
      'Please verify the new email before changing email.',
    ],
    [
      'a hosted-only code whose SDK text is only "Error"',
      sdkError('auth/user-disabled', 'Firebase: Error (auth/user-disabled).'),
      'auth',
      'auth/user-disabled',
      'The user account has been disabled by an administrator.',
    ],
    [
      'an unknown code whose SDK text is only "Error"',
      sdkError('auth/something-new', 'Firebase: Error (auth/something-new).'),
      'auth',
      'auth/something-new',
      'An unknown error has occurred.',
    ],
    [
      'a database code without its prefix',
      sdkError('permission-denied', 'Request failed with error: Missing or insufficient permissions.'),
      'firestore',
      'firestore/permission-denied',
      'The caller does not have permission to execute the specified operation.',
    ],
    [
      'the Lite client’s thrown fetch',
      sdkError('unknown', 'Request failed with error: fetch failed'),
      'firestore',
      'firestore/unavailable',
      'The service is currently unavailable. This is a most likely a transient condition and may be corrected by retrying with a backoff.',
    ],
    [
      'a messaging code',
      sdkError(
        'messaging/permission-blocked',
        'Messaging: The notification permission was not granted and blocked instead. (messaging/permission-blocked).',
      ),
      'messaging',
      'messaging/permission-blocked',
      'The notification permission was not granted and blocked instead.',
    ],
    [
      'a phone SDK failure the table words',
      sdkError('auth/invalid-email', '[auth/invalid-email] The email address is badly formatted.'),
      'auth',
      'auth/invalid-email',
      'The email address is badly formatted.',
    ],
    [
      'a phone SDK failure only the SDK words',
      sdkError(
        'firestore/aborted',
        '[firestore/aborted] The operation was aborted, typically due to a concurrency issue.',
      ),
      'firestore',
      'firestore/aborted',
      'The operation was aborted, typically due to a concurrency issue.',
    ],
    [
      'something that is not an SDK failure',
      new TypeError('x is undefined'),
      'firestore',
      'firestore/unknown',
      'x is undefined',
    ],
  ])('%s', (_name, error, service, code, text) => {
    const mapped = toPlatformError(error, service);
    expect(mapped).toBeInstanceOf(Error);
    // An Error's message is not enumerable when its constructor sets it, so the spread would drop
    // it and it is added by hand. The other expected fields must be the error's own enumerable
    // ones to show up in the spread. The code inside userInfo goes without its service:
    // "auth/weak-password" has its slash at index 4, so the slice from 5 gives "weak-password".
    expect({ ...mapped, message: mapped.message }).toEqual({
      code,
      message: `[${code}] ${text}`,
      nativeErrorMessage: text,
      userInfo: { code: code.slice(code.indexOf('/') + 1), message: text },
      name: 'Error',
    });
  });

  it('applies a call’s renames before the text is chosen', () => {
    // The SDK's text here is only "Error" and so yields nothing, which leaves the lookup by code
    // to supply the words. Looking up before renaming would pair the new code with the old code's
    // text.
    const mapped = toPlatformError(sdkError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'), 'auth', {
      'auth/wrong-password': 'auth/invalid-credential',
    });
    // Code and text are checked together because both must come from the renamed code.
    expect([mapped.code, mapped.nativeErrorMessage]).toEqual([
      'auth/invalid-credential',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ]);
  });

  it('leaves an error already in the screens’ shape as it is', () => {
    const ours = new ServiceError('firestore/invalid-argument', 'bad');
    // Identity, not equality: the mapper returns such an error before it reads a code or applies
    // renames. Failures can therefore pass through nested mapped calls without a second
    // "[firestore/invalid-argument]" being put before the message.
    expect(toPlatformError(ours, 'firestore')).toBe(ours);
  });
});

describe('plainText', () => {
  // The closing full stop after the bracketed code belongs to the wrapping, so the first text ends
  // without one, while a full stop before the bracket would stay. The leading service name is
  // removed only when it is a single word before the colon; "Request failed with error:" has
  // spaces, so that message comes through whole. A remainder of just "Error" counts as no text.
  it.each([
    [
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'Password should be at least 6 characters',
    ],
    ['Firebase: Error (auth/invalid-email).', null],
    [
      'Request failed with error: Missing or insufficient permissions.',
      'Request failed with error: Missing or insufficient permissions.',
    ],
    ['[auth/operation-not-allowed] This operation is not allowed.', 'This operation is not allowed.'],
    ['', null],
  ])('%j → %j', (message, text) => {
    expect(plainText(message)).toBe(text);
  });
});
