// How the analytics log is kept: one record per key, the oldest dropped past the limit, read
// back in order after a reload, and a log kept whole by an earlier build moved over.
import { describe, expect, it } from 'vitest';
import { createAnalytics } from './analytics';
import type { PersistentStore } from './persistence/store';
import type { AnalyticsRecord } from './types';

/**
 * A fixed clock: `createAnalytics` takes its time from the function it is given, so each record
 * gets this same `at` and can be compared whole.
 */
const AT = 1_700_000_000_000;

/** A store that keeps what is written and lists the writes; `reload()` opens what it holds. */
function recordingStore(initial: Record<string, unknown> = {}) {
  // `records` changes with every write, while `initial` below is a copy taken at opening. What a
  // test writes therefore shows up in `initial` only after `reload()`.
  const records = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: PersistentStore = {
    initial: new Map(records),
    put(key, value) {
      records.set(key, value);
      writes.push(`put ${key}`);
    },
    remove(key) {
      records.delete(key);
      writes.push(`remove ${key}`);
    },
    clear: () => records.clear(),
    flush: () => Promise.resolve(),
    close: () => undefined,
  };
  return { store, records, writes, reload: () => recordingStore(Object.fromEntries(records)) };
}

const names = (records: AnalyticsRecord[]) => records.map((record) => record.name);

describe('the analytics log in the store', () => {
  it('writes each event as its own record, and past the limit removes the oldest', async () => {
    const { store, writes } = recordingStore();
    const analytics = createAnalytics(store, () => AT, 3);
    // With a limit of 3, the fourth event is put as number 3 first. The log then holds four
    // entries, so number 0 is removed.
    for (const name of ['a', 'b', 'c', 'd']) await analytics.logEvent(name);
    expect(writes).toEqual([
      'put analytics:log:0',
      'put analytics:log:1',
      'put analytics:log:2',
      'put analytics:log:3',
      'remove analytics:log:0',
    ]);
    expect(names(analytics.events())).toEqual(['b', 'c', 'd']);
  });

  it('reads the records back in the order they were logged', async () => {
    const first = recordingStore();
    const analytics = createAnalytics(first.store, () => AT);
    // Twelve events take the numbers 0 to 11. Two-digit numbers matter here: sorted as text, 10
    // and 11 would come before 2, and the order would be lost.
    const logged = Array.from({ length: 12 }, (_, i) => `e${i}`);
    for (const name of logged) await analytics.logEvent(name);
    const reloaded = createAnalytics(first.reload().store, () => AT);
    expect(names(reloaded.events())).toEqual(logged);
    // Numbering goes on from the last stored entry, so this event becomes number 12 and overwrites
    // nothing.
    await reloaded.logEvent('after');
    expect(names(reloaded.events()).at(-1)).toBe('after');
  });

  it('moves a log kept whole by an earlier build to one record per key', async () => {
    // Frozen, so a move that changed the stored array itself would throw. With no numbered records
    // yet, the two old ones get -2 and -1, and the new event gets 0.
    const whole = Object.freeze([
      { name: 'old-1', params: {}, at: AT },
      { name: 'old-2', params: { id: 'c1' }, at: AT },
    ]);
    const before = recordingStore({ 'analytics:log': whole });
    const analytics = createAnalytics(before.store, () => AT);
    await analytics.logEvent('new');
    expect(analytics.events()).toEqual([...whole, { name: 'new', params: {}, at: AT }]);
    expect(before.records.has('analytics:log')).toBe(false);
    // The second reload reads only the numbered keys, negative ones included, which shows that the
    // move was written to the store and not just held in memory.
    expect(names(createAnalytics(before.reload().store, () => AT).events())).toEqual(['old-1', 'old-2', 'new']);
  });
});
