/** @vitest-environment jsdom */
// The web viewer drawn by the navigator over the real store: what it loads, its toolbar, and
// a second opening while it is shown.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentRecord, singleContent } from '../../tests/support/exampleData';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { navigate } from '../navigation/actions';
import { AppNavigator } from '../navigation/AppNavigator';
import { currentRouteName, focusedRoute } from '../navigation/state';
import { setFramedOrigins } from '../platform/framePolicy';
import { OPENED_ELSEWHERE } from '../components/WebView.web';

/**
 * Replaced before each test, so the logs, opened addresses and shares read from it belong to the
 * running test alone.
 */
let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform({ seed: false, os: 'ios' });
});
afterEach(cleanup);

/**
 * Opens the viewer through the navigator, on top of the app's stack. Without `params` it opens
 * with no record at all, which is a case of its own below.
 */
async function viewer(params?: Record<string, unknown>) {
  const drawn = renderWithStore(<AppNavigator />, { steps: [navigate('AppStack'), navigate('WebViewModal', params)] });
  // The screen's code is loaded on demand first.
  await screen.findByTestId('web-viewer-toolbar', undefined, { timeout: 5000 });
  return {
    ...drawn,
    // A function, so that it reads the store when called and sees the navigation a test has caused
    // since.
    route: () => ({
      name: currentRouteName(drawn.store.getState().nav),
      params: focusedRoute(drawn.store.getState().nav)?.params,
    }),
  };
}

/**
 * Looked up on each call, because the frame may be replaced by a new element. Null means that
 * nothing was loaded.
 */
const frame = () => document.querySelector('iframe');
const control = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A missing attribute counts as enabled; only the text `true` means disabled.
 */
const enabled = (name: string) => control(name).getAttribute('aria-disabled') !== 'true';

describe('the web viewer', () => {
  // A video's `link` is its id and not an address: `abc` becomes the last part of the player's
  // address. The other kinds are loaded from their link as it stands.
  it.each([
    ['a page', { type: 'weblink', link: 'https://pages.example/calm.html' }, 'https://pages.example/calm.html'],
    ['a Push Motivation', { type: 'push', link: 'https://pages.example/push.html' }, 'https://pages.example/push.html'],
    ['a picture', { type: 'image', link: 'https://pictures.example/a.png' }, 'https://pictures.example/a.png'],
    ['a video, in its player', { type: 'youtube', link: 'abc' }, 'https://www.youtube.example/embed/abc'],
  ])('loads %s in a frame that may never navigate the app', async (_case, fields, address) => {
    await viewer({ ...singleContent(), ...fields });
    expect(frame()?.getAttribute('src')).toBe(address);
    // A frame without the attribute gives an empty list, so the `allow-scripts` check fails and
    // the two negative checks cannot pass on a missing sandbox.
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // Compares by prefix, because the sandbox has several tokens of this family, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
  });

  it.each([
    ['another origin keeps its own origin, apart from the app', 'https://pages.example/calm.html', true],
    ["the app's own origin runs without it", `${window.location.origin}/calm.html`, false],
  ])('a page of %s', async (_case, link, ownOrigin) => {
    await viewer({ ...singleContent(), type: 'weblink', link });
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // A page of the app's own origin given both `allow-scripts` and `allow-same-origin` could
    // reach the app's document and take its own sandbox off, so there the second token has to be
    // absent. A page of another origin stays apart by its origin and may keep it.
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });

  it.each([
    ['a script address', { type: 'weblink', link: 'javascript:alert(1)' }],
    ['a data address', { type: 'push', link: 'data:text/html,<script>alert(1)</script>' }],
    ['a relative address', { type: 'weblink', link: '/catalogue/pages/a.html' }],
    ['a record without a type', { link: 'https://pages.example/calm.html' }],
  ])('loads nothing for %s, writes one log line, and its toolbar still works', async (_case, fields) => {
    // The type is cleared first and the case's fields are laid over it, so the record without a
    // type really has none while the others get theirs back.
    const { route } = await viewer({ ...singleContent(), type: undefined, ...fields });
    expect(frame()).toBeNull();
    // A list of one entry: a second log line, for instance from a redraw, would fail the test.
    expect(await test.device.logs()).toEqual([
      expect.stringContaining('The web view loads only http and https addresses'),
    ]);
    expect(control('Back').getAttribute('aria-disabled')).toBe('true');
    expect(control('Forward').getAttribute('aria-disabled')).toBe('true');
    // The item can still be saved although its address was refused.
    fireEvent.click(control(/^Save .*to a toolbox$/));
    expect(route().name).toBe('ToolboxModal');
  });

  describe('where the page’s policy names the sites it may frame', () => {
    // The origins are kept outside the component and would outlive the test; null lifts the
    // restriction again for the tests that follow.
    afterEach(() => setFramedOrigins(null));

    it.each([
      ['a page of a framed site', { type: 'weblink', link: 'https://pages.example/calm.html' }, true],
      ['a video, in its player', { type: 'youtube', link: 'abc' }, true],
      ['a page of another site', { type: 'weblink', link: 'https://elsewhere.example/calm.html' }, false],
    ])('%s is framed: %s; else it opens in a new tab, and the viewer says so', async (_case, fields, framed) => {
      // Set before the viewer is drawn, since the choice between frame and new tab is made for the
      // item it opens with. The video passes by the origin of its player, not by its link `abc`.
      setFramedOrigins(['https://pages.example', 'https://www.youtube.example']);
      await viewer({ ...singleContent(), ...fields });
      expect(frame() !== null).toBe(framed);
      expect(screen.queryByText(OPENED_ELSEWHERE) !== null).toBe(!framed);
      const opened = framed ? [] : [fields.link];
      // The opening is not finished when the viewer is drawn, so the list is polled. For a framed
      // page the expected list is empty.
      await vi.waitFor(async () => expect(await test.device.openedUrls()).toEqual(opened));
      if (framed) return;
      // The new tab may have been refused by the browser: the viewer opens it again on a press.
      fireEvent.click(screen.getByRole('button', { name: 'Open it again' }));
      // The first entry is the viewer's own attempt and the second comes from the press, both with
      // the same address.
      await vi.waitFor(async () => expect(await test.device.openedUrls()).toEqual([fields.link, fields.link]));
    });
  });

  it('starts with back and forward disabled', async () => {
    await viewer(singleContent());
    expect(control('Back').getAttribute('aria-disabled')).toBe('true');
    expect(control('Forward').getAttribute('aria-disabled')).toBe('true');
  });

  it('the heart opens ToolboxModal with the nine fields of the item', async () => {
    const item = singleContent({ url: 'https://pictures.example/kindness.png' });
    // Two keys that are not part of the item are added, to show below that they do not travel on
    // to the next screen.
    const { route } = await viewer({ ...item, objectID: 'x', promoted: true });
    fireEvent.click(control(/^Save .*to a toolbox$/));
    // An extra key with a value would make this comparison fail, so it proves that just the item's
    // own fields are passed.
    expect(route()).toEqual({ name: 'ToolboxModal', params: item });
  });

  it('opened without a record, its heart and share do nothing', async () => {
    const { route } = await viewer();
    fireEvent.click(control(/^Save .*to a toolbox$/));
    fireEvent.click(control(/^Share/));
    // Lets work queued by the two presses run before checking that nothing came of them.
    await Promise.resolve();
    expect(route().name).toBe('WebViewModal');
    expect(await test.device.shares()).toEqual([]);
  });

  it('close shows the screen beneath', async () => {
    const { route } = await viewer(singleContent());
    fireEvent.click(control('Close'));
    // The steps entered the app's stack before opening the viewer, so its first screen lies
    // beneath.
    expect(route().name).toBe('Home');
  });

  describe('follows the pages that tell where they are', () => {
    const PAGE = 'https://pages.example/calm.html';
    // The form in which a page reports itself: address and title under the key `kindoraPage`. A
    // message without that key is not a report.
    const told = (url: string, title = 'A page') => ({ kindoraPage: { url, title } });
    /** A message to the app's window, by default from the frame's page at the page's origin. */
    const post = (
      data: unknown,
      { origin = 'https://pages.example', source }: { origin?: string; source?: Window | null } = {},
    ) =>
      act(() => {
        // The event is built by hand, so that origin and source can be set apart from each other,
        // which a real message would not allow. Without a `source` it comes from the current
        // frame's window.
        window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? frame()!.contentWindow }));
      });

    // Brings the viewer to its starting point: the frame has loaded and its page has reported the
    // address it was opened with. That report adds no step to go back to, so Back is still
    // disabled.
    async function onSecondPage() {
      await viewer({ ...singleContent(), type: 'weblink', link: PAGE });
      act(() => void frame()!.dispatchEvent(new Event('load')));
      post(told(PAGE));
      expect(enabled('Back')).toBe(false);
      return control('Back');
    }

    // The viewer learns where the frame is from the reports: the next page's report enables Back.
    // After the press the first page has to report again, and then Back is disabled and Forward
    // enabled.
    it('a link followed enables back; back loads the first page again in the frame, and forward follows', async () => {
      const back = await onSecondPage();
      post(told('https://pages.example/next.html'));
      expect(enabled('Back')).toBe(true);
      fireEvent.click(back);
      post(told(PAGE));
      expect(enabled('Forward')).toBe(true);
      expect(enabled('Back')).toBe(false);
    });

    // The cases differ from an accepted report in the sender's window, its origin, the address
    // reported or the shape of the data. The first has the right origin and still fails on its
    // source, so neither check can stand in for the other.
    it.each<[string, unknown, { origin?: string; source?: Window | null }]>([
      ['a message from another window', told('https://pages.example/next.html'), { source: window }],
      ['a message of another origin', told('https://pages.example/next.html'), { origin: 'https://elsewhere.example' }],
      ["a report of another site's address", told('https://elsewhere.example/next.html'), {}],
      ['a report of a script address', told('javascript:alert(1)'), {}],
      ['a message without a report', { url: 'https://pages.example/next.html' }, {}],
      ['a bare text', 'https://pages.example/next.html', {}],
    ])('%s moves nothing', async (_case, data, from) => {
      await onSecondPage();
      post(data, from);
      // An accepted report of a new page would have enabled Back, as in the test before, so a
      // disabled Back shows that the message was ignored.
      expect(enabled('Back')).toBe(false);
    });
  });

  it('opened again while shown, starts over on the new item with a fresh web view', async () => {
    const { store } = await viewer(contentRecord({ link: 'https://pages.example/one.html' }));
    // Kept to tell a new element from the old one given a new address.
    const first = frame();
    act(
      () =>
        void store.dispatch(
          navigate('WebViewModal', contentRecord({ id: 'two', link: 'https://pages.example/two.html' })),
        ),
    );
    expect(frame()?.getAttribute('src')).toBe('https://pages.example/two.html');
    // Compared by identity: changing `src` on the same frame would pass the check above but would
    // carry the old item's web view over to the new one.
    expect(frame()).not.toBe(first);
  });
});
