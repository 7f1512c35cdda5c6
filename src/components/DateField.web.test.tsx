/** @vitest-environment jsdom */
// The browser's date field, west of Greenwich late in the evening, when the UTC day is
// already tomorrow: days are read and offered as local days.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BirthdayFieldEditor } from './BirthdayFieldEditor';
import { DateField, pickedDay } from './DateField.web';

const zone = process.env.TZ;
// Before the tables below build their dates.
process.env.TZ = 'America/Los_Angeles';
/** 22:30 on 4 March 2026 in Los Angeles: 06:30 on 5 March in UTC. */
const NOW = new Date('2026-03-05T06:30:00Z');
/**
 * The same moment as `NOW`, written in local parts; months count from 0, so 2 is March. It depends
 * on the zone set above, eight hours behind UTC on this day.
 */
const TODAY = new Date(2026, 2, 4, 22, 30);

beforeAll(() => {
  // Only `Date` is faked, so timers keep running as usual while `new Date()` in the components
  // starts from `NOW`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});

afterEach(cleanup);

const input = () => screen.getByLabelText<HTMLInputElement>('Birthday');

describe('pickedDay', () => {
  // Expected days are year, month from 0, and day; null keeps the chosen day. `Date` alone would
  // roll 30 February 1990 over to 2 March, so that row needs a check of its own.
  it.each<[string, string, boolean, number[] | null]>([
    ['a day', '1990-05-10', true, [1990, 4, 10]],
    ['today', '2026-03-04', true, [2026, 2, 4]],
    ['tomorrow', '2026-03-05', true, null],
    ['a day the input calls invalid', '1990-05-10', false, null],
    ['an empty field', '', true, null],
    ['a day that does not exist', '1990-02-30', true, null],
  ])('%s', (_case, text, valid, expected) => {
    const day = pickedDay(text, valid, TODAY);
    // `day &&` passes null through to the comparison.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate()]).toEqual(expected);
  });
});

describe('DateField', () => {
  it('shows the local day of its value and offers no day after the local today', () => {
    render(
      <DateField value={TODAY} maximumDate={new Date()} onChange={() => undefined} accessibilityLabel="Birthday" />,
    );
    // Read in UTC, both the value and the maximum would be 2026-03-05.
    expect(input().value).toBe('2026-03-04');
    expect(input().max).toBe('2026-03-04');
  });

  // `%j` quotes the typed text, which keeps the empty case visible in the test's name.
  it.each(['2026-03-05', '2031-01-01', ''])('leaves the chosen day as it was when %j is typed', (typed) => {
    const onChange = vi.fn();
    render(
      <DateField
        value={new Date(1990, 4, 10)}
        maximumDate={new Date()}
        onChange={onChange}
        accessibilityLabel="Birthday"
      />,
    );
    fireEvent.change(input(), { target: { value: typed } });
    expect(onChange).not.toHaveBeenCalled();
    // The `value` prop has not changed, so the field shows its old day again.
    expect(input().value).toBe('1990-05-10');
  });
});

describe('the birthday editor west of Greenwich', () => {
  it('with no stored birthday starts on today, the local day', () => {
    render(<BirthdayFieldEditor onSave={() => undefined} />);
    expect(screen.getByRole('button', { name: '03/04/2026' })).toBeTruthy();
  });

  it('shows and saves the day picked, not the day before', () => {
    const onSave = vi.fn();
    render(<BirthdayFieldEditor placeholder={TODAY} onSave={onSave} />);
    // The date field is not on the screen until this press opens the panel.
    fireEvent.click(screen.getByRole('button', { name: '03/04/2026' }));
    // `new Date('1990-05-10')` would mean midnight UTC, which is 17:00 on 9 May here; the button
    // and the saved date must both say the 10th.
    fireEvent.change(input(), { target: { value: '1990-05-10' } });
    expect(screen.getByRole('button', { name: '05/10/1990' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const { birthdate } = onSave.mock.calls[0][0] as { birthdate: Date };
    expect([birthdate.getFullYear(), birthdate.getMonth(), birthdate.getDate()]).toEqual([1990, 4, 10]);
  });
});
