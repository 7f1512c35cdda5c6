/** @vitest-environment jsdom */
// The browser's picture: a missing or broken picture leaves its box empty, a loaded one shows.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Picture } from './Picture';

// Unmounts what a case rendered before the next one starts; otherwise an img left behind could be
// the one a later `getByRole` finds.
afterEach(cleanup);

/**
 * Looks the element up by tag because an img with an empty `alt` has no `img` role to query by.
 * With no img at all this is null despite the `!`, and the case fails at its first use.
 */
const picture = (container: HTMLElement) => container.querySelector('img')!;

describe('Picture', () => {
  it('draws its address in an img of the given size, with nothing for a screen reader to read', () => {
    const { container } = render(
      <Picture source={{ uri: 'https://pictures.example/a.png' }} style={{ width: 40, height: 30 }} />,
    );
    expect(picture(container).getAttribute('src')).toBe('https://pictures.example/a.png');
    expect(picture(container).getAttribute('alt')).toBe('');
    expect(getComputedStyle(picture(container))).toMatchObject({ width: '40px', height: '30px', objectFit: 'cover' });
  });

  it('reads a picture that is content by its label', () => {
    const { getByRole } = render(
      <Picture source={{ uri: 'https://pictures.example/a.gif' }} accessibilityLabel="Loading" />,
    );
    expect(getByRole('img', { name: 'Loading' }).getAttribute('src')).toBe('https://pictures.example/a.gif');
  });

  // The first row needs no event, since the missing address alone hides the picture. The last
  // fires error, which sets opacity to 0, then load, which clears it.
  it.each([
    ['with no address', true, undefined, []],
    ['that fails to load', true, { uri: 'https://pictures.example/gone.png' }, ['error']],
    ['that loads after an earlier failure', false, { uri: 'https://pictures.example/a.png' }, ['error', 'load']],
  ] as const)('a picture %s is hidden: %s', (_case, hidden, source, events) => {
    const { container } = render(<Picture source={source} />);
    for (const event of events) fireEvent(picture(container), new Event(event));
    // Only an opacity of exactly 0 counts as hidden.
    expect(getComputedStyle(picture(container)).opacity === '0').toBe(hidden);
  });
});
