// Session actions: the authorised session, its end, and the return to the foreground.
import type { AccountRecord } from './reducer';

/** The session is authorised: the catalogue, toolbox and push subsystems start their work. */
export const initAuthorizedApp = (account: AccountRecord) => ({ type: 'INIT_AUTHORIZED_APP', payload: account }) as const;
/** Dispatched 3000 ms after the bootstrap's navigation: lifts the loading overlay. */
export const initComplete = () => ({ type: 'INIT_AUTHORIZATION_COMPLETE' }) as const;
/** Sign-out: the `user`, `auth` and `global` slices return to their initial values. */
export const resetAuthReducer = () => ({ type: 'USER_LOGOUT' }) as const;
/** The application came back to the foreground from "inactive" or "background". */
export const appActive = () => ({ type: 'APP_ACTIVE_STATE' }) as const;

export type AuthAction =
  | ReturnType<typeof initAuthorizedApp>
  | ReturnType<typeof initComplete>
  | ReturnType<typeof resetAuthReducer>
  | ReturnType<typeof appActive>;
