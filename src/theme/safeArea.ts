// The edges of the window that the system draws over: the status bar at the top (and the
// notch), the home indicator at the bottom of a notched phone.
import type { DevicePort } from '../platform/types';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** The home indicator of a notched phone. */
const HOME_INDICATOR = 34;

export function safeAreaInsets(device: Pick<DevicePort, 'hasNotch' | 'statusBarHeight' | 'insets'>): SafeAreaInsets {
  if (device.insets) return { top: device.insets.top, bottom: device.insets.bottom };
  return { top: device.statusBarHeight, bottom: device.hasNotch ? HOME_INDICATOR : 0 };
}
