// The `user` slice: the signed-in user's profile as last read or changed, and `appActive`.
import type { HiddenMap } from '../../content/records';
import type { AppAction } from '../actions';
import type { UserState } from '../state';

export const initialUserState: UserState = Object.freeze({ fullname: '', appActive: true });

function without(map: HiddenMap, id: string): HiddenMap {
  const { [id]: _dropped, ...rest } = map;
  return rest;
}

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case 'GET_USER_SUCCESS':
      return action.response ? { ...state, ...action.response } : state;
    case 'SET_USER':
      return { ...state, ...action.payload };
    // A change answered after log-out belongs to nobody signed in now.
    case 'UPDATE_USER_SUCCESS':
      return state.uid ? { ...state, ...action.payload } : state;
    case 'HIDE_CONTENT':
      return state.hidden?.[action.payload] === true
        ? state
        : { ...state, hidden: { ...state.hidden, [action.payload]: true } };
    case 'WRITE_HIDDEN_FAILURE':
      return action.payload !== undefined && state.hidden?.[action.payload] === true
        ? { ...state, hidden: without(state.hidden, action.payload) }
        : state;
    case 'UPDATE_USER_EMAIL_SUCCESS':
      return state.uid ? { ...state, email: action.payload } : state;
    case 'USER_APP_INACTIVE':
      return state.appActive ? { ...state, appActive: false } : state;
    case 'USER_APP_ACTIVE':
      return state.appActive ? state : { ...state, appActive: true };
    case 'USER_LOGOUT':
      // A fresh record, so a sign-out before restoration ends is not undone by the stored session.
      return { ...initialUserState };
    default:
      return state;
  }
}
