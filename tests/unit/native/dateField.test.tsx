/** @vitest-environment jsdom */
// The phone's date field over the community date picker, with the library stood in for: a day
// picked is taken as local midnight, and a dismissal or a day past the latest is not taken. On
// Android the system dialog opens when the field is shown, and again on a tap.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The phone's file by its full name: the tests resolve the browser's variants first.
import { DateField, pickedDay } from '../../../src/components/DateField.tsx';

/**
 * The library's callback: the event's type says how the picker was closed, and the date may be
 * missing, so a handler has to check both.
 */
type Answer = (event: { type: string; nativeEvent: { timestamp: number; utcOffset: number } }, date?: Date) => void;

/**
 * vi.mock is lifted above the imports, and its factory uses this object, so the object has to be
 * lifted too through vi.hoisted.
 */
const picker = vi.hoisted(() => ({
  inline: [] as { value: Date; maximumDate: Date; onChange: Answer }[],
  dialogs: [] as { value: Date; maximumDate: Date; mode: string; onChange: Answer }[],
}));

vi.mock('@react-native-community/datetimepicker', () => ({
  default: (props: (typeof picker.inline)[number]) => {
    // Each render records its props, so the last entry holds the handler of the latest render.
    picker.inline.push(props);
    return null;
  },
  DateTimePickerAndroid: { open: (props: (typeof picker.dialogs)[number]) => void picker.dialogs.push(props) },
}));

/**
 * Months count from zero: this is 4 March 2026 at 22:30 local time, and the next is 10 May 1990.
 * The late hour matters to the checks around the latest day.
 */
const LATEST = new Date(2026, 2, 4, 22, 30);
const CHOSEN = new Date(1990, 4, 10);
const event = (type: string) => ({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } });

beforeEach(() => {
  picker.inline.length = 0;
  picker.dialogs.length = 0;
});

afterEach(cleanup);

describe('pickedDay', () => {
  // Each row gives the event type, the date and the expected local year, month and day, or null
  // when the answer must not be taken. 23:59 on 4 March is after LATEST's 22:30 yet accepted,
  // while 00:01 on 5 March is not: the limit is the day, not the moment.
  it.each<[string, string, Date | undefined, number[] | null]>([
    ['a day, at the time the picker left on it', 'set', new Date(1991, 6, 1, 13, 45), [1991, 6, 1]],
    ['the latest day itself', 'set', new Date(2026, 2, 4, 23, 59), [2026, 2, 4]],
    ['the day after the latest', 'set', new Date(2026, 2, 5, 0, 1), null],
    ['a dismissed dialog', 'dismissed', new Date(1991, 6, 1), null],
    ['the neutral button', 'neutralButtonPressed', new Date(1991, 6, 1), null],
    ['an answer without a day', 'set', undefined, null],
    ['an invalid day', 'set', new Date(Number.NaN), null],
  ])('%s', (_name, type, date, expected) => {
    const day = pickedDay({ type: type as 'set' }, date, LATEST);
    // A null day passes through the && unchanged and is compared with null. A taken day must also
    // have hour and minute 0, so 13:45 on 1 July 1991 becomes midnight of that day.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual(
      expected && [...expected, 0, 0],
    );
  });
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // Vitest runs the function returned from beforeEach after the test, which puts the platform back
  // for the tests that follow.
  beforeEach(() => {
    const shown = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    return () => Object.defineProperty(Platform, 'OS', { value: shown, configurable: true, writable: true });
  });

  // iOS draws the picker inline while Android opens a dialog, so the props under test come from
  // different records.
  const picked = () => (os === 'ios' ? picker.inline : picker.dialogs).at(-1)!;

  it('offers the chosen day up to the latest, and takes a picked day as local midnight', () => {
    const onChange = vi.fn();
    render(<DateField value={CHOSEN} maximumDate={LATEST} onChange={onChange} accessibilityLabel="Birthday" />);
    expect(picked()).toMatchObject({ value: CHOSEN, maximumDate: LATEST });
    // Of the three answers only this first one counts: the second is a dismissal and the third
    // lies past the latest day. Its 09:30 is cut to midnight.
    picked().onChange(event('set'), new Date(1992, 0, 2, 9, 30));
    picked().onChange(event('dismissed'), undefined);
    picked().onChange(event('set'), new Date(2030, 0, 1));
    expect(onChange.mock.calls).toEqual([[new Date(1992, 0, 2)]]);
  });

  // Decided while the tests are collected, so iOS does not list this test at all.
  if (os === 'android') {
    it('opens the dialog once when shown, and again on a tap of the day', () => {
      render(
        <DateField value={CHOSEN} maximumDate={LATEST} onChange={() => undefined} accessibilityLabel="Birthday" />,
      );
      expect(picker.dialogs).toHaveLength(1);
      expect(picker.dialogs[0].mode).toBe('date');
      fireEvent.click(screen.getByLabelText('Birthday'));
      // The first dialog came from mounting, the second from the tap.
      expect(picker.dialogs).toHaveLength(2);
      expect(screen.getByLabelText('Birthday').textContent).toBe('05/10/1990');
    });
  }
});
