// The simulated hardware: iOS or Android, phone or tablet, and the facts that follow from it
// (screen size in points, notch, status-bar height).
import type { DevicePort } from '../../../src/platform/types';

export type DeviceOs = DevicePort['os'];

export interface DeviceProfile {
  os: DeviceOs;
  tablet: boolean;
}

export interface DeviceFacts extends DevicePort {
  /** The screen in points: the size of the phone page's window in the frame. */
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_PROFILE: DeviceProfile = Object.freeze({ os: 'ios', tablet: false });

const PHONE = { width: 390, height: 844 } as const;
const TABLET = { width: 820, height: 1180 } as const;

/** Only an iOS phone has a notch; its status bar is taller to clear it. */
export function deviceFacts(profile: DeviceProfile): DeviceFacts {
  const size = profile.tablet ? TABLET : PHONE;
  const hasNotch = profile.os === 'ios' && !profile.tablet;
  return Object.freeze({
    os: profile.os,
    isTablet: profile.tablet,
    hasNotch,
    statusBarHeight: hasNotch ? 47 : 24,
    width: size.width,
    height: size.height,
  });
}

export function isDeviceProfile(value: unknown): value is DeviceProfile {
  if (typeof value !== 'object' || value === null) return false;
  const { os, tablet } = value as Record<string, unknown>;
  return (os === 'ios' || os === 'android') && typeof tablet === 'boolean';
}

/** Merges a partial choice over the current one, refusing values a phone cannot have. */
export function mergeProfile(current: DeviceProfile, change: Partial<DeviceProfile>): DeviceProfile {
  const next = { os: change.os ?? current.os, tablet: change.tablet ?? current.tablet };
  if (!isDeviceProfile(next)) throw new Error(`Not a device profile: ${JSON.stringify(change)}`);
  return { os: next.os, tablet: next.tablet };
}
