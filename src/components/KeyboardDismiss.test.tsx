/** @vitest-environment jsdom */
// The keyboard-dismissing wrapper: a tap on its background closes the keyboard; a tap on a
// field or a control inside belongs to them.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardDismiss } from './KeyboardDismiss';

/**
 * Focus stands in for the open keyboard: the field is focused here, and each test then checks
 * whether it still is. The default handler does nothing, for the tests that do not press the
 * button.
 */
function form(onButton = () => undefined) {
  render(
    <KeyboardDismiss>
      <TextInput testID="name" placeholder="Name" />
      <Text>I have reviewed and agree</Text>
      <Pressable role="button" aria-label="Create Account" onPress={onButton} />
    </KeyboardDismiss>,
  );
  const field = screen.getByTestId('name');
  field.focus();
  return field;
}

describe('the keyboard-dismissing wrapper', () => {
  afterEach(cleanup);

  it('closes the keyboard on a tap that no control takes', () => {
    const field = form();
    // The text has no press handler of its own, so the tap reaches the wrapper.
    fireEvent.click(screen.getByText('I have reviewed and agree'));
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the keyboard up for a tap in the field', () => {
    const field = form();
    // In the browser this click reaches the wrapper as well, which must recognise the input as its
    // target and leave the focus alone.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });

  it('lets a control inside take its own press', () => {
    const onButton = vi.fn();
    const field = form(onButton);
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    // fireEvent.click does not move the focus by itself, so a lost focus here would mean that the
    // wrapper had handled the press too.
    expect(document.activeElement).toBe(field);
  });
});
