// How focus moves between screens for the keyboard and screen readers of a browser (see
// keyboardFocus.web.ts). A phone's screen reader moves its own focus, so here they do nothing.
import type { NavigatorState } from './state';

/** The ref that registers a screen's outermost view under its route key. */
export function screenContainerRef(_routeKey: string): (element: unknown) => void {
  return () => undefined;
}

export function useScreenFocus(_nav: NavigatorState): void {}

export function useEscapeCloses(_nav: NavigatorState, _close: (routeKey: string) => void): void {}
