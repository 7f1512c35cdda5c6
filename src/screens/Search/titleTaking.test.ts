// The tab's title as the Search screen takes it each time it gains focus.
import { describe, expect, it } from 'vitest';
import { firstTitle, takeTitle } from './titleTaking';

describe('takeTitle', () => {
  // Frozen, so a `takeTitle` that wrote to the state it was given would throw here instead of
  // passing unnoticed.
  const held = Object.freeze({ title: 'Calm', turn: 1 });

  it.each([
    ['a new title', 'Sleep', { title: 'Sleep', turn: 2 }],
    ['an empty title after another', '', { title: '', turn: 2 }],
  ])('takes %s', (_case, title, taken) => {
    expect(takeTitle(held, title)).toEqual(taken);
  });

  // The first case equals the held title; the other two fail the check for a string. Identity is
  // compared, since an equal copy would look like a change to React.
  it.each([
    ['the title taken last', 'Calm'],
    ['no title', undefined],
    ['a title that is no text', 7],
  ])('keeps the state for %s', (_case, title) => {
    expect(takeTitle(held, title)).toBe(held);
  });

  it.each([
    ['a title', 'Calm', 'Calm'],
    ['none', undefined, ''],
  ])('starts from %s', (_case, title, expected) => {
    expect(firstTitle(title)).toEqual({ title: expected, turn: 0 });
  });
});
