// Time helpers, run in a time zone other than UTC to show which depend on the device's zone.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { displayTime, filterLocalTime, firebaseTimeToDate, unixToDate } from './time';

const zone = process.env.TZ;
/**
 * The half second past the full second matters to `filterLocalTime`, which compares whole seconds.
 */
const NOW = new Date('2026-03-04T12:00:00.500Z');

beforeAll(() => {
  process.env.TZ = 'Pacific/Auckland'; // UTC+13 in March: local dates differ from UTC ones
  // Only `Date` is faked, so "now" stands still while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});

describe('firebaseTimeToDate', () => {
  // Zero stored seconds count as no timestamp and give the current time, and nanoseconds are
  // ignored. Numbers and texts are not converted here either, though `displayTime` does read them.
  it.each<[string, unknown, Date]>([
    ['nothing', undefined, NOW],
    ['a Firestore timestamp', { toDate: () => new Date('2020-05-06T00:00:00Z') }, new Date('2020-05-06T00:00:00Z')],
    ['a stored timestamp of one day', { _seconds: 86400, _nanoseconds: 999 }, new Date('1970-01-02T00:00:00Z')],
    ['a stored timestamp of zero seconds', { _seconds: 0 }, NOW],
    ['a date', new Date('2021-01-01T00:00:00Z'), new Date('2021-01-01T00:00:00Z')],
    ['a number', 86_400_000, NOW],
    ['a text', '2021-01-01', NOW],
  ])('%s', (_case, value, expected) => {
    expect(firebaseTimeToDate(value)).toEqual(expected);
  });
});

describe('displayTime (device time zone)', () => {
  // Local time moves some dates on by a day: NOW is 01:00 on 5 March in Auckland, and noon UTC on
  // 1 July is midnight starting 2 July there, at UTC+12.
  it.each<[string, unknown, string]>([
    ['nothing: today, local', undefined, '03/05/2026'],
    ['a local 4 March', new Date(2026, 2, 4, 9, 30), '03/04/2026'],
    ['a stored timestamp', { _seconds: 86400 }, '01/02/1970'],
    ['a number as milliseconds', 86_400_000, '01/02/1970'],
    ['a text', '2026-07-01T12:00:00Z', '07/02/2026'],
  ])('%s', (_case, value, expected) => {
    expect(displayTime(value)).toBe(expected);
  });
});

describe('unixToDate (device time zone)', () => {
  it('formats seconds in local time', () => {
    // The epoch, midnight in UTC, was noon in Auckland, which was 12 hours ahead in 1970.
    expect(unixToDate(0)).toBe('1970-01-01 12:00:00');
  });
});

describe('filterLocalTime', () => {
  it('keeps records without release_date and those released a full second before now', () => {
    // Both sides are cut to whole seconds before comparing. The release at 12:00:00.100 falls in
    // the same second as now and is held back, though it is 400 ms past; the one at 11:59:59.900
    // passes, only 600 ms before now.
    const records = [
      { id: 'none' },
      { id: 'same-second', release_date: new Date('2026-03-04T12:00:00.100Z') },
      { id: 'second-before', release_date: new Date('2026-03-04T11:59:59.900Z') },
      { id: 'future', release_date: new Date('2026-03-05T00:00:00Z') },
    ];
    expect(filterLocalTime(records).map((r) => r.id)).toEqual(['none', 'second-before']);
  });
});
