// Toolboxes through the real store and the local cloud in memory: the session's fetch, create,
// rename, delete, and the changes to a list, one after another per toolbox so that none is lost.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { singleContent } from '../../../tests/support/exampleData';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { bootedStore, createProfile, profileStore } from '../../../tests/support/session';
import type { SavedItem } from '../../content/records';
import type { DocumentData } from '../../platform/types';
import type { AppStore } from '..';
import { resetAuth } from '../auth/actions';
import {
  addToToolbox,
  createToolbox,
  deleteToolbox,
  editToolbox,
  fetchToolboxes,
  removeFromToolbox,
  removeToolbox,
  renameToolbox,
} from './actions';

/**
 * Drives the toolbox actions through a store and compares two places afterwards: the records held
 * in the slice and the documents read back from the in-memory cloud. `test` is replaced before
 * each test, and `signedIn` sets `uid`, writes the given documents and only then fetches them, so
 * a test calls it before it uses `uid`. The overlap tests add latency to the device and move a
 * fake clock, which makes the order of writes visible as elapsed time. Failures are produced by
 * taking the connection down, at a chosen moment where the order matters.
 */
let test: TestPlatform;
let uid: string;

beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
});
afterEach(() => {
  // Some tests switch to fake timers and never switch back themselves; left in place, they would
  // freeze any later test that waits on a timeout.
  vi.useRealTimers();
});

const item = (id: string): SavedItem => singleContent({ id, title: `Item ${id}` });
/**
 * Gives undefined when there is no list and [] when the list is empty, so an assertion can tell
 * the two apart.
 */
const ids = (list: readonly SavedItem[] | undefined) => list?.map((saved) => saved.id);

/** A signed-in store whose slice holds the toolboxes written first (each owned by the user). */
async function signedIn(boxes: Record<string, DocumentData> = {}) {
  uid = await createProfile(test);
  // `data` is spread last, so a test can override the defaults: `{ b1: {} }` is stored with the
  // title 'b1', while `{ b1: { title: 'Mornings' } }` keeps its own. A `list` exists only if the
  // test gives one.
  for (const [id, data] of Object.entries(boxes))
    await test.cloud.admin.set(`toolbox/${id}`, { title: id, user_id: uid, id, ...data });
  const harness = await profileStore(uid);
  await harness.store.dispatch(fetchToolboxes(uid));
  // Reads the state anew at each call, so the same `held` serves before and after a change.
  const held = (id: string) => harness.store.getState().toolbox.find((record) => record.id === id);
  return { ...harness, held };
}

/**
 * Reads the cloud directly instead of through the store, so a change made only in the slice cannot
 * pass for a saved one.
 */
const stored = (id: string) => test.cloud.admin.get(`toolbox/${id}`);

/** Runs `work` on the fake clock, passing `ms` of it. */
async function onClock<T>(ms: number, work: () => Promise<T>): Promise<T> {
  // Only these two functions are faked; promises still settle by themselves. The clock stays faked
  // after `onClock` returns, so whatever a test awaits afterwards must not need a timeout to fire.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The work starts after the clock is faked, so its delays land on that clock, and it is awaited
  // only after the time has passed. Awaiting it first would hang, since nothing would move the
  // clock.
  const done = work();
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('the session fetch', () => {
  it("an authorised session loads the user's toolboxes, and only theirs", async () => {
    // Replaces the unseeded platform from `beforeEach` with one installed by default options,
    // whose demo account has toolboxes to load.
    test = await installTestPlatform();
    const { uid: demo, store } = await bootedStore(test);
    const titles = store
      .getState()
      .toolbox.map((record) => record.title)
      .sort();
    expect(titles).toEqual(['Calm Corner', 'Morning Boost']);
    // `every` is also true for an empty slice; the check of the two titles above rules that out.
    expect(store.getState().toolbox.every((record) => record.user_id === demo)).toBe(true);
  });

  it('a user with no toolboxes gets an empty slice; a document without a list becomes a record without one', async () => {
    const { store } = await signedIn();
    expect(store.getState().toolbox).toEqual([]);
    await test.cloud.admin.set('toolbox/b1', { title: 'Empty', user_id: uid, id: 'b1' });
    await store.dispatch(fetchToolboxes(uid));
    // `toEqual` ignores properties that are undefined, so this holds whether `list` is absent from
    // the record or present as undefined.
    expect(store.getState().toolbox).toEqual([{ id: 'b1', title: 'Empty', user_id: uid }]);
  });

  it("after a sign-out, another account whose fetch fails sees none of the first account's toolboxes", async () => {
    test = await installTestPlatform();
    const first = await bootedStore(test);
    // Without toolboxes held at this point, the empty slice at the end would prove nothing.
    expect(first.store.getState().toolbox.length).toBeGreaterThan(0);
    await first.store.dispatch(resetAuth());
    // The second account's toolbox query is refused by the back end; everything else answers.
    const firestore = test.platform.firestore;
    // The original method is taken before the spy replaces it. Looking it up inside the mock would
    // call the mock again without end.
    const collection = firestore.collection.bind(firestore);
    vi.spyOn(firestore, 'collection').mockImplementation((name) => {
      const real = collection(name);
      if (name !== 'toolbox') return real;
      // An object whose prototype is the real collection: only `where` is replaced, and other
      // members are still found on the real one.
      return Object.assign(Object.create(real) as typeof real, {
        where: () => ({ get: () => Promise.reject(new Error('unavailable')) }),
      });
    });
    const second = await bootedStore(test, { email: 'other@kindora.example', password: 'gentle1', create: true });
    // A new account has no toolboxes anyway, so the failure action is what shows that the empty
    // slice follows a refused query and not a successful, empty one.
    expect(second.seen.map((action) => action.type)).toContain('TOOLBOX_LIST_FAILURE');
    expect(second.store.getState().toolbox).toEqual([]);
  });
});

describe('createToolbox', () => {
  it('writes one document with its title, owner and own id, and appends the same record', async () => {
    const { store } = await signedIn();
    const created = await store.dispatch(createToolbox(uid, 'Evenings'));
    expect(created).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/) as unknown,
      title: 'Evenings',
      user_id: uid,
      list: [],
    });
    // The document has no `list`, although the returned record carries an empty one. The first
    // save into the toolbox is what gives the document a list.
    expect(await stored(created.id)).toEqual({ title: 'Evenings', user_id: uid, id: created.id });
    expect(store.getState().toolbox).toEqual([created]);
  });

  // The connection drops at 150 ms, after one call's 100 ms of latency and before a second call in
  // turn could finish. Title, owner and id must therefore travel in one write; an id added by a
  // second write would be lost here.
  it('a line lost right after the write still leaves a whole toolbox, in the slice and the back end alike', async () => {
    const { store } = await signedIn();
    await test.device.setLatency(100);
    // The clock is moved by hand instead of through `onClock`, because the connection has to
    // change between two stretches of time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = store.dispatch(createToolbox(uid, 'Evenings'));
    await vi.advanceTimersByTimeAsync(150);
    await test.device.setOnline(false);
    await vi.advanceTimersByTimeAsync(150);
    const created = await done;
    const documents = await test.cloud.admin.list('toolbox');
    expect(documents).toEqual([{ id: created.id, data: { title: 'Evenings', user_id: uid, id: created.id } }]);
    expect(store.getState().toolbox.map((record) => record.id)).toEqual([created.id]);
  });

  it('a refused create adds nothing anywhere', async () => {
    const { store } = await signedIn();
    await test.device.setOnline(false);
    // The dispatch itself rejects, so the caller learns of the failure and the back end's code
    // comes through unchanged.
    await expect(store.dispatch(createToolbox(uid, 'Evenings'))).rejects.toMatchObject({
      code: 'firestore/unavailable',
    });
    expect(store.getState().toolbox).toEqual([]);
    await test.device.setOnline(true);
    expect(await test.cloud.admin.list('toolbox')).toEqual([]);
  });
});

describe('editToolbox and deleteToolbox', () => {
  it('a rename writes the title only; the record keeps its id, owner and list', async () => {
    const { store, held } = await signedIn({ b1: { title: 'Mornings', list: [item('c1')] } });
    await store.dispatch(editToolbox('b1', { title: 'Sunrise' }));
    expect(held('b1')).toEqual({ id: 'b1', title: 'Sunrise', user_id: uid, list: [item('c1')] });
    // The list is compared as well as the title: a write that replaced the whole document instead
    // of updating the title would lose it.
    expect(await stored('b1')).toEqual({ id: 'b1', title: 'Sunrise', user_id: uid, list: [item('c1')] });
  });

  it('a delete removes the document and the record', async () => {
    const { store, held } = await signedIn({ b1: {}, b2: {} });
    await store.dispatch(deleteToolbox('b1'));
    expect(held('b1')).toBeUndefined();
    expect(held('b2')).toBeDefined();
    expect(await stored('b1')).toBeUndefined();
  });

  it.each<[string, (store: AppStore) => Promise<unknown>]>([
    ['a rename', (store) => store.dispatch(editToolbox('b1', { title: 'Sunrise' }))],
    ['a delete', (store) => store.dispatch(deleteToolbox('b1'))],
  ])('%s that fails changes nothing held', async (_case, change) => {
    const { store } = await signedIn({ b1: { title: 'Mornings' } });
    const before = store.getState().toolbox;
    await test.device.setOnline(false);
    await expect(change(store)).rejects.toMatchObject({ code: 'firestore/unavailable' });
    // Compares identity, not content: after a failure the slice must still be the very same array,
    // so even a copy with equal records would fail.
    expect(store.getState().toolbox).toBe(before);
  });

  it('a delete pressed again while the first is under way deletes once, and both succeed', async () => {
    const { store, held } = await signedIn({ b1: { list: [item('x')] }, b2: {} });
    await test.device.setLatency(1000);
    // Catches a rejection of the second delete, so that `Promise.all` still resolves and the
    // assertion below reports it.
    const refused = vi.fn();
    await onClock(3000, () =>
      Promise.all([store.dispatch(removeToolbox('b1')), store.dispatch(removeToolbox('b1')).catch(refused)]),
    );
    expect(refused).not.toHaveBeenCalled();
    expect(held('b1')).toBeUndefined();
    expect(held('b2')).toBeDefined();
    expect(await stored('b1')).toBeUndefined();
  });

  it("a delete waits for the toolbox's earlier writes, which still answer", async () => {
    const { store } = await signedIn({ b1: { list: [item('x')] } });
    await test.device.setLatency(1000);
    // Two writes in turn take about 2000 ms, so 3000 ms leaves room for both. The save has to
    // finish before the delete starts; run the other way round, it would find no toolbox to write
    // to.
    const [saved] = await onClock(3000, () =>
      Promise.allSettled([store.dispatch(addToToolbox('b1', item('n'))), store.dispatch(removeToolbox('b1'))]),
    );
    expect(saved.status).toBe('fulfilled');
    expect(await stored('b1')).toBeUndefined();
  });

  it('a rename pressed while the delete is under way writes nothing and says the toolbox is gone', async () => {
    const { store, held } = await signedIn({ b1: { title: 'Mornings' } });
    await test.device.setLatency(1000);
    const [deleted, renamed] = await onClock(3000, () =>
      Promise.allSettled([store.dispatch(removeToolbox('b1')), store.dispatch(renameToolbox('b1', 'Sunrise'))]),
    );
    expect(deleted.status).toBe('fulfilled');
    // The rename is queued behind the delete and looks for the toolbox when its turn comes, not
    // when it is pressed. The missing document checked below shows that it did not bring the
    // toolbox back.
    expect(renamed).toMatchObject({ status: 'rejected', reason: { message: 'This toolbox no longer exists.' } });
    expect(held('b1')).toBeUndefined();
    expect(await stored('b1')).toBeUndefined();
  });

  it("a rename waits for the toolbox's earlier save, and both land", async () => {
    const { store, held } = await signedIn({ b1: { title: 'Mornings', list: [item('x')] } });
    await test.device.setLatency(1000);
    await onClock(3000, () =>
      Promise.all([store.dispatch(addToToolbox('b1', item('n'))), store.dispatch(renameToolbox('b1', 'Sunrise'))]),
    );
    // Checks both fields together, because a rename that wrote back an older copy of the record
    // would drop the item 'n' saved just before it.
    expect(await stored('b1')).toMatchObject({ title: 'Sunrise', list: [item('x'), item('n')] });
    expect(held('b1')).toMatchObject({ title: 'Sunrise', list: [item('x'), item('n')] });
  });

  // An empty id names no document, a slash would split into further path segments, and Firestore
  // does not accept '..' as an id. `%j` prints the id as JSON, so the empty one stays visible in
  // the test's name.
  it.each(['', 'a/b', '..'])('refuses the toolbox id %j, which is not one document id', async (id) => {
    const { store } = await signedIn();
    // The refusal has to arrive as a rejected promise. An error thrown straight out of `dispatch`
    // would end the test before `expect` received anything.
    await expect(store.dispatch(deleteToolbox(id))).rejects.toThrow(/Not a toolbox id/);
  });
});

describe('removeFromToolbox', () => {
  it('removes every entry with the id and writes the rest in their order', async () => {
    // 'c1' stands at the first and third place, so removing only the first match would leave c2,
    // c1, c3.
    const { store, held } = await signedIn({ b1: { list: [item('c1'), item('c2'), item('c1'), item('c3')] } });
    await store.dispatch(removeFromToolbox('b1', 'c1'));
    expect(ids(held('b1')?.list)).toEqual(['c2', 'c3']);
    expect(ids((await stored('b1'))?.list as SavedItem[])).toEqual(['c2', 'c3']);
  });

  it('an id the list does not hold still writes the list unchanged', async () => {
    const { store, held, seen } = await signedIn({ b1: { list: [item('c1')] } });
    await store.dispatch(removeFromToolbox('b1', 'c9'));
    // One success action shows that a write took place; the unchanged list alone could not tell
    // that from doing nothing.
    expect(seen.filter((action) => action.type === 'TOOLBOX_UPDATE_SUCCESS')).toHaveLength(1);
    expect(ids(held('b1')?.list)).toEqual(['c1']);
  });

  it.each([
    ['a toolbox without a list', 'b1'],
    ['a toolbox not held', 'gone'],
  ])('does nothing, successfully, for %s', async (_case, id) => {
    const { store, seen } = await signedIn({ b1: {} });
    await expect(store.dispatch(removeFromToolbox(id, 'c1'))).resolves.toBeUndefined();
    // The prefix covers the request, success and failure actions alike, so not even a failed
    // attempt goes unnoticed.
    expect(seen.some((action) => action.type.startsWith('TOOLBOX_UPDATE'))).toBe(false);
    expect(await stored('b1')).not.toHaveProperty('list');
  });

  it('reads the slice only after the current turn, not when dispatched', async () => {
    const { store, held } = await signedIn({ b1: { list: [item('c1'), item('c2')] } });
    const done = store.dispatch(removeFromToolbox('b1', 'c1'));
    // Runs in the same turn as the dispatch, before any promise callback, so the list must still
    // be whole here.
    expect(ids(held('b1')?.list)).toEqual(['c1', 'c2']);
    await done;
    expect(ids(held('b1')?.list)).toEqual(['c2']);
  });
});

describe('addToToolbox', () => {
  it("appends the item's nine fields at the end; into a toolbox never filled, a list of exactly that one", async () => {
    const { store, held } = await signedIn({ b1: { list: [item('c1')] }, b2: {} });
    // `time` and `promoted` are laid over the item, yet the held entry must equal plain
    // `item('c2')`: a fixed choice of fields is saved, not the object as passed.
    await store.dispatch(addToToolbox('b1', { ...item('c2'), time: '2:05', promoted: true }));
    expect(held('b1')?.list).toEqual([item('c1'), item('c2')]);
    await store.dispatch(addToToolbox('b2', item('c2')));
    expect((await stored('b2'))?.list).toEqual([item('c2')]);
  });

  it('never appends an id the list holds already, and writes nothing then', async () => {
    const { store, held, seen } = await signedIn({ b1: { list: [item('c1')] } });
    await store.dispatch(addToToolbox('b1', item('c1')));
    expect(ids(held('b1')?.list)).toEqual(['c1']);
    // The missing request action separates "skipped" from "written again with the same content",
    // which would leave the same list.
    expect(seen.some((action) => action.type === 'TOOLBOX_UPDATE_REQUEST')).toBe(false);
  });

  it('never saves an item without a content id', async () => {
    const { store, seen } = await signedIn({ b1: {} });
    // Resolves instead of rejecting: an item without an id is skipped with a log line, unlike a
    // missing toolbox, which is an error.
    await store.dispatch(addToToolbox('b1', { title: 'No id', type: 'image', link: 'https://pictures.example/a.png' }));
    expect(seen.some((action) => action.type === 'TOOLBOX_UPDATE_REQUEST')).toBe(false);
    expect(await test.device.logs()).toContainEqual(expect.stringContaining('Not saved: the item has no content id'));
  });

  it('into a toolbox deleted since the picker opened, fails with a message and writes nothing', async () => {
    const { store, seen } = await signedIn({ b1: {} });
    await store.dispatch(deleteToolbox('b1'));
    // Adding to a missing toolbox fails aloud, while removing from one succeeds quietly: the
    // removal's goal is already met, but the user's item would be lost.
    await expect(store.dispatch(addToToolbox('b1', item('c1')))).rejects.toMatchObject({
      userInfo: { message: 'This toolbox no longer exists.' },
    });
    expect(seen.some((action) => action.type === 'TOOLBOX_UPDATE_REQUEST')).toBe(false);
  });
});

describe('changes to one toolbox, one after another', () => {
  it('remove X then Y at 1000 ms: both are gone, in the slice and in the document', async () => {
    const { store, held } = await signedIn({ b1: { list: [item('x'), item('y'), item('z')] } });
    await test.device.setLatency(1000);
    // Each change must start from the result of the one before: [x, y, z] becomes [y, z], then
    // [z]. If both started from the first list, they would write [y, z] and [x, z], and the later
    // write would bring an item back.
    await onClock(3000, () =>
      Promise.all([store.dispatch(removeFromToolbox('b1', 'x')), store.dispatch(removeFromToolbox('b1', 'y'))]),
    );
    expect(ids(held('b1')?.list)).toEqual(['z']);
    expect(ids((await stored('b1'))?.list as SavedItem[])).toEqual(['z']);
  });

  it('save then remove at 1000 ms: the saved item stays, the removed one goes', async () => {
    const { store, held } = await signedIn({ b1: { list: [item('x')] } });
    await test.device.setLatency(1000);
    await onClock(3000, () =>
      Promise.all([store.dispatch(addToToolbox('b1', item('n'))), store.dispatch(removeFromToolbox('b1', 'x'))]),
    );
    // In turn, [x] becomes [x, n] and then [n]. A removal computed from the list as it stood at
    // the press would write an empty list and lose 'n'.
    expect(ids(held('b1')?.list)).toEqual(['n']);
    expect(ids((await stored('b1'))?.list as SavedItem[])).toEqual(['n']);
  });

  it('a failed write in the middle: the later change applies to what the back end still holds', async () => {
    const { store, held } = await signedIn({ b1: { list: [item('x'), item('y'), item('z')] } });
    await test.device.setLatency(1000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const changes = ['x', 'y', 'z'].map((id) => store.dispatch(removeFromToolbox('b1', id)));
    // The line is down as the second write leaves, and back before the third does.
    void changes[0].then(() => test.cloud.setOnline(false));
    // Stops about half-way through the second write's 1000 ms, so the connection returns while
    // that write is still under way.
    await vi.advanceTimersByTimeAsync(1500);
    test.cloud.setOnline(true);
    await vi.advanceTimersByTimeAsync(2000);
    const outcomes = await Promise.allSettled(changes);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Removing x leaves [y, z], the removal of y fails, and removing z from what is still held
    // leaves [y]. A failure must neither block the queue nor carry its own change into the next
    // write.
    expect(ids(held('b1')?.list)).toEqual(['y']);
    expect(ids((await stored('b1'))?.list as SavedItem[])).toEqual(['y']);
  });

  it("another toolbox's change is not held up by a slow line of writes", async () => {
    const { store, held } = await signedIn({ b1: { list: [item('x'), item('y')] }, b2: { list: [item('x')] } });
    await test.device.setLatency(1000);
    // Only 1000 ms pass, enough for one write. Behind both changes of b1, the change of b2 would
    // need about 3000 ms and the awaited dispatch would never finish.
    await onClock(1000, async () => {
      void store.dispatch(removeFromToolbox('b1', 'x'));
      void store.dispatch(removeFromToolbox('b1', 'y'));
      await store.dispatch(removeFromToolbox('b2', 'x'));
    });
    expect(held('b2')?.list).toEqual([]);
    // Just the first of b1's two changes has landed in that time, which shows that its own queue
    // still runs one write after another.
    expect(ids(held('b1')?.list)).toEqual(['y']);
  });
});
