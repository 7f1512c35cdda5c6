/** @vitest-environment jsdom */
// The link text's press rule: an address wins over a procedure.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { LinkText } from './LinkText';

describe('the link text', () => {
  afterEach(cleanup);

  // The first row is the one that settles the rule: both are given, and only the address may be
  // used. In the second row no procedure is handed over, so its count of 0 holds by itself.
  it.each([
    {
      given: 'a link and a procedure',
      link: 'https://kindora.example/terms',
      withProcedure: true,
      opened: ['https://kindora.example/terms'],
      called: 0,
    },
    {
      given: 'a link',
      link: 'https://kindora.example/terms',
      withProcedure: false,
      opened: ['https://kindora.example/terms'],
      called: 0,
    },
    { given: 'a procedure', link: undefined, withProcedure: true, opened: [], called: 1 },
  ])(
    'with $given, a press opens $opened and calls the procedure $called times',
    async ({ link, withProcedure, opened, called }) => {
      const base = installBasePlatform();
      const onPress = vi.fn();
      render(<LinkText text="Terms of Use" link={link} onPress={withProcedure ? onPress : undefined} />);
      fireEvent.click(screen.getByRole('link', { name: 'Terms of Use' }));
      // The press does not wait for the address to open, so the check is repeated until the list
      // matches. With a procedure alone the list is empty from the start and this passes at once.
      await waitFor(() => expect(base.opened).toEqual(opened));
      expect(onPress).toHaveBeenCalledTimes(called);
    },
  );

  it("is underlined in the accent colour, with the caller's style laid over it", () => {
    installBasePlatform();
    render(<LinkText text="Log in here!" onPress={() => undefined} style={{ color: 'white' }} />);
    const style = getComputedStyle(screen.getByRole('link', { name: 'Log in here!' }));
    // The underline may be reported under the single property or the shorthand, so either is
    // accepted.
    expect(style.textDecorationLine || style.textDecoration).toMatch(/underline/);
    // The caller's style comes last in the style array, so white replaces the accent colour;
    // computed styles give it in rgb form.
    expect(style.color).toBe('rgb(255, 255, 255)');
  });
});
