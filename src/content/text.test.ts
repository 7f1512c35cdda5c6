// Text helpers: the e-mail form, shortening and route parameters.
import { describe, expect, it } from 'vitest';
import { getPropFromParam, trimString, validEmail } from './text';

describe('validEmail', () => {
  it.each([
    ['a@b.c', true],
    ['a@@b.c', true],
    ['first.last@sub.domain.org', true],
    ['a @b.c', false],
    ['a@b.c ', false],
    ['ab.c', false],
    ['a@.c', false],
    ['a@b.', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validEmail(text)).toBe(expected);
  });
});

describe('trimString', () => {
  // The dots count towards the limit: 101 characters become 97 plus 3, and a limit of 8 leaves 5
  // letters. Text of exactly `max` characters stays whole.
  it.each([
    ['x'.repeat(101), 100, `${'x'.repeat(97)}...`],
    ['x'.repeat(100), 100, 'x'.repeat(100)],
    ['hello world', 8, 'hello...'],
    ['', 100, ''],
  ])('%j to %i', (text, max, expected) => {
    expect(trimString(text, max)).toBe(expected);
  });

  it('defaults to 100 characters and an empty text', () => {
    expect(trimString('y'.repeat(120))).toHaveLength(100);
    expect(trimString()).toBe('');
  });
});

describe('getPropFromParam', () => {
  const props = { navigation: { state: { params: { title: 'Calm' } } } };
  it.each([
    [props, undefined, { title: 'Calm' }],
    [props, 'title', 'Calm'],
    [props, 'missing', undefined],
    [{ navigation: { state: {} } }, 'title', undefined],
    [{}, 'title', undefined],
    [undefined, undefined, undefined],
  ])('reads %j %s', (input, name, expected) => {
    // Calls without and with a name match separate overloads, hence the two branches.
    expect(name === undefined ? getPropFromParam(input) : getPropFromParam(input, name)).toEqual(expected);
  });
});
