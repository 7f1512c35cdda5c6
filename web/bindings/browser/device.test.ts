// The browser's device facts, application state and connection against the page's own
// events: the system from user agents, phone or tablet from viewports, the states a page's
// visibility, its unloading and its return from the back-forward cache make, and the
// browser's online events.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStateStatus } from '../../../src/platform/types';
import { browserAppStateBinding, browserNetworkBinding, isTabletViewport, osFromUserAgent } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
/**
 * The iPad's agent string names a Macintosh, so the text alone cannot tell the two apart. The rows
 * below use it twice: with 5 touch points it is `ios`, with 0 it is not.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15';
const PIXEL =
  'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36';

describe('the device facts', () => {
  // There are only two answers here, so whatever is not recognised as iOS, a Mac or a Linux
  // desktop included, comes out as `android`.
  it.each([
    ['an iPhone', IPHONE, 5, 'ios'],
    ['an iPad that calls itself a Mac', IPAD_AS_MAC, 5, 'ios'],
    ['a Mac, which has no touch screen', IPAD_AS_MAC, 0, 'android'],
    ['an Android phone', PIXEL, 5, 'android'],
    ['a desktop browser', LINUX, 0, 'android'],
  ] as const)('%s is %s', (_case, agent, touchPoints, os) => {
    expect(osFromUserAgent(agent, touchPoints)).toBe(os);
  });

  // The rows fit a rule on the shorter side: 844×390 is a phone turned sideways, though 844 is
  // wider than the 600 of the smallest tablet. Turning a device must not change the answer.
  it.each([
    [390, 844, false],
    [844, 390, false],
    [430, 932, false],
    [820, 1180, true],
    [1180, 820, true],
    [600, 960, true],
  ])('a viewport of %i×%i is a tablet: %s', (width, height, tablet) => {
    expect(isTabletViewport(width, height)).toBe(tablet);
  });
});

/**
 * Shared by every fake page and read at the moment of asking. It must be set before `appState()`
 * when a test needs a page that starts hidden.
 */
let visibility: DocumentVisibilityState = 'visible';

/** A binding on a fresh target, so that no listener of an earlier test hears these events. */
function appState(options: Parameters<typeof browserAppStateBinding>[1] = {}) {
  const events = new EventTarget();
  // A getter and not a copied value, so that the document reports what `hide` and `show` have just
  // set, as a browser's document does.
  const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => visibility });
  const win = Object.assign(events, { document: doc });
  const binding = browserAppStateBinding(win as unknown as Window, options);
  const heard: AppStateStatus[] = [];
  // Subscribed after the binding is made, so `heard` holds changes only; the starting state has to
  // be read from `currentState`.
  binding.port.addEventListener('change', (state) => void heard.push(state));
  return {
    binding,
    heard,
    // The value changes before the event goes out, because a listener for `visibilitychange` looks
    // at the document to learn which way it went.
    hide: () => {
      visibility = 'hidden';
      win.document.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      visibility = 'visible';
      win.document.dispatchEvent(new Event('visibilitychange'));
    },
    // These two go to the window and leave `visibility` alone, so any change of state they cause
    // comes from the event itself.
    fire: (type: 'pagehide' | 'pageshow') => win.dispatchEvent(new Event(type)),
  };
}

/**
 * A timer runs after the promise callbacks already waiting, so awaiting this lets a return to
 * `active` finish before the test looks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// A test that ends hidden would otherwise make the next test's page start in the background.
afterEach(() => {
  visibility = 'visible';
});

describe('the application state', () => {
  it('starts as the page is shown, and follows its visibility', async () => {
    visibility = 'hidden';
    expect(appState().binding.port.currentState).toBe('background');
    visibility = 'visible';
    const page = appState();
    expect(page.binding.port.currentState).toBe('active');
    page.hide();
    page.show();
    // The return must be complete before the next hide. A hide that comes while the return is
    // still waiting cancels it, and `active` would then be missing from the list.
    await settle();
    page.hide();
    expect(page.heard).toEqual(['background', 'active', 'background']);
  });

  it('a page put away goes to the background, and one back from the cache is active again', async () => {
    const page = appState();
    page.fire('pagehide');
    page.fire('pageshow');
    await settle();
    expect(page.heard).toEqual(['background', 'active']);
  });

  it('runs the work before the return first, and a hide meanwhile keeps the app away', async () => {
    const order: string[] = [];
    // Does nothing until `beforeActive` runs and puts the resolver of its promise here. The test
    // thereby decides when the work before the return is done.
    let release = () => {};
    const page = appState({
      beforeActive: () => {
        order.push('before');
        return new Promise<void>((done) => (release = done));
      },
    });
    // States go into the same list as the `before` mark, which makes the order between the work
    // and the change visible.
    page.binding.port.addEventListener('change', (state) => void order.push(state));
    page.hide();
    page.show();
    await settle();
    // The work has begun but not ended, so `active` must not be here yet, even though the page is
    // already visible.
    expect(order).toEqual(['background', 'before']);
    release();
    await settle();
    expect(order).toEqual(['background', 'before', 'active']);

    page.hide();
    page.show();
    // Hidden again before the second return has finished. Releasing the work afterwards must not
    // bring the app forward, so the state stays `background`.
    page.hide();
    release();
    await settle();
    expect(page.binding.port.currentState).toBe('background');
  });

  it('a failing work before the return is logged and the app comes back all the same', async () => {
    const logged: unknown[] = [];
    const page = appState({
      beforeActive: () => Promise.reject(new Error('inbox')),
      // Each call is kept as one entry whatever number of arguments it has, so a length of 1 below
      // means that the failure was logged once.
      log: (...line) => logged.push(line),
    });
    page.hide();
    page.show();
    await settle();
    expect(page.binding.port.currentState).toBe('active');
    expect(logged).toHaveLength(1);
  });

  it('is held "inactive" while interrupted, until every interruption has ended', () => {
    const page = appState();
    const first = page.binding.interrupt();
    const second = page.binding.interrupt();
    first();
    // Ending the same interruption twice must count once. With two open, a bare counter would fall
    // to zero here and make the app active while `second` still holds it.
    first();
    expect(page.binding.port.currentState).toBe('inactive');
    second();
    // The second interruption adds no further `inactive`, as the state did not change. Nothing is
    // awaited before this check, so the return must happen within the call to `second`.
    expect(page.heard).toEqual(['inactive', 'active']);
  });

  it('a listener removed hears nothing more', () => {
    const page = appState();
    const later: AppStateStatus[] = [];
    const subscription = page.binding.port.addEventListener('change', (state) => void later.push(state));
    subscription.remove();
    page.hide();
    expect(later).toEqual([]);
  });
});

describe('the connection', () => {
  it('is what the browser says, and its changes reach the listener until removed', () => {
    let online = true;
    const win = Object.assign(new EventTarget(), {
      navigator: {
        // The getter sits inside `navigator` because `Object.assign` reads getters at its own
        // level and would copy a fixed value. One level down it stays live.
        get onLine() {
          return online;
        },
      },
    });
    const network = browserNetworkBinding(win as unknown as Window);
    const heard: boolean[] = [];
    const subscription = network.addEventListener('change', (connected) => void heard.push(connected));
    // Set before the event, as in a browser, so the binding gets the same answer whether it goes
    // by the event or by `onLine`.
    online = false;
    win.dispatchEvent(new Event('offline'));
    expect(network.isConnected).toBe(false);
    online = true;
    win.dispatchEvent(new Event('online'));
    subscription.remove();
    // Sent after the removal, so the list must still end with the `true` of coming back online.
    win.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
