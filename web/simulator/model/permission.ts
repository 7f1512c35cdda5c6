// The notification permission as the OS holds it, and the status numbers the messaging
// module reports for it.
import type { AuthorizationStatus } from '../../../src/platform/types';

export const PUSH_PERMISSIONS = ['not-determined', 'denied', 'authorized', 'provisional'] as const;
export type PushPermission = (typeof PUSH_PERMISSIONS)[number];

const STATUS: Record<PushPermission, AuthorizationStatus> = {
  'not-determined': -1,
  denied: 0,
  authorized: 1,
  provisional: 2,
};

export function statusOf(permission: PushPermission): AuthorizationStatus {
  return STATUS[permission];
}

export function isPushPermission(value: unknown): value is PushPermission {
  return typeof value === 'string' && (PUSH_PERMISSIONS as readonly string[]).includes(value);
}

/** Granted as the messaging module counts it: authorised or provisional. */
export function isGranted(permission: PushPermission): boolean {
  return statusOf(permission) > 0;
}

/** The OS asks only once; afterwards only the system settings change the answer. */
export function asksOnRequest(permission: PushPermission): boolean {
  return permission === 'not-determined';
}

export function afterDialog(answer: 'allow' | 'deny'): PushPermission {
  return answer === 'allow' ? 'authorized' : 'denied';
}

/** The switch on the app's settings page: on means fully authorised, off means denied. */
export function afterSettingsSwitch(current: PushPermission): PushPermission {
  return isGranted(current) ? 'denied' : 'authorized';
}
