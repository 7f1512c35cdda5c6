// A screen's navigation handle over the real store: its operations become navigation
// actions, its readers follow the store, and "will focus" arrives through link 2.
import { beforeEach, describe, expect, it } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { testStore } from '../../tests/support/store';
import { back, navigate } from './actions';
import { createNavigation } from './handle';
import { findRoute, focusedRoute, type RouteState } from './state';

/** The route of the first screen of that name in the current state. */
function routeNamed(state: ReturnType<ReturnType<typeof testStore>['store']['getState']>, name: string): RouteState {
  // Depth first, in route order: a match nested under an earlier route wins over one under a later
  // route.
  const search = (routes: RouteState[]): RouteState | undefined => {
    for (const route of routes) {
      // A tab and the screen inside it can share a name, as `Search` does, so a route that holds
      // `routes` is passed over and its children searched instead.
      if (route.routeName === name && !route.routes) return route;
      const found = route.routes && search(route.routes);
      if (found) return found;
    }
    return undefined;
  };
  const route = search(state.nav.routes);
  if (!route) throw new Error(`no screen ${name}`);
  return route;
}

function onTabs() {
  const harness = testStore();
  void harness.store.dispatch(navigate('AppStack'));
  // Drops the action that led to the tabs, so `seen` holds just what a test dispatches afterwards.
  // The array is emptied in place, and callers take it from the returned harness.
  harness.seen.length = 0;
  return harness;
}

describe('the navigation handle', () => {
  beforeEach(() => {
    installBasePlatform();
  });

  it.each([
    {
      operation: 'navigate',
      use: (n: ReturnType<typeof createNavigation>) => n.navigate('Category', { id: 'cat1' }),
      action: { type: 'Navigation/NAVIGATE', routeName: 'Category', params: { id: 'cat1' } },
    },
    {
      operation: 'push',
      use: (n: ReturnType<typeof createNavigation>) => n.push('Category', { id: 'cat1' }),
      action: { type: 'Navigation/PUSH', routeName: 'Category', params: { id: 'cat1' } },
    },
    {
      operation: 'goBack',
      // With no argument the handle fills in its own route's key. The key is written out here, so
      // this row depends on how a fresh store numbers its routes.
      use: (n: ReturnType<typeof createNavigation>) => n.goBack(),
      action: { type: 'Navigation/BACK', key: 'Home-4' },
    },
    {
      operation: 'goBack of another route',
      use: (n: ReturnType<typeof createNavigation>) => n.goBack('Search-4'),
      action: { type: 'Navigation/BACK', key: 'Search-4' },
    },
    {
      operation: 'goBack from anywhere',
      // An explicit null differs from no argument: the action names no route, which closes the top
      // of the innermost stack.
      use: (n: ReturnType<typeof createNavigation>) => n.goBack(null),
      action: { type: 'Navigation/BACK' },
    },
    { operation: 'pop', use: (n: ReturnType<typeof createNavigation>) => n.pop(), action: { type: 'Navigation/POP' } },
  ])('$operation dispatches its navigation action to the store', ({ use, action }) => {
    const { store, seen } = onTabs();
    use(createNavigation(store, routeNamed(store.getState(), 'Home')));
    // The whole list is compared, so an operation that dispatched a second action would fail too.
    expect(seen).toEqual([action]);
  });

  it("reads its own parameters and its parent route's, as they are now", () => {
    const { store } = onTabs();
    // Made before the parameters are dispatched, so the reads below pass only if the handle looks
    // its route up in the store instead of keeping the route it was given.
    const search = createNavigation(store, routeNamed(store.getState(), 'Search'));
    void store.dispatch(navigate('Search', { title: 'Calm' }));
    expect(search.getParentParam('title')).toBe('Calm');
    expect(search.dangerouslyGetParent()?.getParam('title')).toBe('Calm');
    // `navigate('Search', …)` put the title on the tab route, not on the screen of the same name
    // inside it; the screen's own lookup finds nothing, and gives the fallback when there is one.
    expect(search.getParam('title')).toBeUndefined();
    expect(search.getParam('title', 'none')).toBe('none');

    void store.dispatch(navigate('Category', { id: 'cat1', title: 'Calm' }));
    const category = createNavigation(store, focusedRoute(store.getState().nav) as RouteState);
    expect(category.state).toMatchObject({ routeName: 'Category', params: { id: 'cat1', title: 'Calm' } });
    expect(category.getParam('id')).toBe('cat1');
  });

  it('knows whether its route is the focused one', () => {
    const { store } = onTabs();
    const home = createNavigation(store, routeNamed(store.getState(), 'Home'));
    expect(home.isFocused()).toBe(true);
    // The modal takes the focus while Home stays in the tree beneath it.
    void store.dispatch(navigate('WebViewModal', { id: 'c1' }));
    expect(home.isFocused()).toBe(false);
  });
});

describe('"will focus"', () => {
  beforeEach(() => {
    installBasePlatform();
  });

  it('tells a screen each time it is about to gain focus, with the new parameters already readable', () => {
    const { store } = onTabs();
    const search = createNavigation(store, routeNamed(store.getState(), 'Search'));
    const titles: unknown[] = [];
    // Reads the title inside the listener, so a notice sent before the new state could be read
    // would record an old value.
    search.addListener('willFocus', () => titles.push(search.getParentParam('title')));

    void store.dispatch(navigate('Search', { title: 'Calm' }));
    void store.dispatch(navigate('Search', { title: 'Sleep' })); // already focused: no notice
    void store.dispatch(navigate('WebViewModal', { id: 'c1' }));
    void store.dispatch(back());
    void store.dispatch(navigate('Home'));
    void store.dispatch(navigate('Search'));
    // Calm comes from the first visit. The second navigate changes the title silently, so Sleep is
    // first heard when the modal closes, and again on the return from Home, where a navigate
    // without parameters keeps the title.
    expect(titles).toEqual(['Calm', 'Sleep', 'Sleep']);
  });

  it('tells a screen that mounts after its focus was announced, once', async () => {
    const { store } = onTabs();
    void store.dispatch(navigate('Search', { title: 'Calm' }));
    const search = createNavigation(store, routeNamed(store.getState(), 'Search'));
    const heard: string[] = [];
    // Search gained focus with no listener, so the notice is still pending and `addListener` calls
    // this one at once. The pending mark is cleared in a microtask, which lets the second
    // listener, added in the same turn, hear it as well.
    search.addListener('willFocus', () => heard.push('screen'));
    search.addListener('willFocus', () => heard.push('header'));
    // Lets that microtask run first, so the listener added next finds nothing pending.
    await Promise.resolve();
    search.addListener('willFocus', () => heard.push('later'));
    expect(heard).toEqual(['screen', 'header']);
  });

  it('stops telling a listener once it is removed', () => {
    const { store } = onTabs();
    const search = createNavigation(store, routeNamed(store.getState(), 'Search'));
    let count = 0;
    const subscription = search.addListener('willFocus', () => count++);
    void store.dispatch(navigate('Search'));
    subscription.remove();
    // Focus has to leave Search and come back, as navigating to the route already focused would
    // give no notice even to a live listener.
    void store.dispatch(navigate('Home'));
    void store.dispatch(navigate('Search'));
    expect(count).toBe(1);
  });

  it('belongs to its own store', () => {
    const first = onTabs();
    const second = onTabs();
    const route = routeNamed(first.store.getState(), 'Search');
    let count = 0;
    createNavigation(first.store, route).addListener('willFocus', () => count++);
    void second.store.dispatch(navigate('Search'));
    // Both stores give this route the same key, so the key alone could not keep their listeners
    // apart. Without this check, a count of zero might only mean that the second store had no such
    // route.
    expect(findRoute(second.store.getState().nav, route.key)).toBeDefined();
    expect(count).toBe(0);
  });
});
