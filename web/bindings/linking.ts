// The link opener: the device decides what can open, records every address and switches to
// the settings page, the phone's browser or another app.
import type { LinkingPort } from '../../src/platform/types';
import type { DeviceModel } from '../simulator/model/device';

export function linkingBinding(device: DeviceModel) {
  return {
    canOpenURL: async (url) => device.canOpenURL(url),
    openURL: async (url) => device.openURL(url),
    openSettings: async () => device.openSettings(),
  } satisfies LinkingPort;
}
