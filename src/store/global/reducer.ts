// The `global` slice: transient flags that never persist.
import type { AppAction } from '../actions';
import type { GlobalState } from '../state';

/**
 * Logout hands out this same object again, hence the freeze. It is shallow, so `content` is frozen
 * separately.
 */
export const initialGlobalState: GlobalState = Object.freeze({
  loading: false,
  searching: false,
  content: Object.freeze({}),
  readAgain: 0,
  offline: false,
});

export function globalReducer(state: GlobalState = initialGlobalState, action: AppAction): GlobalState {
  switch (action.type) {
    case 'INIT_AUTHORIZED_APP':
    case 'DISPLAY_LOADING':
      // A flag already at its target gives back the same object, so subscribers see no change.
      return state.loading ? state : { ...state, loading: true };
    case 'HIDE_LOADING':
    case 'INIT_AUTHORIZATION_COMPLETE':
      return state.loading ? { ...state, loading: false } : state;
    case 'TOGGLE_SEARCHING':
      return state.searching === action.payload ? state : { ...state, searching: action.payload };
    case 'APP_ACTIVE_STATE':
    case 'CONNECTION_RESTORED':
      // A counter, not a flag: two events in a row are two changes, 0 to 1 to 2.
      return { ...state, readAgain: state.readAgain + 1 };
    case 'SESSION_OFFLINE':
      return state.offline ? state : { ...state, offline: true };
    case 'SESSION_REFRESHED':
      return state.offline ? { ...state, offline: false } : state;
    case 'CACHE_CONTENT':
      return { ...state, content: action.payload };
    // Resets `readAgain` to 0 as well, so the counter can go down.
    case 'USER_LOGOUT':
      return initialGlobalState;
    default:
      return state;
  }
}
