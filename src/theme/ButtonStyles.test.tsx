/** @vitest-environment jsdom */
// The button styles as drawn: the main button, and the same button disabled.
import { cleanup, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { ButtonStyles } from './ButtonStyles';

/**
 * Draws one button named Save and returns the computed style of the pressable itself, not of its
 * text. Style objects later in the array win, so the disabled style adds its opacity to the main
 * one.
 */
function button(disabled: boolean) {
  render(
    <Pressable
      role="button"
      aria-label="Save"
      disabled={disabled}
      style={[ButtonStyles.main, disabled && ButtonStyles.disabled]}
    >
      <Text style={ButtonStyles.whiteText}>Save</Text>
    </Pressable>,
  );
  return getComputedStyle(screen.getByRole('button', { name: 'Save' }));
}

describe('the main button', () => {
  // getByRole accepts a single match, so a Save button left over from the first case would make
  // the second throw.
  afterEach(cleanup);

  // The enabled pattern accepts "1" or an empty string, the latter for an opacity that no style
  // has set.
  it.each([
    { state: 'enabled', disabled: false, opacity: /^1?$/ },
    { state: 'disabled', disabled: true, opacity: /^0\.6$/ },
  ])('is the purple round button, $state', ({ disabled, opacity }) => {
    const style = button(disabled);
    // This is the theme's #BA2489 in decimal: BA is 186, 24 is 36 and 89 is 137.
    expect(style.backgroundColor).toBe('rgb(186, 36, 137)');
    expect(style.borderTopLeftRadius || style.borderRadius).toBe('20px');
    expect(style.width).toBe('70%');
    expect(style.opacity).toMatch(opacity);
  });
});
