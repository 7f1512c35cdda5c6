// Reporting content through the real store and the local cloud: the hidden map changes at
// once as a new map, the profile follows, and a failed write is taken back.
import { beforeEach, describe, expect, it } from 'vitest';
import { searchHit } from '../../../tests/support/exampleData';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { createProfile, profileStore } from '../../../tests/support/session';
import { reportContent } from './report';

/**
 * Reports content through the store and follows the hidden map to three places: the slice, which
 * changes at once; the profile document, which changes after the write; and the analytics log.
 * `signedInStore` creates the account and sets `uid`, which `stored` needs to find the document.
 * Failed and overlapping writes are produced with the device's connection and latency, to show
 * that a failure takes back its own item and no other.
 */
let test: TestPlatform;
let uid: string;

beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
});

/** A store signed in as a new account whose profile holds `fields`. */
async function signedInStore(fields: Record<string, unknown> = {}) {
  uid = await createProfile(test, fields);
  return profileStore(uid);
}

/**
 * Gives undefined when the profile has no map or does not exist.
 */
const stored = async () => (await test.cloud.admin.get(`users/${uid}`))?.hidden;
const reported = async () =>
  (await test.device.analytics()).filter((event) => event.name === 'content_reported').map((event) => event.params);

describe('reportContent', () => {
  it.each([
    ['no map yet', {}, { c1: true }],
    ['a map already', { hidden: { c0: true } }, { c0: true, c1: true }],
  ])('with %s, hides the item at once in a new map, then writes it', async (_case, profile, expected) => {
    const { store } = await signedInStore(profile);
    const before = store.getState().user.hidden;
    const done = store.dispatch(reportContent({ id: 'c1', title: 'A' }));
    // Read before the report is awaited, so it shows the map as changed by the dispatch alone.
    const hidden = store.getState().user.hidden;
    expect(hidden).toEqual(expected);
    // The reducer leaves a map it was given untouched; a change made in place would go unseen by
    // code that compares references.
    expect(hidden).not.toBe(before);
    await done;
    expect(await stored()).toEqual(expected);
    expect(await reported()).toEqual([{ id: 'c1' }]);
  });

  it('reports a search hit under its objectID', async () => {
    const { store } = await signedInStore();
    await store.dispatch(reportContent(searchHit({ objectID: 'hit-7' })));
    expect(store.getState().user.hidden).toEqual({ 'hit-7': true });
    expect(await stored()).toEqual({ 'hit-7': true });
    expect(await reported()).toEqual([{ id: 'hit-7' }]);
  });

  it('keeps both of two reports that overlap', async () => {
    const { store } = await signedInStore();
    await test.device.setLatency(40);
    const first = store.dispatch(reportContent({ id: 'c1' }));
    const second = store.dispatch(reportContent({ id: 'c2' }));
    await first;
    // Both ids are here although only the first report has finished, so its completion must not
    // put back a map from before the second.
    expect(store.getState().user.hidden).toEqual({ c1: true, c2: true });
    await second;
    expect(store.getState().user.hidden).toEqual({ c1: true, c2: true });
    expect(await stored()).toEqual({ c1: true, c2: true });
  });

  it('takes the item back out when the write fails (the event is logged already)', async () => {
    const { store } = await signedInStore({ hidden: { c0: true } });
    await test.device.setOnline(false);
    // The dispatch resolves even though the write fails: {c0} becomes {c0, c1} at once and {c0}
    // again on the failure.
    await store.dispatch(reportContent({ id: 'c1' }));
    expect(store.getState().user.hidden).toEqual({ c0: true });
    await test.device.setOnline(true);
    expect(await stored()).toEqual({ c0: true });
    expect(await reported()).toEqual([{ id: 'c1' }]);
  });

  it('a report that failed is never stored by a later one, in turn or overlapping', async () => {
    const { store } = await signedInStore({ hidden: { c0: true } });
    // One after the other: the first fails offline, the second is written online.
    await test.device.setOnline(false);
    await store.dispatch(reportContent({ id: 'c1' }));
    await test.device.setOnline(true);
    await store.dispatch(reportContent({ id: 'c2' }));
    // 'c1' must be absent: a later write may not carry along an item whose own write failed.
    expect(await stored()).toEqual({ c0: true, c2: true });

    // Overlapping: the third is sent offline and fails while the fourth waits for its turn.
    await test.device.setLatency(40);
    await test.device.setOnline(false);
    const third = store.dispatch(reportContent({ id: 'c3' }));
    // Its write has left before the line comes back.
    await new Promise((resume) => setTimeout(resume, 5));
    await test.device.setOnline(true);
    const fourth = store.dispatch(reportContent({ id: 'c4' }));
    await Promise.all([third, fourth]);
    // 'c3' and 'c4' are both hidden at first, then the third report's failure removes 'c3' alone.
    // Restoring an earlier copy of the map would lose 'c4' too.
    expect(store.getState().user.hidden).toEqual({ c0: true, c2: true, c4: true });
    expect(await stored()).toEqual({ c0: true, c2: true, c4: true });
  });

  it('reporting an item a second time logs again, and a failure then leaves it hidden', async () => {
    const { store } = await signedInStore({ hidden: { c1: true } });
    const before = store.getState().user.hidden;
    await test.device.setOnline(false);
    await store.dispatch(reportContent({ id: 'c1' }));
    // The reducer returns the same state for an item already hidden. On a failure it unhides
    // whichever id the action names, so this repeated report must not name 'c1': the earlier
    // report still stands.
    expect(store.getState().user.hidden).toBe(before);
    expect(await reported()).toEqual([{ id: 'c1' }]);
  });

  it('does nothing for an item without a content id, with a log line', async () => {
    const { store, seen } = await signedInStore();
    const count = seen.length;
    await store.dispatch(reportContent({ title: 'No id' }));
    // The count of actions seen is unchanged, so the item was turned away before anything reached
    // the reducer.
    expect(seen.length).toBe(count);
    expect(await reported()).toEqual([]);
    expect(await test.device.logs()).toEqual([expect.stringContaining('Not reported')]);
  });

  it('keeps the item hidden after a relaunch', async () => {
    const { store } = await signedInStore();
    await store.dispatch(reportContent({ id: 'c1' }));
    const next = await test.relaunch();
    // The relaunched platform needs its own sign-in before a new store can read the profile.
    await next.platform.auth.signInWithEmailAndPassword('sam@kindora.example', 'gentle1');
    const relaunched = await profileStore(uid);
    // The map comes back in a newly built store, so hiding does not depend on the first store's
    // memory.
    expect(relaunched.store.getState().user.hidden).toEqual({ c1: true });
  });
});
