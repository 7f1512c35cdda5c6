// Device facts for screens: iOS or Android, phone or tablet, the notch and the insets the
// system draws over.
import type { DevicePort } from '../platform/types';
import { deviceFacts } from '../services/device';
import { safeAreaInsets, type SafeAreaInsets } from '../theme/safeArea';

export interface Device extends DevicePort {
  insets: SafeAreaInsets;
  /** Grid columns: four on a tablet, two on a phone. */
  columns: number;
}

let cached: { port: DevicePort; device: Device } | null = null;

/** The device's facts, one record for as long as the installed platform stays the same. */
export function useDevice(): Device {
  const port = deviceFacts();
  if (cached?.port !== port) {
    const { os, isTablet, hasNotch, statusBarHeight } = port;
    cached = {
      port,
      device: { os, isTablet, hasNotch, statusBarHeight, insets: safeAreaInsets(port), columns: isTablet ? 4 : 2 },
    };
  }
  return cached.device;
}

export function useSafeAreaInsets(): SafeAreaInsets {
  return useDevice().insets;
}
