// The `nav` slice: the navigation state tree of the route graph. It never persists, so
// every launch starts on `Loading`.
import type { AppAction } from '../store/actions';
import type { RouteParams } from './actions';

export interface RouteState {
  key: string;
  routeName: string;
  params?: RouteParams;
  /** Present when the route is itself a navigator. */
  index?: number;
  routes?: RouteState[];
}

export interface NavigatorState {
  key: string;
  index: number;
  routes: RouteState[];
}

export const initialNavState: NavigatorState = Object.freeze({
  key: 'root',
  index: 0,
  routes: [Object.freeze({ key: 'Loading', routeName: 'Loading' })],
}) as NavigatorState;

// A seam: the router fills this in.
export function navReducer(state: NavigatorState = initialNavState, _action: AppAction): NavigatorState {
  return state;
}
