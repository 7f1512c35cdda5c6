// The `nav` slice: the navigation state tree of the route graph. It never persists, so
// every launch starts on `Loading`.
import type { AppAction } from '../store/actions';
import { applyNavigation } from './router';
import type { NavigatorState } from './state';

export const initialNavState: NavigatorState = Object.freeze({
  key: 'root',
  index: 0,
  routes: [Object.freeze({ key: 'Loading', routeName: 'Loading' })],
  seq: 0,
});

export function navReducer(state: NavigatorState = initialNavState, action: AppAction): NavigatorState {
  return applyNavigation(state, action);
}
