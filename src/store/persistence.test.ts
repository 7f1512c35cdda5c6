// Persistence across launches: what a second store on the same storage restores, and how
// restoration copes with bad stored text and with slices that changed before it ended.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Persistor } from 'redux-persist/es/types';
import { installBasePlatform, memoryStorage, type MemoryStorage } from '../../tests/support/basePlatform';
import {
  account,
  baseState,
  categoryRecord,
  contentRecord,
  singleContent,
  toolboxRecord,
  userProfile,
} from '../../tests/support/exampleData';
import { testStore } from '../../tests/support/store';
import { Timestamp } from '../platform/timestamp';
import { initAuthorizedApp } from './auth/actions';
import { setContent } from './catalogue/actions';
import { cacheContent, displayLoading } from './global/actions';
import { MIGRATIONS, PERSIST_VERSION, STORAGE_KEY } from './persistence';
import type { RootState } from './rootReducer';
import { setUser, userAppInactive } from './user/actions';

/**
 * Stands for the device's storage. It is replaced before each test but outlives the stores built
 * within one, which is what makes a second `testStore()` on it a relaunch.
 */
let storage: MemoryStorage;
/**
 * The log lines of the current test's platform. Tests compare the whole array, so one unexpected
 * line fails them.
 */
let logs: string[];

beforeEach(() => {
  storage = memoryStorage();
  ({ logs } = installBasePlatform({ storage }));
});

/** A stored "root" text as the library writes it: each slice serialised on its own. */
function storedRoot(slices: Record<string, unknown>): string {
  // Serialises twice, first each slice and then the object holding the texts. A slice `push: 7`
  // ends up as the text "7" under the key push, not as the number.
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

/** What a launch on `text` restores, once restoration has ended. */
async function restoredFrom(text: string): Promise<RootState> {
  // Building the store also starts restoration, so the text has to be in storage before
  // `testStore()` is called.
  storage.entries.set(STORAGE_KEY, text);
  const { store, restored } = testStore();
  await restored;
  return store.getState();
}

/** The state's slices, without the persistence layer's own bookkeeping. */
function slices(state: object): Record<string, unknown> {
  // redux-persist adds the `_persist` key to the state tree; left in, it would make a comparison
  // with `baseState` fail.
  const { _persist: _, ...rest } = state as Record<string, unknown>;
  return rest;
}

/** What the store has written, once its pending writes are out. */
async function written(persistor: Persistor): Promise<Record<string, unknown>> {
  // redux-persist spreads its writes over time. Without the flush, the storage could still hold
  // the text from before the last action.
  await persistor.flush();
  const outer = JSON.parse(storage.entries.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
  // Undoes both layers of `storedRoot`. The library's own `_persist` entry is written the same
  // way, so it comes back parsed among the slices. With nothing stored, the result is an empty
  // object.
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

describe('a relaunch', () => {
  it('restores the seven persisted slices and starts nav and global fresh', async () => {
    const first = testStore();
    await first.restored;
    await first.store.dispatch(setUser({ uid: 'uid-1', displayName: 'Sam' }));
    await first.store.dispatch(initAuthorizedApp(account()));
    await first.store.dispatch(setContent([{ id: 'c1', title: 'Breathe' }]));
    await first.store.dispatch(userAppInactive());
    // This action and the navigation after it change `global` and `nav`, the two slices that must
    // not come back, so that a fresh start differs from what the first store held.
    await first.store.dispatch(cacheContent(singleContent()));
    await first.store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AppStack' });
    // Read before the second store exists, as the yardstick for what it restores.
    const before = first.store.getState();
    await written(first.persistor);

    const second = testStore();
    await second.restored;
    const after = second.store.getState();
    for (const key of ['user', 'auth', 'categories', 'content', 'toolbox', 'featured', 'push'] as const) {
      // Equal in content but not the same object, since the slice has been through JSON text and
      // back.
      expect(after[key]).toEqual(before[key]);
    }
    expect(after.user.appActive).toBe(false);
    expect(after.nav).toEqual(baseState.nav);
    expect(after.global).toEqual(baseState.global);
  });

  it('gives back the dates of a profile and of content records as dates', async () => {
    // JSON has no date type: this is stored as the text 1990-03-04T00:00:00.000Z, and restoration
    // has to make a Date of it again.
    const birthdate = new Date('1990-03-04T00:00:00.000Z');
    const release = Timestamp.fromDate(new Date('2024-05-06T07:08:09.000Z'));
    const first = testStore();
    await first.restored;
    await first.store.dispatch(setUser(userProfile({ birthdate })));
    await first.store.dispatch(setContent([contentRecord({ release, release_date: release.toDate() })]));
    await written(first.persistor);

    const second = testStore();
    await second.restored;
    // `toEqual` tells a Date from its ISO text, so a birthdate left as a string would fail here.
    expect(second.store.getState().user.birthdate).toEqual(birthdate);
    expect(second.store.getState().content[0]?.release_date).toEqual(release.toDate());
    // Sound dates must not be reported as bad parts along the way.
    expect(logs).toEqual([]);
  });

  it('keeps a slice that an action changed before restoration ended', async () => {
    storage.entries.set(
      STORAGE_KEY,
      storedRoot({
        auth: { email: 'old@kindora.example', isLoggedIn: true, uid: 'old' },
        categories: [categoryRecord()],
      }),
    );
    const { store, restored } = testStore();
    // Dispatched without waiting for `restored`. The sign-in changes `auth`, so the stored old
    // session must not overwrite it, while the untouched `categories` still come from storage.
    await store.dispatch(initAuthorizedApp(account({ uid: 'new', email: 'new@kindora.example' })));
    await restored;
    expect(store.getState().auth).toMatchObject({ uid: 'new', email: 'new@kindora.example', isLoggedIn: true });
    expect(store.getState().categories).toEqual([categoryRecord()]);
  });

  it('keeps a slice reset to its initial value before restoration ended', async () => {
    storage.entries.set(STORAGE_KEY, storedRoot({ auth: { email: 'old@kindora.example', isLoggedIn: true } }));
    const { store, restored } = testStore();
    // Logging out leaves `auth` equal to its initial value. A check that only compared values
    // would take the slice for unchanged and bring the old session, with `isLoggedIn` true, back.
    await store.dispatch({ type: 'USER_LOGOUT' });
    await restored;
    expect(store.getState().auth).toEqual(baseState.auth);
  });
});

describe('bad stored text', () => {
  // The bad text sits at different depths: the outer JSON fails to parse, parses to something that
  // is no object of slices, holds a slice whose own text fails, or holds slices that parse but
  // have the wrong shape. The last row has sound JSON for two slices that are not restored at all.
  it.each([
    ['text that is not JSON', '{"user": "{broken'],
    ['JSON null', 'null'],
    ['an array', '["user"]'],
    ['a number', '42'],
    ['a slice that is not JSON', JSON.stringify({ user: 'not json at all' })],
    [
      'slices of the wrong type',
      storedRoot({ user: [1, 2], categories: { a: 1 }, featured: { header: 'x' }, toolbox: 'none', push: 7 }),
    ],
    ["an old build's nav and global", storedRoot({ nav: { index: 3, routes: [] }, global: { loading: true } })],
  ])('%s: the app starts with every slice sound', async (_case, text) => {
    // Compares the whole state, so one bad slice may not disturb the others either. Log lines are
    // not checked here.
    expect(slices(await restoredFrom(text))).toEqual(baseState);
  });

  // Built once while the tests are collected and shared by the rows below, which spread them into
  // new objects instead of changing them.
  const saved = singleContent();
  const own = toolboxRecord();
  // Each row holds the case, the stored slices, the slices that should differ from `baseState`,
  // and the start of each log line. Empty expected slices mean the bad one falls back to its
  // initial value. An index in a log line is the place in the stored list: of four saved items, 0,
  // 2 and 3 are left out and reported under those numbers, although one item remains.
  it.each<[string, Record<string, unknown>, Partial<RootState>, string[]]>([
    [
      'a featured item that is null',
      { featured: { header: [null, saved] } },
      { featured: { header: [saved] } },
      ['featured: left out header[0]: not a record: null'],
    ],
    [
      'a featured list that is not a list',
      { featured: { header: { 0: saved } } },
      {},
      ['featured: left out {"header":{"0"'],
    ],
    [
      'a featured item with a number for its title',
      { featured: { header: [{ ...saved, title: 5 }] } },
      { featured: { header: [] } },
      ['featured: left out header[0]: title is 5'],
    ],
    [
      'a toolbox without an owner, its list a number',
      { toolbox: [{ list: 5 }] },
      { toolbox: [] },
      ['toolbox: left out [0]: id is undefined'],
    ],
    [
      'a toolbox whose list is a number',
      { toolbox: [{ ...own, list: 5 }] },
      { toolbox: [{ id: own.id, title: own.title, user_id: own.user_id }] },
      ['toolbox: [0]: left out list is 5'],
    ],
    [
      'saved items that are no saved items, beside a sound one',
      { toolbox: [{ ...own, list: [null, saved, { ...saved, id: 3 }, { ...saved, _categories: 'calm' }] }] },
      { toolbox: [{ ...own, list: [saved] }] },
      [
        'toolbox: [0]: left out list[0]: not a record: null',
        'toolbox: [0]: left out list[2]: id is 3',
        'toolbox: [0]: left out list[3]: _categories is "calm"',
      ],
    ],
    [
      'content entries that are not records',
      { content: [7, null] },
      { content: [] },
      ['content: left out [0]: not a record: 7', 'content: left out [1]: not a record: null'],
    ],
    [
      'a content record whose link is a number, beside a sound one',
      { content: [{ ...contentRecord(), link: 5 }, contentRecord({ id: 'content-2' })] },
      { content: [contentRecord({ id: 'content-2' })] },
      ['content: left out [0]: link is 5'],
    ],
    [
      'categories without an id or a caption, beside a sound one',
      { categories: [{ title: 'No id' }, { id: 'c2', title: 7 }, categoryRecord()] },
      { categories: [categoryRecord()] },
      ['categories: left out [0]: id is undefined', 'categories: left out [1]: title is missing'],
    ],
    [
      'a hidden map that is a text',
      { user: { ...baseState.user, uid: 'uid-1', hidden: 'abc' } },
      { user: { ...baseState.user, uid: 'uid-1', hidden: {} } },
      ['user: left out hidden is "abc", read as {}'],
    ],
    [
      'a hidden map whose entries are not all true',
      { user: { ...baseState.user, uid: 'uid-1', hidden: { c1: true, c2: 'yes', c3: false } } },
      { user: { ...baseState.user, uid: 'uid-1', hidden: { c1: true } } },
      ['user: left out hidden is {"c1":true,"c2":"yes","c3":false}, read as {"c1":true}'],
    ],
    [
      'a profile whose fields have the wrong types',
      { user: { uid: 5, email: 3, displayName: ['Sam'], fullname: null, appActive: 'yes', birthdate: 'soon' } },
      { user: baseState.user },
      [
        'user: left out fullname is null',
        'user: left out appActive is "yes"',
        'user: left out uid is 5',
        'user: left out email is 3',
        'user: left out displayName is ["Sam"]',
        'user: left out birthdate is "soon"',
      ],
    ],
    [
      'a session whose fields have the wrong types',
      { auth: { uid: 7, email: 5, displayName: false, providerId: ['google.com'], isLoggedIn: 'yes' } },
      { auth: baseState.auth },
      [
        'auth: left out uid is 7',
        'auth: left out email is 5',
        'auth: left out displayName is false',
        'auth: left out providerId is ["google.com"]',
        'auth: left out isLoggedIn is "yes"',
      ],
    ],
    [
      'a queued push message whose content id is a number',
      { push: { data: { id: 5 }, notification: { body: 'Breathe' } } },
      {},
      ['push: left out: data.id is 5'],
    ],
  ])('%s: the rest is restored, the bad part left out with a log line', async (_case, stored, expected, lines) => {
    const state = await restoredFrom(storedRoot(stored));
    // Slices a row does not name have to equal their initial values, so damage may not spread from
    // one slice to another.
    expect(slices(state)).toEqual({ ...baseState, ...expected });
    // Each expected text may be just a part of its line, which is why one row stops in the middle
    // of the JSON. The number of lines and their order must match exactly.
    expect(logs).toEqual(lines.map((line) => expect.stringContaining(`Restored ${line}`) as unknown));
  });

  it('is replaced at the next write', async () => {
    storage.entries.set(STORAGE_KEY, 'not json');
    const { store, restored, persistor } = testStore();
    await restored;
    // The change gives the store something to write. Were the old text still there, `written`
    // would throw while parsing it.
    await store.dispatch(setUser({ uid: 'uid-2' }));
    expect((await written(persistor)).user).toMatchObject({ uid: 'uid-2' });
  });

  it('keeps the sound slices of a partly bad record', async () => {
    // `storedRoot` turns this into valid JSON for a string, so the slice fails on its type and not
    // on parsing. The categories beside it are restored as usual.
    storage.entries.set(STORAGE_KEY, storedRoot({ user: 'broken', categories: [categoryRecord()] }));
    const { store, restored } = testStore();
    await restored;
    expect(store.getState().user).toEqual(baseState.user);
    expect(store.getState().categories).toEqual([categoryRecord()]);
  });
});

describe('versions', () => {
  // Two slices with values of their own, so a restored root can be told from a dropped one.
  const sound = { user: { ...baseState.user, uid: 'uid-1' }, categories: [categoryRecord()] };
  // `_persist` is serialised on its own like a slice. `storedRoot` returns text, so it is parsed,
  // extended and turned into text again.
  const versioned = (persist: unknown) =>
    JSON.stringify({ ...JSON.parse(storedRoot(sound)), _persist: JSON.stringify(persist) });

  // A missing or unreadable version does not cost the user the stored data: the text "two" is
  // treated like a root from before versions. Compare the newer version below, where the slices
  // are dropped.
  it.each([
    ['without a version (the builds before versions)', storedRoot(sound)],
    ["with the library's default version", versioned({ version: -1, rehydrated: true })],
    ['with a version that is no number', versioned({ version: 'two' })],
    ['of this version', versioned({ version: PERSIST_VERSION, rehydrated: true })],
  ])('a root %s is restored', async (_case, text) => {
    const state = await restoredFrom(text);
    expect(state.user).toEqual(sound.user);
    expect(state.categories).toEqual(sound.categories);
  });

  it('a root of a newer version than this build knows is dropped with a log line', async () => {
    // The slices in this root are sound; the version alone, one above this build's, makes the
    // whole root be dropped.
    const state = await restoredFrom(versioned({ version: PERSIST_VERSION + 1, rehydrated: true }));
    expect(slices(state)).toEqual(baseState);
    expect(logs).toEqual([expect.stringContaining(`version ${PERSIST_VERSION + 1}, newer than this build's`)]);
  });

  it('every version up to this one has its step', () => {
    // Raising `PERSIST_VERSION` without adding a migration fails here, and so does a migration
    // beyond it. With a version of 3 the keys would have to be 1, 2 and 3; integer keys are listed
    // in ascending order whatever order they were written in.
    expect(Object.keys(MIGRATIONS).map(Number)).toEqual(Array.from({ length: PERSIST_VERSION }, (_, at) => at + 1));
  });

  it("a write names this build's version", async () => {
    const { store, restored, persistor } = testStore();
    await restored;
    // Any change to a persisted slice would do; it is there to cause a write.
    await store.dispatch(setUser({ uid: 'uid-4' }));
    expect((await written(persistor))._persist).toMatchObject({ version: PERSIST_VERSION });
  });
});

describe('writes', () => {
  it('never store nav or global', async () => {
    const { store, restored, persistor } = testStore();
    await restored;
    // Moves `global` away from its initial value, so there is a change that could have been
    // stored.
    await store.dispatch(displayLoading());
    // Changes a persisted slice as well, so that the keys checked below come from a real write and
    // not from the empty fallback in `written`.
    await store.dispatch(setUser({ uid: 'uid-3' }));
    const stored = await written(persistor);
    expect(Object.keys(stored)).not.toContain('nav');
    expect(Object.keys(stored)).not.toContain('global');
  });
});
