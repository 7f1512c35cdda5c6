// The device facts, the application state and the connection, as the browser the app runs in
// tells them: the system from the user agent, phone or tablet from the viewport, the edges the
// system draws over from the page's safe-area insets, the state from the page's visibility and
// the connection from the browser's online events.
import type { AppStatePort, AppStateStatus, DevicePort, NetworkPort } from '../../../src/platform/types';

/** A tablet's shorter side, in CSS pixels, is at least this (a phone's is at most about 430). */
const TABLET_SHORT_SIDE = 600;

/**
 * iOS for an iPhone, iPad or iPod, and for an iPad that calls itself a Mac (iPadOS does, but a
 * Mac has no touch screen); Android for everything else, which has no Sign in with Apple sheet.
 */
export function osFromUserAgent(userAgent: string, maxTouchPoints: number): DevicePort['os'] {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

export function isTabletViewport(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

/** The page's `env(safe-area-inset-*)` at the top and the bottom, read through a probe element. */
export function readSafeAreaInsets(doc: Document): { top: number; bottom: number } {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.append(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (value: string | undefined) => {
    const number = Number.parseFloat(value ?? '');
    return Number.isFinite(number) && number > 0 ? number : 0;
  };
  const insets = { top: px(style?.paddingTop), bottom: px(style?.paddingBottom) };
  probe.remove();
  return insets;
}

export function browserDeviceFacts(win: Window) {
  const insets = readSafeAreaInsets(win.document);
  return Object.freeze({
    os: osFromUserAgent(win.navigator.userAgent, win.navigator.maxTouchPoints ?? 0),
    isTablet: isTabletViewport(win.innerWidth, win.innerHeight),
    // The home indicator of a phone without a home button is what leaves an inset at the bottom.
    hasNotch: insets.bottom > 0,
    statusBarHeight: insets.top,
    insets: Object.freeze(insets),
  }) satisfies DevicePort;
}

export interface BrowserAppStateOptions {
  /** Runs before the app hears that it is in front again (messages kept while it was away). */
  beforeActive?: () => Promise<void>;
  log?: (message: string, error: unknown) => void;
}

export type BrowserAppState = ReturnType<typeof browserAppStateBinding>;

/**
 * "active" while the page is shown, "background" once it is hidden or put away (`pagehide`),
 * and "inactive" while something outside the app holds it (`interrupt`, the settings page's
 * stand-in). A page restored from the back-forward cache comes back with `pageshow`.
 */
export function browserAppStateBinding(win: Window, options: BrowserAppStateOptions = {}) {
  const doc = win.document;
  const listeners = new Set<(state: AppStateStatus) => void>();
  const shown = () => doc.visibilityState !== 'hidden';
  let state: AppStateStatus = shown() ? 'active' : 'background';
  let interruptions = 0;
  /** Bumped on every change of visibility, so a slow `beforeActive` from an earlier return changes nothing. */
  let turn = 0;

  function send(next: AppStateStatus): void {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  }

  async function returnToFront(): Promise<void> {
    const mine = ++turn;
    if (state === 'active') return;
    await options.beforeActive?.().catch((error: unknown) => options.log?.('before the return to the app', error));
    if (mine === turn && shown()) send(interruptions > 0 ? 'inactive' : 'active');
  }

  function goAway(): void {
    turn += 1;
    send('background');
  }

  doc.addEventListener('visibilitychange', () => void (shown() ? returnToFront() : goAway()));
  win.addEventListener('pagehide', goAway);
  win.addEventListener('pageshow', () => void (shown() ? returnToFront() : undefined));

  const port = {
    get currentState() {
      return state;
    },
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  } satisfies AppStatePort;

  return {
    port,
    /** The app is held "inactive" until the answer is called (as the system settings would hold it). */
    interrupt(): () => void {
      interruptions += 1;
      if (state === 'active') send('inactive');
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        interruptions -= 1;
        if (interruptions === 0 && state === 'inactive' && shown()) send('active');
      };
    },
  };
}

/** The connection as the browser knows it: `navigator.onLine` and its `online`/`offline` events. */
export function browserNetworkBinding(win: Window) {
  return {
    get isConnected() {
      return win.navigator.onLine;
    },
    addEventListener(_type, listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return {
        remove() {
          win.removeEventListener('online', online);
          win.removeEventListener('offline', offline);
        },
      };
    },
  } satisfies NetworkPort;
}
