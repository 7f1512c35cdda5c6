// The router over the route graph: where each action leads, what stays as it was, and when
// the tab bar shows.
import { describe, expect, it } from 'vitest';
import { installBasePlatform, memoryStorage } from '../../tests/support/basePlatform';
import { deepFreeze } from '../../tests/support/freeze';
import { testStore } from '../../tests/support/store';
import { back, completeTransition, navigate, pop, push, type NavigationAction } from './actions';
import { initialNavState, navReducer } from './reducer';
import { SCREEN_NAMES } from './routes';
import { isTabBarVisible } from './tabBarVisibility';
import { findRoute, focusedRoute, isNavigatorRoute, type NavigatorState, type RouteState } from './state';

/** A step: an action, or one made from the state it is applied to. */
type Step = NavigationAction | ((nav: NavigatorState) => NavigationAction);

/**
 * Plays the steps one after another through the reducer. Every state is deeply frozen before the
 * next step sees it, so a router that wrote into the old tree instead of copying would throw here.
 * A step given as a function receives the state reached so far, which is how a row can use a route
 * key that exists only once the earlier steps have run. The result is the reducer's own object,
 * not a copy, and the identity checks further down depend on that.
 */
const run = (steps: readonly Step[], from: NavigatorState = initialNavState) =>
  steps.reduce(
    (nav, step) => deepFreeze(navReducer(nav, typeof step === 'function' ? step(nav) : step)),
    deepFreeze(from),
  );

/** The keys of the routes of that name anywhere in the tree, lowest first. */
function keysOf(nav: NavigatorState, name: string): string[] {
  const keys: string[] = [];
  const collect = (routes: RouteState[]) => {
    for (const route of routes) {
      // A navigator is listed before its children. The Home tab and the first screen inside it
      // share a name, so `keysOf(nav, 'Home')` gives the tab's key first and the screen's last,
      // and `keyOf` picks the screen.
      if (route.routeName === name) keys.push(route.key);
      if (isNavigatorRoute(route)) collect(route.routes);
    }
  };
  collect(nav.routes);
  // A missing route fails loudly: an undefined key would turn `back(key)` into a plain back, which
  // closes whatever is on top, and a row could pass for the wrong reason.
  if (keys.length === 0) throw new Error(`No route ${name}`);
  return keys;
}

/** The key of the topmost route of that name anywhere in the tree. */
const keyOf = (nav: NavigatorState, name: string) => keysOf(nav, name).at(-1) as string;

/** Back from the named route, as a screen closes itself when its work is done. */
const backFrom = (name: string) => (nav: NavigatorState) => back(keyOf(nav, name));

/** Route names from the root to the focused screen. */
function activePath(nav: NavigatorState): string {
  const names: string[] = [];
  // Follows `index` down from the root, one level at a time, until a route without children. A tab
  // and its first screen may carry the same name, so `AppStack > Tab > Home > Home` reads as the
  // Home tab showing its Home screen.
  let route: RouteState | undefined = nav.routes[nav.index];
  while (route) {
    names.push(route.routeName);
    route = isNavigatorRoute(route) ? route.routes[route.index] : undefined;
  }
  return names.join(' > ');
}

/** The children of the first navigator route of that name. */
function stackOf(nav: NavigatorState, name: string): string[] | undefined {
  const search = (routes: RouteState[]): string[] | undefined => {
    for (const route of routes) {
      // Plain screens are skipped before the name is compared, so `Home` finds the tab with its
      // stack and not the screen of that name.
      if (!isNavigatorRoute(route)) continue;
      if (route.routeName === name) return route.routes.map((r) => r.routeName);
      const found = search(route.routes);
      // Returns only on a hit. An empty result from one branch must not end the search, since the
      // navigator may sit under a later sibling: looking for `Setting` goes through the Home,
      // Search and Toolbox tabs first.
      if (found) return found;
    }
    return undefined;
  };
  return search(nav.routes);
}

/**
 * These records are frozen and shared between rows, so the router has to carry parameters along
 * without writing to them.
 */
const category = Object.freeze({ id: 'cat1', title: 'Calm', order: 1, source: 'https://pictures.example/calm.jpg' });
const content = Object.freeze({ id: 'c1', type: 'weblink', link: 'https://pages.example/one', title: 'One' });
/**
 * Differs from `content` in every field, so the row that opens a second `WebViewModal` can tell
 * replaced parameters from kept ones.
 */
const other = Object.freeze({ id: 'c2', type: 'image', link: 'https://pages.example/two.jpg', title: 'Two' });
const toolbox = Object.freeze({ id: 't1', title: 'Mornings' });

/**
 * The usual opening of a row, spread in front of its own steps; it leads from `Loading` to the
 * Home tab.
 */
const toApp = [navigate('AppStack')];

describe('the router', () => {
  // Each row starts from a fresh launch, plays `steps` and names the path that must then be
  // active. `params` are those of the focused screen, `parentParams` those of the route holding
  // it, and `stacks` the children of the navigators it names; navigators it leaves out go
  // unchecked. For example, `navigate('Search', { title: 'Calm' })` focuses the Search screen,
  // whose own `params` are undefined, while the title sits on the tab around it. The tab left
  // behind keeps its stack, Home with Category on top.
  it.each([
    { name: 'starts on Loading', steps: [], path: 'Loading' },
    {
      name: 'AppStack starts on the Home tab',
      steps: toApp,
      path: 'AppStack > Tab > Home > Home',
      stacks: { AppStack: ['Tab'], Home: ['Home'], Search: ['Search'] },
    },
    { name: 'AuthStack starts on Welcome', steps: [navigate('AuthStack')], path: 'AuthStack > Welcome' },
    {
      name: 'Push from Loading enters AuthStack on Push',
      steps: [navigate('Push')],
      path: 'AuthStack > Push',
      stacks: { AuthStack: ['Welcome', 'Push'] },
    },
    {
      name: 'a route of the stack is stacked',
      steps: [navigate('AuthStack'), navigate('Login'), navigate('ResetPassword')],
      path: 'AuthStack > ResetPassword',
      stacks: { AuthStack: ['Welcome', 'Login', 'ResetPassword'] },
    },
    {
      name: 'a route lower on the stack is gone back to',
      steps: [navigate('AuthStack'), navigate('Login'), navigate('ResetPassword'), navigate('Login')],
      path: 'AuthStack > Login',
      stacks: { AuthStack: ['Welcome', 'Login'] },
    },
    {
      name: 'Category opens on the Home stack with its record',
      steps: [...toApp, navigate('Category', category)],
      path: 'AppStack > Tab > Home > Category',
      params: category,
    },
    {
      name: 'a tab name puts the parameters on the tab route',
      steps: [...toApp, navigate('Category', category), navigate('Search', { title: 'Calm' })],
      path: 'AppStack > Tab > Search > Search',
      params: undefined,
      parentParams: { title: 'Calm' },
      stacks: { Home: ['Home', 'Category'] },
    },
    {
      name: 'its own tab name, from deep in the tab, stays on the tab as it is',
      // @ts-expect-error Home takes no parameters; the router puts whatever a tab name brings on the tab
      steps: [...toApp, navigate('Category', category), navigate('Home', { from: 'footer' })],
      path: 'AppStack > Tab > Home > Category',
      parentParams: { from: 'footer' },
      stacks: { Tab: ['Home', 'Search', 'Toolbox', 'Setting'], Home: ['Home', 'Category'] },
    },
    {
      name: 'a tab keeps its stack while others show',
      steps: [...toApp, navigate('Category', category), navigate('Search'), navigate('Home')],
      path: 'AppStack > Tab > Home > Category',
    },
    {
      name: 'a route of another tab switches to it',
      steps: [...toApp, navigate('Search'), navigate('PushList')],
      path: 'AppStack > Tab > Home > PushList',
      stacks: { Home: ['Home', 'PushList'] },
    },
    {
      name: 'a modal rises over the tabs',
      steps: [...toApp, navigate('Category', category), navigate('WebViewModal', content)],
      path: 'AppStack > WebViewModal',
      params: content,
      stacks: { AppStack: ['Tab', 'WebViewModal'], Home: ['Home', 'Category'] },
    },
    {
      name: 'back closes the modal',
      steps: [...toApp, navigate('Category', category), navigate('WebViewModal', content), back()],
      path: 'AppStack > Tab > Home > Category',
      stacks: { AppStack: ['Tab'] },
    },
    {
      name: 'pop closes the modal too',
      steps: [...toApp, navigate('WebViewModal', content), pop()],
      path: 'AppStack > Tab > Home > Home',
    },
    {
      name: 'a second WebViewModal shows the new content without a copy',
      steps: [...toApp, navigate('WebViewModal', content), navigate('WebViewModal', other)],
      path: 'AppStack > WebViewModal',
      params: other,
      stacks: { AppStack: ['Tab', 'WebViewModal'] },
    },
    {
      name: 'modals stack over modals',
      steps: [...toApp, navigate('ToolboxModal', content), navigate('EditToolboxModal'), back()],
      path: 'AppStack > ToolboxModal',
      params: content,
    },
    {
      name: 'a tab from under a modal closes the modal',
      steps: [...toApp, navigate('WebViewModal', content), navigate('Search', { title: 'Calm' })],
      path: 'AppStack > Tab > Search > Search',
      parentParams: { title: 'Calm' },
      stacks: { AppStack: ['Tab'] },
    },
    {
      name: 'push stacks a new instance each time',
      steps: [...toApp, navigate('Toolbox'), push('ToolboxContent', { toolbox }), push('ToolboxContent', { toolbox })],
      path: 'AppStack > Tab > Toolbox > ToolboxContent',
      params: { toolbox },
      stacks: { Toolbox: ['Toolbox', 'ToolboxContent', 'ToolboxContent'] },
    },
    {
      name: 'back closes the top of the tab stack',
      steps: [...toApp, navigate('Setting'), push('EditFieldScreen', { editKey: 'Email' }), back()],
      path: 'AppStack > Tab > Setting > Setting',
      stacks: { Setting: ['Setting'] },
    },
    {
      name: 'back from the screen shown closes it',
      steps: [
        ...toApp,
        navigate('Setting'),
        push('EditFieldScreen', { editKey: 'Email' }),
        backFrom('EditFieldScreen'),
      ],
      path: 'AppStack > Tab > Setting > Setting',
      stacks: { Setting: ['Setting'] },
    },
    {
      name: 'back from a screen under another tab removes it there and leaves the tab shown',
      steps: [
        ...toApp,
        navigate('Setting'),
        push('EditFieldScreen', { editKey: 'Email' }),
        navigate('Home'),
        navigate('Category', category),
        backFrom('EditFieldScreen'),
      ],
      path: 'AppStack > Tab > Home > Category',
      params: category,
      stacks: { Setting: ['Setting'], Home: ['Home', 'Category'] },
    },
    {
      name: 'back from a modal under another modal removes only that one',
      steps: [...toApp, navigate('ToolboxModal', content), navigate('EditToolboxModal'), backFrom('ToolboxModal')],
      path: 'AppStack > EditToolboxModal',
      stacks: { AppStack: ['Tab', 'EditToolboxModal'] },
    },
    {
      name: 'back from a screen under one pushed above it in its stack removes only the keyed one',
      steps: [
        ...toApp,
        navigate('Toolbox'),
        push('ToolboxContent', { toolbox }),
        push('ToolboxContent', { toolbox: { id: 't2', title: 'Evenings' } }),
        (nav: NavigatorState) => back(keysOf(nav, 'ToolboxContent')[0]),
      ],
      path: 'AppStack > Tab > Toolbox > ToolboxContent',
      params: { toolbox: { id: 't2', title: 'Evenings' } },
      stacks: { Toolbox: ['Toolbox', 'ToolboxContent'] },
    },
    {
      name: 'a navigate to the screen on top with equal parameters opens no second one (a double tap)',
      steps: [
        ...toApp,
        navigate('Setting'),
        navigate('EditFieldScreen', { editKey: 'Email' }),
        navigate('EditFieldScreen', { editKey: 'Email' }),
      ],
      path: 'AppStack > Tab > Setting > EditFieldScreen',
      params: { editKey: 'Email' },
      stacks: { Setting: ['Setting', 'EditFieldScreen'] },
    },
    {
      name: 'back from the top modal shows the one under it',
      steps: [...toApp, navigate('ToolboxModal', content), navigate('EditToolboxModal'), backFrom('EditToolboxModal')],
      path: 'AppStack > ToolboxModal',
      params: content,
    },
    {
      name: 'a push from a modal goes on the modal stack',
      steps: [...toApp, navigate('ToolboxModal', content), push('EditToolboxModal')],
      path: 'AppStack > EditToolboxModal',
      stacks: { AppStack: ['Tab', 'ToolboxModal', 'EditToolboxModal'] },
    },
    {
      name: 'sign-out leaves the tabs for Welcome',
      steps: [...toApp, navigate('Category', category), navigate('AuthStack')],
      path: 'AuthStack > Welcome',
    },
    {
      name: 're-entering AppStack starts it afresh',
      steps: [...toApp, navigate('Category', category), navigate('AuthStack'), navigate('AppStack')],
      path: 'AppStack > Tab > Home > Home',
      stacks: { Home: ['Home'] },
    },
    {
      name: 'Push to AppStack leaves AuthStack for the tabs',
      steps: [navigate('Push'), navigate('AppStack')],
      path: 'AppStack > Tab > Home > Home',
    },
  ])('$name', (row) => {
    const nav = run(row.steps);
    expect(activePath(nav)).toBe(row.path);
    // The cast drops the undefined case; if no route were focused, reading `focused.params` or
    // `focused.key` below would throw and fail the row.
    const focused = focusedRoute(nav) as RouteState;
    // Tests for the key, not its value: the Search row states `params: undefined` to claim that
    // the screen has none, and a truthiness test would silently skip that claim.
    if ('params' in row) expect(focused.params).toEqual(row.params);
    // The parent is looked up by key because `findRoute` is what pairs a route with its holder.
    if ('parentParams' in row) expect(findRoute(nav, focused.key)?.parent?.params).toEqual(row.parentParams);
    // A row without `stacks` falls back to an empty object, so the loop has nothing to check.
    for (const [name, children] of Object.entries(('stacks' in row && row.stacks) || {}))
      expect(stackOf(nav, name)).toEqual(children);
  });

  // Actions that must change nothing, down to the identity of the state object. The navigation
  // middleware compares the slice before and after by reference, so an equal copy would make it
  // hand the focus channel a move that did not happen. Rows differ in why nothing moves: the
  // target is unknown or already shown, there is nothing left to close, the key matches no route,
  // or the action is not for the router to act on.
  it.each([
    // @ts-expect-error a name outside the graph, as a stale caller might send
    { name: 'an unknown route', steps: toApp, action: navigate('Nowhere') },
    { name: 'the tab already shown', steps: toApp, action: navigate('Home') },
    {
      name: 'the screen already on top, without parameters',
      steps: [...toApp, navigate('Category', category)],
      action: navigate('Category'),
    },
    {
      name: 'the switch route already shown (the sign-up form keeps its input)',
      steps: [navigate('AuthStack'), navigate('Signup')],
      action: navigate('AuthStack'),
    },
    { name: 'back on a stack of one', steps: toApp, action: back() },
    {
      name: 'back from the first screen of a tab',
      steps: toApp,
      // `keyOf` takes the last match, so this is the Home screen's key and not that of the tab
      // with the same name. The screen is the bottom of its stack, which has to keep one route.
      action: (nav: NavigatorState) => back(keyOf(nav, 'Home')),
    },
    {
      name: 'the screen on top with equal parameters',
      steps: [...toApp, navigate('Setting'), navigate('EditFieldScreen', { editKey: 'Email' })],
      action: navigate('EditFieldScreen', { editKey: 'Email' }),
    },
    {
      name: 'back from a route that has left',
      steps: [...toApp, navigate('WebViewModal', content), back()],
      action: back('WebViewModal-99'),
    },
    { name: 'pop on Loading', steps: [], action: pop() },
    { name: 'a push of a route no active stack holds', steps: toApp, action: push('Login') },
    {
      name: 'the end of a transition',
      steps: [...toApp, navigate('WebViewModal', content)],
      action: completeTransition(),
    },
  ])('leaves the very same state for $name', ({ steps, action }: { steps: Step[]; action: Step }) => {
    const before = run(steps);
    // The action runs on `before` itself, not on a new launch, and `toBe` rejects a rebuilt tree
    // even if its contents are equal.
    expect(run([action], before)).toBe(before);
  });

  it('closing a modal shows the tab state as it was, object for object', () => {
    // The Toolbox tab is two screens deep here, so a tab stack reset by the modal would be
    // noticed.
    const underneath = run([...toApp, navigate('Toolbox'), push('ToolboxContent', { toolbox })]);
    const closed = run([navigate('WebViewModal', content), back()], underneath);
    // The root's first route is `AppStack` and that one's first child is `Tab`, which stays at the
    // bottom whatever modal lies above it.
    const tabsOf = (nav: NavigatorState) => (nav.routes[0] as { routes: RouteState[] }).routes[0];
    // Compared by reference: `toEqual` would also accept tabs rebuilt with the same contents.
    expect(tabsOf(closed)).toBe(tabsOf(underneath));
  });

  // Keys tell one showing of a screen from the next. If a reopened modal took the old key, a late
  // `back(key)` from the closed one would close the new one, where it should find nothing to do.
  it('never gives a new route the key of one that left', () => {
    const opened = run([...toApp, navigate('WebViewModal', content)]);
    // Closes and reopens with the same content, so the two showings agree in name, place and
    // parameters and the key is what must differ. Were no route focused in either state, both
    // sides would be undefined and the check would fail.
    const reopened = run([back(), navigate('WebViewModal', content)], opened);
    expect(focusedRoute(reopened)?.key).not.toBe(focusedRoute(opened)?.key);
  });

  it('reaches every screen of the graph by a navigate action', () => {
    // Tries each name from a fresh `AppStack` and without parameters. Keeping the names that were
    // reached and comparing them with the full list makes a failure show which screens are
    // missing, rather than stopping at the first.
    const reached = SCREEN_NAMES.filter((name) => focusedRoute(run([...toApp, navigate(name)]))?.routeName === name);
    expect(reached).toEqual(SCREEN_NAMES);
  });
});

describe('the tab bar', () => {
  // Depth in a tab's stack does not decide this: `Category` and `EditFieldScreen` are both second
  // in theirs, yet the bar hides on the first and stays on the second. A modal hides it even over
  // Home or Setting, which show it by themselves. `screen` serves the test's title; the steps
  // alone set up the state.
  it.each([
    { screen: 'Home', steps: toApp, visible: true },
    { screen: 'Search', steps: [...toApp, navigate('Search')], visible: true },
    { screen: 'Toolbox', steps: [...toApp, navigate('Toolbox')], visible: true },
    { screen: 'Setting', steps: [...toApp, navigate('Setting')], visible: true },
    { screen: 'Category', steps: [...toApp, navigate('Category', category)], visible: false },
    { screen: 'PushList', steps: [...toApp, navigate('PushList')], visible: false },
    {
      screen: 'ToolboxContent',
      steps: [...toApp, navigate('Toolbox'), push('ToolboxContent', { toolbox })],
      visible: false,
    },
    {
      screen: 'EditFieldScreen',
      steps: [...toApp, navigate('Setting'), push('EditFieldScreen', { editKey: 'Email' })],
      visible: true,
    },
    { screen: 'WebViewModal over Home', steps: [...toApp, navigate('WebViewModal', content)], visible: false },
    {
      screen: 'EditToolboxModal over Setting',
      steps: [...toApp, navigate('Setting'), navigate('EditToolboxModal')],
      visible: false,
    },
    { screen: 'Welcome', steps: [navigate('AuthStack')], visible: false },
  ])('is $visible on $screen', ({ steps, visible }) => {
    // The function is given the whole tree, not the focused screen, so a modal above the tabs
    // counts too.
    expect(isTabBarVisible(run(steps))).toBe(visible);
  });
});

describe('a relaunch', () => {
  it('starts on Loading whatever was stored from the last run', async () => {
    // The state of a last run that ended with a modal open, as far from `Loading` as a launch
    // could be misled to start.
    const stale = JSON.stringify(run([...toApp, navigate('WebViewModal', content)]));
    // Has to come before `testStore()`, so that the stored record is in place when the store
    // restores. Each slice is a JSON string inside the JSON of the whole, hence the nested
    // `stringify` calls. The signed-in `auth` slice stands beside `nav` to show that being logged
    // in does not move the start either.
    installBasePlatform({
      storage: memoryStorage({
        'persist:root': JSON.stringify({ nav: stale, auth: JSON.stringify({ email: 'a@b.co', isLoggedIn: true }) }),
      }),
    });
    const { store, restored } = testStore();
    // Before the restore has finished, `nav` would be at its initial value in any case, and the
    // checks below would prove nothing.
    await restored;
    expect(store.getState().nav).toEqual(initialNavState);
    // The check above compares with the reducer's own constant and would follow it if it changed;
    // this one pins the first screen by name.
    expect(activePath(store.getState().nav)).toBe('Loading');
  });
});
