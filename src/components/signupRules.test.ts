// The sign-up form's rules and their order, and the log-in button's rule.
import { describe, expect, it } from 'vitest';
import { acceptTerms, canLogIn, emptySignupForm, signupProblem, type SignupForm } from './signupRules';

/**
 * Runs signupProblem and canLogIn over tables of inputs. This form meets every sign-up rule, and
 * each signupProblem row lays a partial change over it, so the expected message follows from the
 * changed fields alone. Rows that break several rules at once pin down the order of the checks.
 */
const valid: SignupForm = {
  displayName: 'Sam',
  email: 'sam@kindora.example',
  password: 'secret',
  passwordConfirm: 'secret',
  reviewed: true,
};

describe('signupProblem', () => {
  it.each<[string, Partial<SignupForm>, string | undefined]>([
    ['an empty form, unticked: fields first', emptySignupForm, 'Please fill out all fields'],
    ['a missing confirmation', { passwordConfirm: '' }, 'Please fill out all fields'],
    ['a name of spaces counts as filled', { displayName: '   ' }, undefined],
    ['an e-mail without a dot', { email: 'sam@kindora' }, 'Please enter a valid email'],
    ['an e-mail with a space', { email: 'sam @kindora.example' }, 'Please enter a valid email'],
    ['a 4-character password', { password: 'abcd', passwordConfirm: 'abcd' }, 'Please enter a valid password'],
    ['a 5-character password passes', { password: 'abcde', passwordConfirm: 'abcde' }, undefined],
    ['passwords differing in case', { passwordConfirm: 'Secret' }, 'Please confirm that passwords match'],
    ['every field valid, unticked', { reviewed: false }, acceptTerms],
    [
      'a bad e-mail and mismatched passwords: e-mail first',
      { email: 'x', passwordConfirm: 'other' },
      'Please enter a valid email',
    ],
    ['every rule met', {}, undefined],
  ])('%s', (_case, change, expected) => {
    // The later spread wins: `emptySignupForm` replaces every field, while `{}` leaves the form
    // valid. The short-password row changes both password fields, so length 4 is its only broken
    // rule.
    expect(signupProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('canLogIn', () => {
  it.each([
    ['sam@kindora.example', 'abcde', false],
    ['sam@kindora.example', 'abcdef', true],
    ['sam @kindora.example', 'abcdef', false],
    ['samkindora.example', 'abcdef', false],
  ])('%j with %j → %s', (email, password, expected) => {
    // The limit here is more than five characters, so "abcde" is turned down although
    // signupProblem accepts it.
    expect(canLogIn(email, password)).toBe(expected);
  });
});
