// Persistence across launches: what a second store on the same storage restores, and how
// restoration copes with bad stored text and with slices that changed before it ended.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Persistor } from 'redux-persist/es/types';
import { installBasePlatform, memoryStorage, type MemoryStorage } from '../../tests/support/basePlatform';
import { account, baseState, categoryRecord, singleContent } from '../../tests/support/exampleData';
import { testStore } from '../../tests/support/store';
import { initAuthorizedApp } from './auth/actions';
import { setContent } from './catalogue/actions';
import { cacheContent, displayLoading } from './global/actions';
import { STORAGE_KEY } from './persistence';
import { setUser, userAppInactive } from './user/actions';

let storage: MemoryStorage;

beforeEach(() => {
  storage = memoryStorage();
  installBasePlatform({ storage });
});

/** A stored "root" text as the library writes it: each slice serialised on its own. */
function storedRoot(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

/** The state's slices, without the persistence layer's own bookkeeping. */
function slices(state: object): Record<string, unknown> {
  const { _persist: _, ...rest } = state as Record<string, unknown>;
  return rest;
}

/** What the store has written, once its pending writes are out. */
async function written(persistor: Persistor): Promise<Record<string, unknown>> {
  await persistor.flush();
  const outer = JSON.parse(storage.entries.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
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
    await first.store.dispatch(cacheContent(singleContent()));
    await first.store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AppStack' });
    const before = first.store.getState();
    await written(first.persistor);

    const second = testStore();
    await second.restored;
    const after = second.store.getState();
    for (const key of ['user', 'auth', 'categories', 'content', 'toolbox', 'featured', 'push'] as const) {
      expect(after[key]).toEqual(before[key]);
    }
    expect(after.user.appActive).toBe(false);
    expect(after.nav).toEqual(baseState.nav);
    expect(after.global).toEqual(baseState.global);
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
    await store.dispatch(initAuthorizedApp(account({ uid: 'new', email: 'new@kindora.example' })));
    await restored;
    expect(store.getState().auth).toMatchObject({ uid: 'new', email: 'new@kindora.example', isLoggedIn: true });
    expect(store.getState().categories).toEqual([categoryRecord()]);
  });

  it('keeps a slice reset to its initial value before restoration ended', async () => {
    storage.entries.set(STORAGE_KEY, storedRoot({ auth: { email: 'old@kindora.example', isLoggedIn: true } }));
    const { store, restored } = testStore();
    await store.dispatch({ type: 'USER_LOGOUT' });
    await restored;
    expect(store.getState().auth).toEqual(baseState.auth);
  });
});

describe('bad stored text', () => {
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
    storage.entries.set(STORAGE_KEY, text);
    const { store, restored } = testStore();
    await restored;
    expect(slices(store.getState())).toEqual(baseState);
  });

  it('is replaced at the next write', async () => {
    storage.entries.set(STORAGE_KEY, 'not json');
    const { store, restored, persistor } = testStore();
    await restored;
    await store.dispatch(setUser({ uid: 'uid-2' }));
    expect((await written(persistor)).user).toMatchObject({ uid: 'uid-2' });
  });

  it('keeps the sound slices of a partly bad record', async () => {
    storage.entries.set(STORAGE_KEY, storedRoot({ user: 'broken', categories: [categoryRecord()] }));
    const { store, restored } = testStore();
    await restored;
    expect(store.getState().user).toEqual(baseState.user);
    expect(store.getState().categories).toEqual([categoryRecord()]);
  });
});

describe('writes', () => {
  it('never store nav or global', async () => {
    const { store, restored, persistor } = testStore();
    await restored;
    await store.dispatch(displayLoading());
    await store.dispatch(setUser({ uid: 'uid-3' }));
    const stored = await written(persistor);
    expect(Object.keys(stored)).not.toContain('nav');
    expect(Object.keys(stored)).not.toContain('global');
  });
});
