/** @vitest-environment jsdom */
// The phone's web view over react-native-webview, with the library's component stood in for:
// the page given and every page it goes to pass the address gate (a refused one loads nothing,
// opens no other app and writes a log line), and its navigation state reaches the screen in
// the browser view's shape.
import { cleanup, render } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation as NativeNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { WebView } from '../../../src/components/WebView.native';
import type { WebViewHandle, WebViewNavigation } from '../../../src/components/WebView.types';
import { createBasePlatform } from '../../support/basePlatform';
import { installPlatform } from '../../../src/platform';

interface ShownProps {
  source: { uri: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean;
  onNavigationStateChange(state: NativeNavigation): void;
  ref: Ref<{ goBack(): void; goForward(): void; reload(): void }>;
}

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may run before ordinary constants of
 * this module exist. `vi.hoisted` lifts this record along with it, which lets the factory use it.
 */
const library = vi.hoisted(() => ({ shown: [] as unknown[], moves: [] as string[] }));

vi.mock('react-native-webview', () => ({
  WebView: (props: ShownProps) => {
    // Every render adds an entry, so a re-render leaves older props behind it in the list. An
    // empty list means that the library's view was never rendered at all.
    library.shown.push(props);
    // Fills the ref that the component under test passes down, so a call on the screen's handle
    // ends as a word in `moves`. Without this there would be no view for the handle to move.
    useImperativeHandle(props.ref, () => ({
      goBack: () => void library.moves.push('back'),
      goForward: () => void library.moves.push('forward'),
      reload: () => void library.moves.push('reload'),
    }));
    return null;
  },
}));

let logs: string[];

beforeEach(() => {
  // The arrays outlive each test, since the mocked module is made once. They are emptied in place,
  // or the checks for an empty `shown` and for the exact `moves` would see earlier tests.
  library.shown.length = 0;
  library.moves.length = 0;
  const base = createBasePlatform();
  // A new platform for each test brings its own log, so the counts of log lines start at zero. It
  // is installed before anything renders.
  logs = base.logs;
  installPlatform(base.platform);
});

// Testing Library registers its own cleanup only where `afterEach` is a global. Here it is
// imported, so unmounting is asked for by hand.
afterEach(cleanup);

/**
 * Takes the newest props, because handlers of an earlier render could be out of date. It gives
 * undefined if nothing was rendered, so call it only after a page that loads.
 */
const lastShown = () => library.shown.at(-1) as ShownProps;

/**
 * A request from the top frame unless told otherwise. The remaining fields only complete the
 * library's type; the tests vary the address and the frame.
 */
const request = (url: string, isTopFrame = true): ShouldStartLoadRequest => ({
  url,
  isTopFrame,
  title: '',
  loading: true,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 1,
  navigationType: 'click',
});

describe('the page given', () => {
  it('loads a web address, with every later request sent through the gate', () => {
    render(<WebView source={{ uri: 'https://kindora.example/read/1' }} />);
    expect(lastShown().source).toEqual({ uri: 'https://kindora.example/read/1' });
    // Left to itself, the library hands addresses of other schemes to other apps.
    expect(lastShown().originWhitelist).toEqual(['*']);
  });

  // An address left out, an empty one and a relative one are refused just like those of other
  // schemes: only a full web address gets as far as the library.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/hosts', '/relative/page'])(
    '%j loads nothing and is written to the log',
    (uri) => {
      render(<WebView source={{ uri }} testID="viewer" />);
      // Refusal means not rendering the library's view, and not rendering it with an empty page.
      // Exactly one log line is expected for it.
      expect(library.shown).toEqual([]);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(/^The web view loads only http and https addresses, not /);
    },
  );
});

describe('navigations', () => {
  // The columns are the name, the address, whether the top frame asks, and the expected answer.
  // The frame matters for blank pages: `about:blank` is refused as the page itself but let through
  // inside one, while a script address is refused in both places.
  it.each<[string, string, boolean, boolean]>([
    ['a link to another page', 'https://elsewhere.example/next', true, true],
    ['a plain http page', 'http://kindora.example/old', true, true],
    ['a script address', 'javascript:document.cookie', true, false],
    ['a local file', 'file:///data/user/0/com.kindora.app/files/secret', true, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a phone number', 'tel:+15550100', true, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', true, false],
    ['a blank page', 'about:blank', true, false],
    ['a blank frame inside the page', 'about:blank', false, true],
    ['a frame of the page’s own markup', 'about:srcdoc', false, true],
    ['a script frame inside the page', 'javascript:void(0)', false, false],
  ])('%s (%s) is let through: %s', (_name, url, isTopFrame, allowed) => {
    render(<WebView source={{ uri: 'https://kindora.example/read/1' }} />);
    expect(lastShown().onShouldStartLoadWithRequest(request(url, isTopFrame))).toBe(allowed);
    // The page rendered first is a good address and logs nothing, so the count belongs to the
    // request alone: none when let through, one when refused.
    expect(logs).toHaveLength(allowed ? 0 : 1);
  });

  it('its navigation state reaches the screen in the browser view’s shape', () => {
    const heard: WebViewNavigation[] = [];
    render(
      <WebView
        source={{ uri: 'https://kindora.example/read/1' }}
        onNavigationStateChange={(state) => heard.push(state)}
      />,
    );
    // Spreading a request brings in fields such as `isTopFrame`, `lockIdentifier` and
    // `navigationType`. The screen must get five fields only, which the exact comparison below
    // checks.
    lastShown().onNavigationStateChange({
      ...request('https://kindora.example/read/2'),
      title: 'Two',
      loading: false,
      canGoBack: true,
    });
    expect(heard).toEqual([
      { url: 'https://kindora.example/read/2', title: 'Two', loading: false, canGoBack: true, canGoForward: false },
    ]);
  });

  it('back, forward and reload move the library’s view', () => {
    const handle = createRef<WebViewHandle>();
    render(<WebView source={{ uri: 'https://kindora.example/read/1' }} ref={handle} />);
    // The handle is filled once the view has rendered. The three words in `moves` show both that
    // each call arrives and that none is swapped with another.
    handle.current!.goBack();
    handle.current!.goForward();
    handle.current!.reload();
    expect(library.moves).toEqual(['back', 'forward', 'reload']);
  });
});
