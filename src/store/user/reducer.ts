// The `user` slice: the signed-in user's profile as last read or changed, and `appActive`.
import type { AppAction } from '../actions';

export interface UserState {
  fullname: string;
  /** False from a trip to the system settings until the app is active again. */
  appActive: boolean;
  uid?: string;
  email?: string;
  displayName?: string;
  id?: string;
  birthdate?: unknown;
  hidden?: Record<string, boolean>;
  [field: string]: unknown;
}

export const initialUserState: UserState = Object.freeze({ fullname: '', appActive: true });

// Filled by the accounts work.
export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    default:
      return state;
  }
}
