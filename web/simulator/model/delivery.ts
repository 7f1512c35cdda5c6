// Where an arriving push goes, by the application's state, the notification permission and
// whether the message has anything to show.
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

/** `shows`: the message has a title or a body; a data-only message is never listed. */
export function planDelivery(appState: AppStateStatus, permission: PushPermission, shows = true): DeliveryPlan {
  if (appState === 'active') return { foreground: true, backgroundHandler: false, listed: false, banner: false };
  const listed = shows && isGranted(permission);
  return { foreground: false, backgroundHandler: true, listed, banner: listed && permission === 'authorized' };
}
