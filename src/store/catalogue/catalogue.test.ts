// The catalogue services and slices against the local cloud in memory, on small fixtures.
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { testStore } from '../../../tests/support/store';
import { fetchCategories, fetchFeaturedContent, setContent } from './actions';
import { initAuthorizedApp } from '../auth/actions';
import { list } from '../../services/CategoryService';
import { byIds, byType } from '../../services/ContentService';
import { header } from '../../services/FeaturedService';

/**
 * Reassigned before each test. `put` and `at` read it when they are called, so they reach the
 * current test's platform and cannot be used while the describe blocks are still being collected.
 */
let test: TestPlatform;

// Runs before the nested `beforeEach` hooks, so the documents they put land on the new platform.
beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
  await test.platform.auth.createUserWithEmailAndPassword('reader@kindora.example', 'gentle1');
});

/**
 * The last part of the path comes back as the record's id: content/calm is listed with the id
 * calm.
 */
const put = (path: string, data: Record<string, unknown>) => test.cloud.admin.set(path, data);
/**
 * Takes seconds, while `fromMillis` wants milliseconds: 1_700_000_060 becomes 1_700_000_060_000.
 */
const at = (seconds: number) => test.platform.firestore.Timestamp.fromMillis(seconds * 1000);

describe('FeaturedService.header', () => {
  beforeEach(async () => {
    await put('content/calm', { type: 'image', link: 'calm.png', title: 'Calm' });
    await put('content/brave', {
      type: 'weblink',
      link: 'brave.html',
      thumbnail: 'brave.png',
      title: 'Brave',
      time: '1:00',
    });
  });

  it('lists the active entries in ascending order, a content named twice twice, with the entry’s content id', async () => {
    await put('featured/f1', { active: true, order: 3, content_id: 'calm' });
    await put('featured/f2', { active: true, order: 1, content_id: 'brave' });
    // Inactive, with the same order as f4: if it were let through, there would be four slides
    // instead of f2, f4, f1.
    await put('featured/f3', { active: false, order: 2, content_id: 'brave' });
    await put('featured/f4', { active: true, order: 2, content_id: 'calm' });
    const slides = await header();
    expect(slides.map((slide) => [slide.id, slide.title])).toEqual([
      ['brave', 'Brave'],
      ['calm', 'Calm'],
      ['calm', 'Calm'],
    ]);
    // The id is that of the content, not f2, and the stored `time` has to be gone, since `toEqual`
    // fails on an extra field that has a value.
    expect(slides[0]).toEqual({
      id: 'brave',
      type: 'weblink',
      link: 'brave.html',
      thumbnail: 'brave.png',
      title: 'Brave',
    });
  });

  it('is empty without active entries, and fails when an entry names missing content', async () => {
    await put('featured/f1', { active: false, order: 1, content_id: 'calm' });
    await expect(header()).resolves.toEqual([]);
    // The one active entry now points at a document that was never put, and the call rejects
    // instead of giving an empty list.
    await put('featured/f2', { active: true, order: 2, content_id: 'gone' });
    await expect(header()).rejects.toThrow();
  });
});

describe('CategoryService.list', () => {
  it('keeps only home categories, in ascending order', async () => {
    await put('categories/c1', { title: 'Rest', order: 2, display_home: true });
    await put('categories/c2', { title: 'Hidden', order: 1, display_home: false });
    await put('categories/c3', { title: 'Joy', order: 1, display_home: true });
    // Has no `display_home` at all, which counts as not shown; with order 0 it would otherwise
    // come first.
    await put('categories/c4', { title: 'Unmarked', order: 0 });
    expect((await list()).map((c) => c.title)).toEqual(['Joy', 'Rest']);
  });
});

describe('ContentService', () => {
  it('byType gives the 200 latest releases of 250, newest first, each with its release date', async () => {
    // The index sets both the id and the release minute, so an id tells its rank: p249 is the
    // newest and place 199 is 249 - 199, p050.
    for (let i = 0; i < 250; i++)
      await put(`content/p${String(i).padStart(3, '0')}`, {
        type: 'push',
        link: `p${i}`,
        release: at(1_700_000_000 + i * 60),
      });
    // Without a release it must take none of the 200 places; sorted first, it would push p249 off
    // the top.
    await put('content/undated', { type: 'push', link: 'undated' });
    const latest = await byType('push');
    expect(latest).toHaveLength(200);
    expect(latest[0]?.id).toBe('p249');
    expect(latest[199]?.id).toBe('p050');
    expect(latest[0]?.release_date).toEqual(new Date((1_700_000_000 + 249 * 60) * 1000));
  });

  it('byIds of nothing is nothing', async () => {
    await expect(byIds([])).resolves.toEqual([]);
  });
});

describe('the catalogue slices', () => {
  beforeEach(async () => {
    await put('categories/c1', { title: 'Rest', order: 1, display_home: true });
    await put('content/calm', { type: 'image', link: 'calm.png' });
    await put('featured/f1', { active: true, order: 1, content_id: 'calm' });
  });

  it('load when the session is authorised: the fetches are requested before the action reaches the reducers', async () => {
    const { store, types, restored } = testStore();
    await restored;
    await store.dispatch(initAuthorizedApp({ uid: 'someone', email: null, displayName: null }));
    // The three links that start fetches dispatch them before calling `next`, so the action that
    // caused them arrives fourth. Later phases are cut off by the slice.
    expect(types().slice(0, 4)).toEqual([
      'CATEGORIES_LIST_REQUEST',
      'TOOLBOX_LIST_REQUEST',
      'FEATURE_CONTENT_REQUEST',
      'INIT_AUTHORIZED_APP',
    ]);
    // The links do not wait for their fetches, so the awaited dispatch above can end before the
    // lists are loaded.
    await test.cloud.flush();
    // A timer fires after the promise callbacks already queued, which lets the success actions
    // reach the reducers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().categories.map((c) => c.title)).toEqual(['Rest']);
    expect(store.getState().featured.header).toEqual([{ id: 'calm', type: 'image', link: 'calm.png' }]);
  });

  it('keep their lists when a fetch fails', async () => {
    const { store, restored } = testStore();
    await restored;
    await store.dispatch(fetchCategories());
    await store.dispatch(fetchFeaturedContent());
    // Taken after both fetches succeeded, so there are loaded lists to keep.
    const before = store.getState();
    await test.device.setOnline(false);
    // Dispatched directly, the fetch hands its rejection to the caller; the links swallow it.
    await expect(store.dispatch(fetchCategories())).rejects.toBeDefined();
    await expect(store.dispatch(fetchFeaturedContent())).rejects.toBeDefined();
    // `toBe` asks for the same object: neither the request nor the failure phase may copy the
    // slice.
    expect(store.getState().categories).toBe(before.categories);
    expect(store.getState().featured).toBe(before.featured);
  });

  it('empty the content list on SET_CONTENT without a payload', async () => {
    const { store, restored } = testStore();
    await restored;
    await store.dispatch(setContent([{ id: 'a' }]));
    // The list holds an item by now, so the empty result comes from the missing payload and not
    // from the initial state.
    await store.dispatch(setContent());
    expect(store.getState().content).toEqual([]);
  });
});
