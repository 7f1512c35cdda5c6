// How focus moves between screens for the keyboard and screen readers of a browser. A screen
// shown for the first time takes the focus (unless a tab of the tab bar has it), and the control
// that had it is remembered; when that screen closes, the control gets it back. While a modal is
// on top, Tab goes round inside it, and Escape closes it.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { findRoute, focusedRoute, isNavigatorRoute, type NavigatorState } from './state';

/** Each shown screen's outermost element, by route key. */
const containers = new Map<string, HTMLElement>();
const refs = new Map<string, (element: unknown) => void>();

/** The ref that registers a screen's outermost view under its route key (one function per key). */
export function screenContainerRef(routeKey: string): (element: unknown) => void {
  let ref = refs.get(routeKey);
  if (!ref) {
    ref = (element) => {
      if (element instanceof HTMLElement) containers.set(routeKey, element);
      else {
        containers.delete(routeKey);
        refs.delete(routeKey);
      }
    };
    refs.set(routeKey, ref);
  }
  return ref;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** Whether an element can take the focus now: shown, and inside nothing hidden or inert. */
function inReach(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"], [inert]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** What the keyboard can reach inside `root`, in order. */
export function reachable(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(inReach);
}

function focusScreen(routeKey: string | undefined): void {
  const container = routeKey === undefined ? undefined : containers.get(routeKey);
  container?.focus({ preventScroll: true });
}

/** The modal screen on top of the main tabs, if one is shown: its route key. */
export function topModalKey(nav: NavigatorState): string | undefined {
  const app = nav.routes[nav.index];
  if (!app || !isNavigatorRoute(app) || app.routeName !== 'AppStack' || app.index === 0) return undefined;
  return app.routes[app.index]?.key;
}

export function useScreenFocus(nav: NavigatorState): void {
  const openers = useRef(new Map<string, HTMLElement | null>());
  const last = useRef<string | undefined>(undefined);
  const focused = focusedRoute(nav)?.key;

  useLayoutEffect(() => {
    const before = last.current;
    last.current = focused;
    if (focused === undefined || focused === before) return;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!openers.current.has(focused)) {
      // A screen shown for the first time: the control that opened it is remembered.
      openers.current.set(focused, active === document.body ? null : active);
      // A tab pressed in the tab bar keeps the focus, as a tab list does.
      if (before !== undefined && active?.closest('[role="tablist"]')) return;
      focusScreen(focused);
      return;
    }
    if (before !== undefined && !findRoute(nav, before)) {
      // The screen shown last has closed: its opener gets the focus back, where it still is.
      const opener = openers.current.get(before);
      openers.current.delete(before);
      if (opener && inReach(opener)) opener.focus({ preventScroll: true });
      else focusScreen(focused);
    }
  }, [focused, nav]);

  // The focus stays inside a modal on top: Tab and Shift+Tab go round.
  const modal = topModalKey(nav);
  useEffect(() => {
    if (modal === undefined) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const container = containers.get(modal);
      if (event.key !== 'Tab' || event.defaultPrevented || !container) return;
      const items = reachable(container);
      if (items.length === 0) return;
      const index = items.indexOf(document.activeElement as HTMLElement);
      const wraps = event.shiftKey ? index <= 0 : index === items.length - 1 || index === -1;
      if (!wraps) return;
      event.preventDefault();
      (event.shiftKey ? items[items.length - 1] : items[0])?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [modal]);
}

/** Escape closes the modal screen on top (a system dialog in front takes it first). */
export function useEscapeCloses(nav: NavigatorState, close: (routeKey: string) => void): void {
  const modal = topModalKey(nav);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (modal === undefined) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      closeRef.current(modal);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [modal]);
}
