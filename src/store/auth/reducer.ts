// The `auth` slice: whether the session is authorised, and the account record's profile fields.
import { log } from '../../services/log';
import type { AppAction } from '../actions';
import type { AuthState } from '../state';

export const initialAuthState: AuthState = Object.freeze({ email: null, isLoggedIn: false });

export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case 'INIT_AUTHORIZED_APP':
      log('INIT_AUTHORIZED_APP', JSON.stringify(state));
      return { ...state, ...action.payload, isLoggedIn: true };
    case 'USER_LOGOUT':
      // A fresh record, so a sign-out before restoration ends is not undone by the stored session.
      return { ...initialAuthState };
    default:
      return state;
  }
}
