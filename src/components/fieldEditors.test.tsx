/** @vitest-environment jsdom */
// The field editors as drawn: when Save may be pressed and how it looks then, what it hands
// on, and the birthday editor's picker panel.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BirthdayFieldEditor } from './BirthdayFieldEditor';
import { canSavePassword, canSaveText } from './fieldEditorRules';
import { PasswordFieldEditor } from './PasswordFieldEditor';
import { TextFieldEditor } from './TextFieldEditor';

/**
 * Looked up afresh on each call, so a check made after typing reads the button as it is drawn
 * then.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * A missing aria-disabled attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/**
 * An opacity that no style sets can come back blank, so the fallback is 1, the initial value in
 * CSS.
 */
const opacity = (element: HTMLElement) => getComputedStyle(element).opacity || '1';
/**
 * Sets the whole value in one change event, not key by key, so the text replaces whatever the
 * field held.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

// Without this, views from earlier tests could stay in the document, and getByRole throws when it
// finds two Save buttons.
afterEach(cleanup);

describe('the editor rules', () => {
  it.each<[string, string, boolean, boolean]>([
    ['one character', 'a', false, false],
    ['two characters', 'ab', false, true],
    ['two spaces: nothing is trimmed', '  ', false, true],
    ['no e-mail form of its own', 'not an address', false, true],
    ['a save under way', 'sam@kindora.example', true, false],
  ])('text: %s', (_case, text, loading, enabled) => {
    // The raw length is compared with MIN_TEXT_LENGTH, so "ab" passes exactly at the limit. The
    // last row is long enough, which leaves loading as the one reason to refuse it.
    expect(canSaveText(text, loading)).toBe(enabled);
  });

  it.each<[string, string, string, boolean]>([
    ['three characters, the same', 'abc', 'abc', true],
    ['two characters, the same', 'ab', 'ab', false],
    ['a confirmation one character off', 'abc', 'abd', false],
    ['a confirmation differing in letter case', 'abc', 'abC', false],
    ['a confirmation with a space more', 'abc', 'abc ', false],
  ])('password: %s', (_case, password, confirmation, enabled) => {
    // The limit is one higher than for text: "ab" typed twice has length 2, and 2 > 2 fails. The
    // last three rows are long enough and fail on the strict comparison alone.
    expect(canSavePassword(password, confirmation)).toBe(enabled);
  });
});

describe('TextFieldEditor', () => {
  it.each([
    { typed: 'a', enabled: false },
    { typed: 'ab', enabled: true },
  ])('with $typed typed, Save is enabled: $enabled, and keeps the main look either way', ({ typed, enabled }) => {
    render(
      <TextFieldEditor header="Change your email address" placeholder="sam@kindora.example" onSave={() => undefined} />,
    );
    type('Change your email address', typed);
    expect(isDisabled(saveButton())).toBe(!enabled);
    // This editor's button stays at full opacity even while disabled, unlike the password
    // editor's, which drops to 0.6.
    expect(opacity(saveButton())).toBe('1');
  });

  it('hands on the text exactly as typed', () => {
    const onSave = vi.fn();
    render(<TextFieldEditor header="Change your email address" onSave={onSave} />);
    // The outer spaces and the capitals would show up any trimming or lowercasing on the way to
    // onSave.
    type('Change your email address', ' Sam@Example ');
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledWith(' Sam@Example ');
  });

  it('starts empty with the placeholder, takes a button text, and limits the length when told', () => {
    render(<TextFieldEditor placeholder="Toolbox name" buttonText="Create" maxLength={100} onSave={() => undefined} />);
    // With no header given, the field is found by its placeholder, which has to serve as its
    // accessible label too.
    const field = screen.getByLabelText<HTMLInputElement>('Toolbox name');
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('Toolbox name');
    // The DOM property reads -1 when no limit is set, so 100 shows that the prop reached the
    // input.
    expect(field.maxLength).toBe(100);
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
  });

  it('while loading shows a spinner and takes no press', () => {
    const onSave = vi.fn();
    render(<TextFieldEditor header="Name" loading onSave={onSave} />);
    // Eight characters are enough to save, so only the loading flag can hold back the press that
    // follows.
    type('Name', 'Mornings');
    fireEvent.click(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('PasswordFieldEditor', () => {
  it.each([
    { password: 'abc', confirmation: 'abc', enabled: true },
    { password: 'ab', confirmation: 'ab', enabled: false },
    { password: 'abc', confirmation: 'abd', enabled: false },
  ])(
    '"$password" and "$confirmation": Save enabled $enabled, dimmed while disabled',
    ({ password, confirmation, enabled }) => {
      render(<PasswordFieldEditor header="Change your password" onSave={() => undefined} />);
      type('New Password', password);
      type('Confirm Password', confirmation);
      expect(isDisabled(saveButton())).toBe(!enabled);
      expect(opacity(saveButton())).toBe(enabled ? '1' : '0.6');
    },
  );

  it('hides what is typed, asks for a new password, and keeps it out of the markup', () => {
    const onSave = vi.fn();
    render(<PasswordFieldEditor header="Change your password" onSave={onSave} />);
    type('New Password', 'fresh-secret');
    type('Confirm Password', 'fresh-secret');
    for (const label of ['New Password', 'Confirm Password']) {
      const field = screen.getByLabelText<HTMLInputElement>(label);
      // The autocomplete value "new-password" tells password managers that this is not the place
      // to fill in the current one.
      expect([field.type, field.autocomplete]).toEqual(['password', 'new-password']);
    }
    // innerHTML shows text and attributes but not an input's live value, so this fails if the
    // password is written into the value attribute.
    expect(document.body.innerHTML).not.toContain('fresh-secret');
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledWith('fresh-secret');
  });
});

describe('BirthdayFieldEditor', () => {
  it('shows the stored birthday as MM/DD/YYYY and saves it as chosen with Save always enabled', () => {
    const onSave = vi.fn();
    // Months count from zero in the Date constructor, so 4 is May and the field reads 05/10/1990.
    const birthday = new Date(1990, 4, 10);
    // The stored birthday comes as an object with a toDate method here and as a plain Date in the
    // next test; the editor has to take both.
    render(
      <BirthdayFieldEditor header="Change your birthday" placeholder={{ toDate: () => birthday }} onSave={onSave} />,
    );
    expect(screen.getByRole('button', { name: '05/10/1990' })).toBeTruthy();
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledWith({ birthdate: birthday });
  });

  it('opens the picker panel on a press of the field and closes it with the close icon', () => {
    render(
      <BirthdayFieldEditor
        header="Change your birthday"
        placeholder={new Date(1990, 4, 10)}
        onSave={() => undefined}
      />,
    );
    // queryByLabelText gives null for a missing element where getByLabelText would throw, so it is
    // the one to use for a closed panel.
    expect(screen.queryByLabelText('Birthday')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '05/10/1990' }));
    // The input speaks year-month-day. Read as midnight UTC, this text would show as 06/10/1991
    // west of Greenwich, so the day must be taken as a local one.
    fireEvent.change(screen.getByLabelText('Birthday'), { target: { value: '1991-06-11' } });
    expect(screen.getByRole('button', { name: '06/11/1991' })).toBeTruthy();
    // The panel stays open after a change, until it is closed.
    expect(screen.getByLabelText('Birthday')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close the date picker' }));
    expect(screen.queryByLabelText('Birthday')).toBeNull();
  });
});
