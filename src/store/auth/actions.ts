// Session actions: the bootstrap that turns "who is signed in on the device" into the state
// of the app (an offline start keeps the session and reads again later), sign-out, the four
// sign-in effects of the sign-in screens, and the return to the foreground.
import type { AccountRecord } from '../../content/records';
import { delay } from '../../content/time';
import { navigate, type NavigateAction, type RouteName } from '../../navigation/actions';
import * as AuthService from '../../services/AuthService';
import type { SignUpRecord } from '../../services/AuthService';
import { log } from '../../services/log';
import * as PushService from '../../services/PushService';
import { toast } from '../../content/toast';
import { isUnreachable } from '../../platform/errors';
import { fetchCategories, fetchFeaturedContent } from '../catalogue/actions';
import { displayLoading, hideLoading, sessionOffline, sessionRefreshed } from '../global/actions';
import type { RootState } from '../state';
import { fetchToolboxes } from '../toolbox/actions';
import { currentSession, dropped, endSession, isSessionEnded } from '../session';
import type { Effect } from '../types';
import { getUserInfo } from '../user/actions';

/** How long the loading overlay stays after the bootstrap's navigation. */
export const AUTHORIZATION_SETTLE_MS = 3000;

/** The session is authorised: the catalogue, toolbox and push subsystems start their work. */
export const initAuthorizedApp = (account: AccountRecord) =>
  ({ type: 'INIT_AUTHORIZED_APP', payload: account }) as const;
/** Lifts the loading overlay once the bootstrap has settled. */
export const initComplete = () => ({ type: 'INIT_AUTHORIZATION_COMPLETE' }) as const;
/** Sign-out: the `user`, `auth` and `global` slices return to their initial values. */
export const resetAuthReducer = () => ({ type: 'USER_LOGOUT' }) as const;
/** The application came back to the foreground from "inactive" or "background". */
export const appActive = () => ({ type: 'APP_ACTIVE_STATE' }) as const;

/** A navigation from outside a screen: to `route`, or to the main tabs. */
export const navigateTo = (route?: RouteName): NavigateAction => navigate(route ?? 'AppStack');

/**
 * Sign-out: the auth service first, then the state is cleared and the `Welcome` screen shows,
 * whether or not the service call succeeded. Never fails.
 */
export const resetAuth = (): Effect<Promise<void>> => async (dispatch, getState) => {
  // From here on, answers to what the session started change nothing.
  endSession(getState);
  try {
    await AuthService.logout();
  } catch (error) {
    log('Sign-out failed', error);
  }
  void dispatch(resetAuthReducer());
  void dispatch(navigateTo('AuthStack'));
};

/**
 * At launch and after every sign-in: authorises the session of the user signed in on the
 * device, reads the profile, moves to `route` (the main tabs by default) and lifts the
 * overlay 3000 ms later. Nobody signed in, or any failure: sign-out, and the same failure.
 */
export const bootstrap =
  (route?: RouteName): Effect<Promise<void>> =>
  async (dispatch, getState) => {
    void dispatch(displayLoading());
    try {
      const account = await AuthService.checkAuthState();
      const authorised = dispatch(initAuthorizedApp(account));
      try {
        // Built only now, so the profile read starts after the session is marked authorised.
        await Promise.all([authorised, dispatch(getUserInfo(account.uid))]);
      } catch (error) {
        // No connection is no sign-out: the session goes on with what was stored.
        if (!isUnreachable(error)) throw error;
        log('The session starts offline', error);
        void dispatch(sessionOffline());
        toast(OFFLINE_TEXT);
      }
      await dispatch(navigateTo(route));
      // Never cancelled; a sign-out meanwhile ends the session, and the overlay is the next one's.
      const session = currentSession(getState);
      await delay(AUTHORIZATION_SETTLE_MS);
      if (session.ended()) throw dropped('the bootstrap');
      await dispatch(initComplete());
    } catch (error) {
      // A session that ended meanwhile was signed out already; the next one is not.
      if (!isSessionEnded(error)) void dispatch(resetAuth());
      throw error;
    }
  };

/** The toast of a session that started without reaching the back end. */
export const OFFLINE_TEXT = "You're offline. Kindora will refresh when you're back online.";

// One refresh at a time per store: a return and a reconnection often come together.
const refreshing = new WeakMap<() => RootState, Promise<void>>();

/**
 * Reads again what an offline start kept from stored state: the profile, the categories, the
 * featured items and the toolboxes. The session stays marked until all four have answered.
 */
export const refreshSession = (): Effect<Promise<void>> => (dispatch, getState) => {
  const under = refreshing.get(getState);
  if (under) return under;
  const uid = getState().auth.uid;
  const reads: Promise<unknown>[] =
    typeof uid === 'string'
      ? [
          dispatch(getUserInfo(uid)),
          dispatch(fetchCategories()),
          dispatch(fetchFeaturedContent()),
          dispatch(fetchToolboxes(uid)),
        ]
      : [];
  const done = Promise.all(reads).then(
    () => void dispatch(sessionRefreshed()),
    (error: unknown) => log('The offline session could not be refreshed yet', error),
  );
  const settled = done.finally(() => refreshing.delete(getState));
  refreshing.set(getState, settled);
  return settled;
};

/** The sign-in shape: overlay up, the provider's steps, then the bootstrap; a failure lowers the overlay. */
const signIn =
  (steps: () => Promise<RouteName | undefined>): Effect<Promise<void>> =>
  async (dispatch) => {
    void dispatch(displayLoading());
    try {
      const route = await steps();
      await dispatch(bootstrap(route));
    } catch (error) {
      void dispatch(hideLoading());
      throw error;
    }
  };

/** New users without push permission are asked for it on the `Push` screen first. */
async function routeForNewSession(): Promise<RouteName | undefined> {
  return (await PushService.check()) ? undefined : 'Push';
}

export const userLoginEmail = (email: string, password: string) =>
  signIn(async () => {
    await AuthService.emailLogin(email, password);
    return undefined;
  });

export const userRegisterEmail = (record: SignUpRecord) =>
  signIn(async () => {
    await AuthService.emailRegister(record);
    return routeForNewSession();
  });

export const userGoogleLogin = () =>
  signIn(async () => {
    await AuthService.googleLogin();
    return routeForNewSession();
  });

export const userAppleLogin = () =>
  signIn(async () => {
    await AuthService.appleLogin();
    return routeForNewSession();
  });

export type AuthAction =
  | ReturnType<typeof initAuthorizedApp>
  | ReturnType<typeof initComplete>
  | ReturnType<typeof resetAuthReducer>
  | ReturnType<typeof appActive>;
