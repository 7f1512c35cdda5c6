// The diagnostic log's filter: what reaches the log of a detail that holds a secret or an error.
import { describe, expect, it } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { log, redact } from './log';

/**
 * Carries secrets in two places, under `credential` and inside `userInfo`. Neither is reached by
 * field name: an error is matched first and rebuilt from its code and message alone, so whatever
 * else hangs on it is dropped.
 */
const serviceError = Object.assign(new Error('The password is invalid.'), {
  code: 'auth/wrong-password',
  credential: { idToken: 'id-token-1' },
  userInfo: { code: 'wrong-password', message: 'The password is invalid.', password: 'my-secret' },
});

describe('redact', () => {
  // Each row gives a label, the detail and what is logged. Secret names match anywhere in a field
  // name and in any case, so `passwordConfirm` and `idToken` both count, and a match blanks the
  // whole value without looking inside. In the nesting row the outer object is depth 0 and the
  // value of `e` is depth 5, past the limit of 4, so it is cut to a mark before the password below
  // it is visited.
  it.each<[string, unknown, unknown]>([
    [
      'a password',
      { email: 'sam@kindora.example', password: 'my-secret' },
      { email: 'sam@kindora.example', password: '[redacted]' },
    ],
    ['its confirmation', { passwordConfirm: 'my-secret' }, { passwordConfirm: '[redacted]' }],
    [
      'an ID token',
      { idToken: 'id-token-1', provider: 'google.com' },
      { idToken: '[redacted]', provider: 'google.com' },
    ],
    ['a nonce', { nonce: 'n-1', user: 'apple-1' }, { nonce: '[redacted]', user: 'apple-1' }],
    ['an authorisation code', { authorizationCode: 'code-1' }, { authorizationCode: '[redacted]' }],
    [
      'a credential, whatever it holds',
      { credential: { idToken: 'id-token-1', nonce: 'n-1' } },
      { credential: '[redacted]' },
    ],
    [
      'a secret deep inside',
      { request: { body: [{ token: 'fcm-1', topic: 'calm' }] } },
      { request: { body: [{ token: '[redacted]', topic: 'calm' }] } },
    ],
    [
      'an error: its code and message only',
      serviceError,
      { code: 'auth/wrong-password', message: 'The password is invalid.' },
    ],
    ['a plain error', new Error('offline'), { code: undefined, message: 'offline' }],
    [
      'an error-shaped record',
      { code: 'unavailable', message: 'down', details: { token: 't' } },
      { code: 'unavailable', message: 'down' },
    ],
    ['a text', 'Saved to Toolbox!', 'Saved to Toolbox!'],
    [
      'nesting past five levels',
      { a: { b: { c: { d: { e: { f: { password: 'x' } } } } } } },
      { a: { b: { c: { d: { e: '{…}' } } } } },
    ],
  ])('%s', (_case, detail, logged) => {
    // `toEqual` treats a field set to undefined like a missing one, so the plain error's row does
    // not tell the two apart.
    expect(redact(detail)).toEqual(logged);
  });
});

describe('log', () => {
  it('writes each detail as the filter leaves it', () => {
    const platform = installBasePlatform();
    // Two details, to show that each is filtered by itself, the second from depth 0 like the
    // first.
    log('Sign-in failed', { email: 'sam@kindora.example', password: 'my-secret' }, serviceError);
    // Compares the whole list, so a second line would fail the test as well as a wrong one.
    expect(platform.logs).toEqual([
      'Sign-in failed {"email":"sam@kindora.example","password":"[redacted]"} {"code":"auth/wrong-password","message":"The password is invalid."}',
    ]);
    // Looks for the secret values themselves, so it still holds if the wording of the expected
    // line is changed.
    expect(platform.logs.join()).not.toMatch(/my-secret|id-token-1/);
  });
});
