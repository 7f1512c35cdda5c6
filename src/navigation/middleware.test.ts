// Screen tracking (link 4) through the real store: one screen view per change of the current
// route, and the content and category events.
import { beforeEach, describe, expect, it } from 'vitest';
import { installBasePlatform, type BasePlatform } from '../../tests/support/basePlatform';
import { testStore } from '../../tests/support/store';
import type { Platform } from '../platform/types';
import { back, completeTransition, navigate, pop, push, type NavigationAction } from './actions';

/**
 * Shaped like a search hit: its id is under `objectID`, and `time` and `promoted` belong to no
 * expected record. It is frozen because cases share it, so a write to its top level would throw
 * instead of leaking into the next case.
 */
const hit = Object.freeze({
  objectID: 'c1',
  type: 'weblink',
  link: 'https://pages.example/breathe',
  thumbnail: 'https://pictures.example/breathe.jpg',
  title: 'Breathe',
  description: 'Four slow breaths',
  _categories: ['cat1'],
  _tags: ['calm'],
  url: 'https://pictures.example/breathe.jpg',
  time: '2:10',
  promoted: true,
});
/**
 * What `hit` must turn into: `objectID: 'c1'` comes out as `id: 'c1'`, and `time` and `promoted`
 * are gone. The same constant is compared with the event and with the cached content, so the two
 * cannot drift apart.
 */
const single = {
  _categories: ['cat1'],
  description: 'Four slow breaths',
  id: 'c1',
  link: 'https://pages.example/breathe',
  _tags: ['calm'],
  thumbnail: 'https://pictures.example/breathe.jpg',
  title: 'Breathe',
  url: 'https://pictures.example/breathe.jpg',
  type: 'weblink',
};
/**
 * `display_home` is here to be left out: `toEqual` fails on an extra defined field, so a record
 * passed to the event whole would be caught.
 */
const category = Object.freeze({
  id: 'cat1',
  title: 'Calm',
  order: 2,
  source: 'https://pictures.example/calm.jpg',
  display_home: true,
});

/**
 * The helpers below read this at the time of the call, so a platform has to be installed before
 * `started()` runs.
 */
let base: BasePlatform;

const screenViews = () =>
  base.analytics.filter((call) => call.name === 'screen_view').map((call) => call.params.screen_name);
const events = () => base.analytics.filter((call) => call.name !== 'screen_view');

/**
 * Plays the steps that lead up to a case, then forgets what they recorded, so the assertions see
 * the case's own actions alone. Both arrays are emptied in place: whoever holds a reference to
 * them goes on writing to the same ones. By default the store is left on Home inside `AppStack`.
 */
function started(steps: readonly NavigationAction[] = [navigate('AppStack')]) {
  const harness = testStore();
  for (const step of steps) void harness.store.dispatch(step);
  base.analytics.length = 0;
  harness.seen.length = 0;
  return harness;
}

describe('screen tracking', () => {
  beforeEach(() => {
    base = installBasePlatform();
  });

  it('reports opened content: a screen view, "view_content" with the nine fields, and the cached record', () => {
    const { store, types } = started();
    void store.dispatch(navigate('WebViewModal', hit));
    // Comparing the whole list also fixes the order: the middleware logs the view before it builds
    // the record.
    expect(base.analytics).toEqual([
      { name: 'screen_view', params: { screen_name: 'WebViewModal', screen_class: 'WebViewModal' } },
      { name: 'view_content', params: single },
    ]);
    expect(store.getState().global.content).toEqual(single);
    // The caching action is dispatched after `next` has returned, hence its second place here.
    expect(types()).toEqual(['Navigation/NAVIGATE', 'CACHE_CONTENT']);
  });

  it('reports an opened category: a screen view and "view_category" with its four fields', () => {
    const { store } = started();
    void store.dispatch(navigate('Category', category));
    expect(screenViews()).toEqual(['Category']);
    expect(events()).toEqual([
      {
        name: 'view_category',
        params: { id: 'cat1', order: 2, source: 'https://pictures.example/calm.jpg', title: 'Calm' },
      },
    ]);
  });

  // Without parameters the middleware has nothing to build a record from, so both of its record
  // branches are passed over and the cached content stays empty.
  it.each([
    { name: 'WebViewModal', action: navigate('WebViewModal') },
    { name: 'Category', action: navigate('Category') },
  ])('reports $name opened without parameters as a screen view only', ({ name, action }) => {
    const { store } = started();
    void store.dispatch(action);
    expect(base.analytics).toEqual([{ name: 'screen_view', params: { screen_name: name, screen_class: name } }]);
    expect(store.getState().global.content).toEqual({});
  });

  // `steps` run before the recording is emptied and `actions` after it; `views` is the exact list
  // the actions must add. A view depends on the route name before and after an action. With two
  // `ToolboxContent` pushed and closed again, the names go Toolbox, ToolboxContent,
  // ToolboxContent, ToolboxContent, Toolbox: four actions, but two changes and so two views.
  it.each([
    {
      name: 'closing WebViewModal with back',
      steps: [navigate('WebViewModal', hit)],
      actions: [back()],
      views: ['Home'],
    },
    { name: 'closing it with pop', steps: [navigate('WebViewModal', hit)], actions: [pop()], views: ['Home'] },
    {
      name: 'the end of a transition',
      steps: [navigate('WebViewModal', hit)],
      actions: [completeTransition()],
      views: [],
    },
    { name: 'a navigate to the screen already shown', steps: [], actions: [navigate('Home')], views: [] },
    // @ts-expect-error a name outside the graph, as a stale caller might send
    { name: 'an unknown route', steps: [], actions: [navigate('Nowhere')], views: [] },
    { name: 'back with nothing to close', steps: [], actions: [back()], views: [] },
    {
      name: 'a tab round trip',
      steps: [],
      actions: [navigate('Search'), navigate('Search', { title: 'Calm' }), navigate('Home')],
      views: ['Search', 'Home'],
    },
    {
      name: 'routes of one name over each other count once',
      steps: [navigate('Toolbox')],
      actions: [
        push('ToolboxContent', { toolbox: { id: 't1' } }),
        push('ToolboxContent', { toolbox: { id: 't2' } }),
        back(),
        back(),
      ],
      views: ['ToolboxContent', 'Toolbox'],
    },
    {
      name: 'a second WebViewModal over the first',
      steps: [navigate('WebViewModal', hit)],
      actions: [navigate('WebViewModal', { ...hit, objectID: 'c2' })],
      views: [],
    },
  ])('reports one screen view per change of the current route: $name', ({ steps, actions, views }) => {
    const { store } = started([navigate('AppStack'), ...steps]);
    for (const action of actions) void store.dispatch(action);
    expect(screenViews()).toEqual(views);
    // Closing moves are neither a navigate nor a push, and a second `WebViewModal` leaves the name
    // as it was, so no row gets as far as a content event.
    expect(events()).toEqual([]);
  });

  // Starts from `Loading` with no steps. The name reported is that of the innermost route: `Push`
  // rather than `AuthStack`, `Home` rather than `AppStack`.
  it('reports the launch moves too', () => {
    const { store } = started([]);
    void store.dispatch(navigate('Push'));
    void store.dispatch(navigate('AppStack'));
    expect(screenViews()).toEqual(['Push', 'Home']);
  });

  it('passes other actions by', () => {
    const { store } = started();
    void store.dispatch({ type: 'TOGGLE_SEARCHING', payload: true });
    expect(base.analytics).toEqual([]);
  });
});

describe('analytics is fire-and-forget', () => {
  // The three ways test different things: a throw happens before there is a promise to catch on, a
  // rejection comes later, and a hang shows up if anything awaits the call.
  const failing = (how: 'reject' | 'throw' | 'hang'): Partial<Platform> => {
    const call = (): Promise<void> => {
      if (how === 'throw') throw new Error('analytics is down');
      return how === 'reject' ? Promise.reject(new Error('analytics is down')) : new Promise<void>(() => undefined);
    };
    return { analytics: { logEvent: call, logScreenView: call, logLogin: call, logSignUp: call, setUserId: call } };
  };

  it.each(['reject', 'throw', 'hang'] as const)(
    'a binding that will %s neither holds up nor breaks the navigation',
    async (how) => {
      // The `beforeEach` above belongs to the other `describe`, so the platform is installed here,
      // before `started()` empties its recording.
      base = installBasePlatform({ overrides: failing(how) });
      const unhandled: unknown[] = [];
      const record = (reason: unknown) => void unhandled.push(reason);
      process.on('unhandledRejection', record);
      try {
        const { store } = started();
        // Were the navigation to wait for analytics, the hanging binding would keep this await
        // from ending and the test would time out.
        await store.dispatch(navigate('WebViewModal', hit));
        // The middleware logs the event before it dispatches the caching, so a throw escaping from
        // the log call would leave this content empty.
        expect(store.getState().global.content).toEqual(single);
        // Let any stray rejection reach the process before looking.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).toEqual([]);
      } finally {
        // Removed even when an assertion fails; otherwise the listener would outlive its row and
        // go on collecting rejections from later tests.
        process.off('unhandledRejection', record);
      }
    },
  );
});
