// User-profile actions: request actions around UserService, the confirmation of identity
// before an account change, and the trip to the system settings. The report is in report.ts.
import type { DocumentData } from '../../platform/types';
import * as AuthService from '../../services/AuthService';
import * as System from '../../services/system';
import * as UserService from '../../services/UserService';
import type { UserProfile } from '../../services/UserService';
import { requestAction } from '../requestActions';
import { currentSession, withinSession } from '../session';
import type { Effect, PhasesOf } from '../types';
import type { ReportAction } from './report';

/** Not dispatched by any screen; the slice still merges its fields. */
export const setUser = (fields: Partial<UserProfile>) => ({ type: 'SET_USER', payload: fields }) as const;

/** Reads the profile into the slice (the bootstrap, after every sign-in). */
export const getUserInfo = (uid: string) => requestAction('GET_USER', UserService.getUser(uid));

/** Updates profile fields; the slice takes `fields` on success. */
export const updateUser = (uid: string, fields: DocumentData) =>
  requestAction('UPDATE_USER', UserService.updateUser(uid, fields), fields);

/** Changes the sign-in e-mail; the slice takes the address as typed. */
export const updateUserEmail = (uid: string, email: string) =>
  requestAction('UPDATE_USER_EMAIL', UserService.updateEmail(uid, email), email);

/** Changes the password; it travels only in the pending operation, never in an action. */
export const updateUserPassword = (uid: string, password: string) =>
  requestAction('UPDATE_USER_PASSWORD', UserService.updatePassword(uid, password));

/**
 * Proves again who is signed in (the current password, or the provider's sheet), for a change
 * of e-mail or password that the auth service refused as too long after the sign-in.
 */
export const confirmIdentity =
  (password?: string): Effect<Promise<void>> =>
  (_dispatch, getState) =>
    withinSession(currentSession(getState), 'the confirmation of identity', AuthService.reauthenticate(password));

export const userAppInactive = () => ({ type: 'USER_APP_INACTIVE' }) as const;
/** The app is active again: screens watching `appActive` re-check the push permission. */
export const userAppActive = () => ({ type: 'USER_APP_ACTIVE' }) as const;

/** Marks the app inactive and opens its page in the system settings. */
export const userOpenSettings = (): Effect<Promise<void>> => async (dispatch) => {
  void dispatch(userAppInactive());
  await System.openAppSettings();
};

export type UserAction =
  | ReturnType<typeof setUser>
  | ReturnType<typeof userAppInactive>
  | ReturnType<typeof userAppActive>
  | PhasesOf<typeof getUserInfo>
  | PhasesOf<typeof updateUser>
  | PhasesOf<typeof updateUserEmail>
  | PhasesOf<typeof updateUserPassword>
  | ReportAction;
