// The facts of the device the app runs on. They do not change while it runs.
import { getPlatform } from '../platform';
import type { DevicePort } from '../platform/types';

export function deviceFacts(): DevicePort {
  return getPlatform().device;
}
