// The `auth` slice: whether the session is authorised, and the account record's profile fields.
import type { AppAction } from '../actions';

/** The signed-in account's profile fields as the auth service reports them; no credential or token. */
export interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  [field: string]: unknown;
}

export type AuthState = Partial<AccountRecord> & { email: string | null; isLoggedIn: boolean };

export const initialAuthState: AuthState = Object.freeze({ email: null, isLoggedIn: false });

// Filled by the accounts work: INIT_AUTHORIZED_APP merges the account record, USER_LOGOUT resets.
export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    default:
      return state;
  }
}
