/** @vitest-environment jsdom */
// The navigator drawn from the real store: tabs, stacks and modals, and what stays mounted.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { testStore } from '../../tests/support/store';
import { onCaughtError } from '../app/drawErrors';
import { DRAW_FAILED_TEXT } from '../components/ErrorBoundary';
import { back, navigate, push, type NavigationAction } from './actions';
import { focusedRoute } from './state';
import { AppNavigator, type ScreenRegistry } from './AppNavigator';
import type { Navigation } from './handle';
import { lazyModule, lazyScreen } from './lazyScreen';

/** A screen that holds a count of its own, to show whether it stayed mounted. */
function Counter({ navigation }: { navigation: Navigation }) {
  // Local state is lost on unmount, so a count above 0 proves the screen stayed mounted and a
  // return to 0 proves it was mounted anew.
  const [count, setCount] = useState(0);
  // The heading and the button label come from the route, so this one component can stand for many
  // screens and still be told apart.
  const name = navigation.state.routeName;
  return (
    <View>
      <Text role="heading">{name}</Text>
      <Pressable role="button" aria-label={`Count on ${name}`} onPress={() => setCount((n) => n + 1)}>
        <Text>{`${name} count ${count}`}</Text>
      </Pressable>
    </View>
  );
}

/** Takes its tab's `title` each time it is about to gain focus, as the search screen does. */
function TitleTaker({ navigation }: { navigation: Navigation }) {
  const [query, setQuery] = useState('');
  // The listener is added in an effect, after the first draw, so the event for a first visit has
  // to arrive later than that to be heard.
  useEffect(() => {
    const subscription = navigation.addListener('willFocus', () => {
      const title = navigation.getParentParam('title');
      // Without a title the last query stays, so a visit that brings none does not clear it.
      if (title) setQuery(title);
    });
    return () => subscription.remove();
  }, [navigation]);
  return <Text>{`query ${query}`}</Text>;
}

const screens: Partial<ScreenRegistry> = {
  Home: Counter,
  Search: Counter,
  Toolbox: Counter,
  Setting: Counter,
  EditFieldScreen: Counter,
  Welcome: Counter,
  Category: Counter,
  WebViewModal: Counter,
};

/**
 * Dispatches `steps` before rendering, so the first draw already shows the state they lead to; an
 * empty list leaves the store at its starting route. The returned `dispatch` wraps later actions
 * in `act`, so their redraws and effects are done before the next assertion.
 */
function drawn(steps: NavigationAction[] = [navigate('AppStack')], registry: Partial<ScreenRegistry> = screens) {
  const harness = testStore();
  for (const step of steps) void harness.store.dispatch(step);
  render(
    <Provider store={harness.store as never}>
      <AppNavigator screens={registry} />
    </Provider>,
    // As the app's root has them: what a boundary caught goes to the log, not the console.
    { onCaughtError },
  );
  const dispatch = (action: NavigationAction) => act(() => void harness.store.dispatch(action));
  return { ...harness, dispatch };
}

/** Hidden and covered screens are out of the accessibility tree, as they are out of sight. */
const reachable = (elements: HTMLElement[]) => elements.filter((element) => !element.closest('[aria-hidden="true"]'));
/**
 * Null means no reachable heading has this name: the screen may be unmounted, or mounted but
 * hidden. Tests that need to tell these apart look for the count text, which is found in hidden
 * screens too.
 */
const shown = (name: string) => reachable(screen.queryAllByText(name, { selector: '[role=heading], h1' }))[0] ?? null;
const headings = () => reachable(Array.from(document.querySelectorAll<HTMLElement>('[role=heading], h1')));
/**
 * Lookup by label does not skip hidden elements, but it throws when nothing or more than one
 * element matches.
 */
const count = (name: string) => fireEvent.click(screen.getByLabelText(`Count on ${name}`));
/**
 * `hidden: true` turns off the query's own accessibility check, leaving `reachable` to decide by
 * `aria-hidden` alone. With no tab in reach the answer is an empty list, not an error.
 */
const tabs = () => reachable(screen.queryAllByRole('tab', { hidden: true }));
const tab = (name: string) => screen.getByLabelText(name, { selector: '[role=tab]' });

describe('AppNavigator', () => {
  beforeEach(() => {
    installBasePlatform();
  });
  // Unmounts the drawn tree, so the next test's document-wide queries don't find this one's
  // screens.
  afterEach(cleanup);

  it('starts on the Loading picture', () => {
    drawn([]);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it("shows each tab's screen when its tab is pressed, mounting it on its first visit", () => {
    drawn();
    expect(shown('Home')).not.toBeNull();
    // This query would also find a hidden screen, so null here means Search has not been mounted
    // yet.
    expect(screen.queryByText('Search count 0')).toBeNull();
    // Labels and route names are paired because they can differ: the tab labelled Settings opens
    // the route Setting. Home comes last to cover the return to a tab visited before.
    for (const [label, name] of [
      ['Search', 'Search'],
      ['Toolbox', 'Toolbox'],
      ['Settings', 'Setting'],
      ['Home', 'Home'],
    ]) {
      fireEvent.click(tab(label));
      expect(shown(name)).not.toBeNull();
      expect(tab(label).getAttribute('aria-selected')).toBe('true');
      // Visited tabs stay mounted, so this also checks that the ones left behind are out of reach.
      expect(headings()).toHaveLength(1);
    }
  });

  it('keeps a tab as it was while other tabs show', () => {
    drawn();
    count('Home');
    count('Home');
    fireEvent.click(tab('Search'));
    expect(shown('Home')).toBeNull();
    fireEvent.click(tab('Home'));
    // Had Home been mounted anew on the way back, this would read 0.
    expect(screen.getByText('Home count 2')).toBeTruthy();
  });

  it('raises a modal over the tabs and closes it back to the tab as it was', () => {
    const { dispatch } = drawn();
    fireEvent.click(tab('Toolbox'));
    count('Toolbox');
    dispatch(navigate('WebViewModal', { id: 'c1', type: 'weblink', link: 'https://pages.example/one' }));
    expect(shown('WebViewModal')).not.toBeNull();
    // The modal takes the tabs out of reach as well as the screen under it.
    expect(tabs()).toEqual([]);

    dispatch(back());
    expect(shown('WebViewModal')).toBeNull();
    expect(shown('Toolbox')).not.toBeNull();
    expect(screen.getByText('Toolbox count 1')).toBeTruthy();
    expect(tab('Toolbox').getAttribute('aria-selected')).toBe('true');
  });

  it("keeps a stack's lower screen mounted with its state under the top one", () => {
    const { dispatch } = drawn([navigate('AppStack'), navigate('Setting')]);
    count('Setting');
    dispatch(push('EditFieldScreen', { editKey: 'Email' }));
    expect(shown('EditFieldScreen')).not.toBeNull();
    // Setting is covered now, yet its text is still found with the count made before the push.
    expect(screen.getByText('Setting count 1')).toBeTruthy();
    // The bar stays in the document above Setting, unlike above Home, where opening Category
    // removes it.
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    dispatch(back());
    expect(shown('Setting')).not.toBeNull();
    expect(screen.getByText('Setting count 1')).toBeTruthy();
  });

  it("hides the tab bar on a stack's later screens", () => {
    const { dispatch } = drawn();
    dispatch(navigate('Category', { id: 'cat1', title: 'Calm' }));
    expect(shown('Category')).not.toBeNull();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    dispatch(back());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('tells a screen it is about to gain focus, on its first visit too', () => {
    const harness = testStore();
    void harness.store.dispatch(navigate('AppStack'));
    render(
      <Provider store={harness.store as never}>
        <AppNavigator screens={{ ...screens, Search: TitleTaker }} />
      </Provider>,
    );
    // Category is opened first, so that Search is entered from another screen and mounted by the
    // very navigation that carries its title.
    act(() => void harness.store.dispatch(navigate('Category', { id: 'cat1', title: 'Calm' })));
    act(() => void harness.store.dispatch(navigate('Search', { title: 'Calm' })));
    expect(screen.getByText('query Calm')).toBeTruthy();
    // Search has to lose the focus before it can gain it again; the second title then reaches a
    // listener added on the first visit.
    act(() => void harness.store.dispatch(navigate('Home')));
    act(() => void harness.store.dispatch(navigate('Search', { title: 'Sleep' })));
    expect(screen.getByText('query Sleep')).toBeTruthy();
  });

  it('unmounts what the switch leaves, and enters it afresh', () => {
    const { dispatch } = drawn();
    count('Home');
    dispatch(navigate('AuthStack'));
    expect(shown('Welcome')).not.toBeNull();
    // The query would find a hidden screen too, so null shows that Home was unmounted by the
    // switch, not just covered.
    expect(screen.queryByText('Home count 1')).toBeNull();
    dispatch(navigate('AppStack'));
    expect(screen.getByText('Home count 0')).toBeTruthy();
  });

  // The bar's height includes the inset: 50 + 0 = 50 without a notch, 50 + 34 = 84 with one.
  it.each([
    { device: 'a phone without a notch', hasNotch: false, height: '50px', inset: '0px' },
    { device: 'a notched phone', hasNotch: true, height: '84px', inset: '34px' },
  ])(
    'draws the tab bar 50 high with 30 by 30 icons on $device, the home indicator below',
    ({ hasNotch, height, inset }) => {
      // Installed again over the platform from `beforeEach`, and before drawing, so the first
      // layout already uses this device.
      installBasePlatform({
        overrides: {
          device: { os: hasNotch ? 'ios' : 'android', isTablet: false, hasNotch, statusBarHeight: hasNotch ? 47 : 24 },
        },
      });
      drawn([navigate('AppStack'), navigate('Toolbox')]);
      expect(getComputedStyle(screen.getByTestId('tab-bar'))).toMatchObject({ height, paddingBottom: inset });
      const icon = (label: string) => tab(label).firstElementChild as HTMLElement;
      expect(getComputedStyle(icon('Home'))).toMatchObject({ width: '30px', height: '30px' });
      const pictures = ['Home', 'Search', 'Toolbox', 'Settings'].map((label) => icon(label).getAttribute('src'));
      // Toolbox is the selected tab, so its picture is the "on" one and the other three are "off".
      // The patterns match just the end of the address, whatever path comes before it.
      expect(pictures).toEqual([
        expect.stringMatching(/icon-home-off\.png$/),
        expect.stringMatching(/icon-search-off\.png$/),
        expect.stringMatching(/icon-toolbox-on\.png$/),
        expect.stringMatching(/icon-gear-off\.png$/),
      ]);
    },
  );

  describe('for screen readers and the keyboard', () => {
    /** The screen (its main landmark or modal dialog) holding what has the focus. */
    const focusedScreen = () =>
      document.activeElement?.closest('main, [role="dialog"]')?.querySelector('[role=heading], h1')?.textContent;

    it('makes each screen the main landmark, and a modal a dialog named for what it shows', () => {
      const { dispatch } = drawn();
      expect(reachable(screen.getAllByRole('main', { hidden: true }))).toHaveLength(1);
      dispatch(navigate('WebViewModal', { id: 'c1', type: 'weblink', link: 'https://pages.example/one' }));
      const dialog = screen.getByRole('dialog', { name: 'Content viewer' });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // The main landmark belongs to ordinary screens, so a modal must not bring a second one
      // inside its dialog.
      expect(dialog.querySelector('main')).toBeNull();
      // Asked for with `hidden: true`, as the modal is still open and the bar under it is out of
      // the accessibility tree.
      expect(screen.getByRole('navigation', { hidden: true }).getAttribute('aria-label')).toBe('Tabs');
    });

    it('moves the focus into a screen as it opens, and back to its opener as it closes', () => {
      const { dispatch } = drawn();
      // The action is dispatched directly, not by a press, so the focused element is what marks
      // the opener to return to.
      screen.getByLabelText('Count on Home').focus();
      dispatch(navigate('Category', { id: 'cat1', title: 'Calm' }));
      expect(focusedScreen()).toBe('Category');
      dispatch(back());
      expect(document.activeElement).toBe(screen.getByLabelText('Count on Home'));
    });

    it('leaves the focus on the tab bar when a tab is pressed', () => {
      drawn();
      // A simulated click does not move the focus, so it is set first; a screen that took the
      // focus on opening would then fail the check.
      tab('Search').focus();
      fireEvent.click(tab('Search'));
      expect(document.activeElement).toBe(tab('Search'));
    });

    it('closes the modal on top with Escape, and gives the focus back to what opened it', () => {
      const { dispatch, store } = drawn();
      screen.getByLabelText('Count on Home').focus();
      dispatch(navigate('WebViewModal', { id: 'c1', type: 'weblink', link: 'https://pages.example/one' }));
      expect(focusedScreen()).toBe('WebViewModal');
      act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
      // Reads the store as well as the document: Escape has to take the modal's route out of the
      // navigation state, not merely hide it.
      expect(focusedRoute(store.getState().nav)?.routeName).toBe('Home');
      expect(document.activeElement).toBe(screen.getByLabelText('Count on Home'));
    });

    it('lets Escape do nothing without a modal', () => {
      const { dispatch, store } = drawn();
      // Category is a stack screen above Home, so an Escape treated as a plain "back" would show
      // up here as the route Home.
      dispatch(navigate('Category', { id: 'cat1', title: 'Calm' }));
      act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
      expect(focusedRoute(store.getState().nav)?.routeName).toBe('Category');
    });

    it('keeps Tab inside the modal on top, going round', () => {
      const { dispatch } = drawn();
      dispatch(navigate('WebViewModal', { id: 'c1', type: 'weblink', link: 'https://pages.example/one' }));
      // `Counter` has a single button, so going round forwards or backwards comes back to the same
      // element.
      const only = screen.getByLabelText('Count on WebViewModal');
      only.focus();
      fireEvent.keyDown(only, { key: 'Tab' });
      expect(document.activeElement).toBe(only);
      fireEvent.keyDown(only, { key: 'Tab', shiftKey: true });
      expect(document.activeElement).toBe(only);
    });
  });
});

/** A screen that throws while drawing as long as `fragile.broken` holds, as one fed a bad record does. */
const fragile = { broken: true };
/**
 * Reads the shared flag at each draw, so a test can mend the screen between two draws without
 * changing the registry. Once mended it draws the same as `Counter`.
 */
function Fragile(props: { navigation: Navigation }) {
  if (fragile.broken) throw new TypeError("Cannot read properties of null (reading 'type')");
  return <Counter {...props} />;
}

describe('a screen that fails to draw', () => {
  let logs: string[];
  let consoleErrors: MockInstance;
  beforeEach(() => {
    // `logs` is taken from the platform installed for this test, so the counts of entries below
    // start afresh.
    ({ logs } = installBasePlatform());
    // Set again each time, because one test switches it off and the object is shared.
    fragile.broken = true;
    // The spy has no replacement, so console errors are still printed as well as recorded.
    consoleErrors = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const onHome = [navigate('AppStack')];
  // The last column is the button offered: "Try Again" for a screen with nothing below it to
  // return to, "Go Back" for one opened above another.
  it.each([
    ['Home, the first screen of its tab', 'Home', onHome, 'Try Again'],
    ['Category, above Home', 'Category', [...onHome, navigate('Category', { id: 'c1', title: 'Calm' })], 'Go Back'],
    [
      'the web viewer, raised over the tabs',
      'WebViewModal',
      [...onHome, navigate('WebViewModal', { id: 'c1' })],
      'Go Back',
    ],
    ['Welcome, the first screen signed out', 'Welcome', [navigate('AuthStack')], 'Try Again'],
  ])('%s: shows the message with "%s", logged once and not on the console', (_case, name, steps, way) => {
    // Replaces just the named screen, so what lies around or under it draws normally.
    drawn(steps, { ...screens, [name]: Fragile });
    expect(screen.getByRole('alert').textContent).toBe(DRAW_FAILED_TEXT);
    // The line above ties the alert to the shared constant; this one pins the wording, so a change
    // to the constant is noticed.
    expect(DRAW_FAILED_TEXT).toBe('Something went wrong on this screen.');
    expect(screen.getByRole('button', { name: way })).toBeTruthy();
    expect(logs).toEqual([expect.stringContaining(`${name} failed to draw`)]);
    expect(logs[0]).toContain('Cannot read properties of null');
    // React reports caught errors on the console by default; the `onCaughtError` given to `render`
    // in `drawn` takes the place of that.
    expect(consoleErrors).not.toHaveBeenCalled();
  });

  it('leaves the tabs working, and "Try Again" draws the screen afresh', () => {
    drawn(onHome, { ...screens, Home: Fragile });
    fireEvent.click(tab('Search'));
    count('Search');
    expect(screen.getByText('Search count 1')).toBeTruthy();
    fireEvent.click(tab('Home'));
    // Leaving the tab and returning does not clear the failure; the message stays until the button
    // is pressed.
    expect(screen.getByRole('alert').textContent).toBe(DRAW_FAILED_TEXT);

    fragile.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(shown('Home')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Try Again" that fails again shows the message again', () => {
    drawn(onHome, { ...screens, Home: Fragile });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByRole('alert').textContent).toBe(DRAW_FAILED_TEXT);
    // One entry for the first draw and one for the retry: a repeated failure is logged again, not
    // swallowed as already known.
    expect(logs).toHaveLength(2);
  });

  it('"Go Back" closes the screen, back to the one below as it was', () => {
    const { store } = drawn(onHome, { ...screens, Category: Fragile });
    // Counted before the failing screen opens, so the 1 found at the end shows that Home stayed
    // mounted throughout.
    count('Home');
    act(() => void store.dispatch(navigate('Category', { id: 'c1', title: 'Calm' })));
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(shown('Home')).not.toBeNull();
    expect(screen.getByText('Home count 1')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('whose code fails to load shows the message, and a retry loads it again', async () => {
    // The first call rejects and later ones resolve, as when a connection drops for a moment.
    const load = vi
      .fn<() => Promise<{ Home: typeof Counter }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Home: Counter });
    drawn(onHome, { ...screens, Home: lazyScreen(lazyModule(load), 'Home') });
    // Loading is asynchronous, so the alert is waited for, not read straight after drawing.
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(logs).toEqual([expect.stringContaining('Failed to fetch dynamically imported module')]);

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Home count 0')).toBeTruthy();
    // Two calls mean the retry ran the loader again; reusing the rejected promise would have left
    // it at one and failed again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
