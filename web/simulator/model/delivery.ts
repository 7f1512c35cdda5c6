// Where an arriving push goes, by the application's state and the notification permission.
import type { AppStateStatus } from '../../../src/platform/types';
import { isGranted, type PushPermission } from './permission';

export interface DeliveryPlan {
  /** Handed to the app's foreground listeners (`onMessage`). */
  foreground: boolean;
  /** Handed to the background handler the app registered. */
  backgroundHandler: boolean;
  /** Listed in the notification list. */
  listed: boolean;
  /** Shown as a banner as it arrives (a provisional permission delivers quietly). */
  banner: boolean;
}

export function planDelivery(appState: AppStateStatus, permission: PushPermission): DeliveryPlan {
  if (appState === 'active') return { foreground: true, backgroundHandler: false, listed: false, banner: false };
  const listed = isGranted(permission);
  return { foreground: false, backgroundHandler: true, listed, banner: listed && permission === 'authorized' };
}
