// Calendar days, run west of Greenwich, where a day text read as UTC is the day before.
import { afterAll, describe, expect, it } from 'vitest';
import { dayText, isAfterDay, readDayText } from './calendar';

/**
 * Runs the calendar functions with the process set to Los Angeles time, so that a mix-up of local
 * and UTC days changes the result.
 */
const zone = process.env.TZ;
// Before the tables below build their dates.
process.env.TZ = 'America/Los_Angeles';

afterAll(() => {
  process.env.TZ = zone;
});

describe('readDayText', () => {
  it('reads a day as that day at local midnight', () => {
    const date = readDayText('1990-05-10');
    // Months count from zero, so 4 is May. Read as UTC, the text would give 17:00 on 9 May here.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([1990, 4, 10, 0]);
  });

  it.each(['', '1990-5-10', '1990-02-30', '1990-13-01', '10/05/1990', '1990-05-10T00:00'])(
    'answers nothing for %j',
    (text) => {
      // "1990-02-30" fits the pattern, but Date rolls it over to 2 March, so the parts no longer
      // match and the answer is null.
      expect(readDayText(text)).toBeNull();
    },
  );

  it('keeps a year below 100 as written', () => {
    expect(readDayText('0050-01-02')?.getFullYear()).toBe(50);
  });
});

describe('dayText', () => {
  it.each<[string, Date, string]>([
    ['late in the evening, local', new Date(2024, 0, 31, 23, 30), '2024-01-31'],
    ['just after local midnight', new Date(2024, 1, 1, 0, 5), '2024-02-01'],
  ])('%s', (_case, date, text) => {
    // 23:30 on 31 January is already 07:30 on 1 February in UTC.
    expect(dayText(date)).toBe(text);
  });

  it('round-trips with readDayText', () => {
    expect(dayText(readDayText('2001-09-09') as Date)).toBe('2001-09-09');
  });
});

describe('isAfterDay', () => {
  const today = new Date(2026, 2, 4, 8, 0);
  it.each<[string, Date, boolean]>([
    ['later the same day', new Date(2026, 2, 4, 23, 59), false],
    ['the day before', new Date(2026, 2, 3, 23, 59), false],
    ['the next day', new Date(2026, 2, 5, 0, 0), true],
  ])('%s: %s', (_case, date, after) => {
    // 23:59 is later than 08:00, yet both give "2026-03-04", so the comparison is false.
    expect(isAfterDay(date, today)).toBe(after);
  });
});
