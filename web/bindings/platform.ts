// Builds the app's platform from the simulated device and the local cloud: one function for
// the phone page and the unit-test platform, so both run the same bindings. A hosted-service
// build takes only the device's ports (devicePorts).
import type { HostedServicePorts, Platform, StoragePort } from '../../src/platform/types';
import type { LocalCloud } from '../../localcloud/types';
import type { DeviceModel } from '../simulator/model/device';
import { analyticsBinding, authBinding, firestoreBinding, searchBinding } from './cloud';
import { accessibilityBinding, appStateBinding, deviceBinding, networkBinding } from './device';
import type { filesBinding } from './files';
import { appleAuthBinding, googleSignInBinding } from './identity';
import { linkingBinding } from './linking';
import { logBinding } from './log';
import { messagingBinding } from './messaging';
import { actionSheetBinding, alertBinding, clipboardBinding, shareBinding } from './sheets';

export interface PlatformParts {
  device: DeviceModel;
  cloud: LocalCloud;
  storage: StoragePort;
  files: ReturnType<typeof filesBinding>;
  /** Also write the diagnostic log to the console (development builds). */
  consoleLog?: boolean;
}

export function buildPlatform({ device, cloud, storage, files, consoleLog }: PlatformParts): Platform {
  return {
    auth: authBinding(cloud),
    firestore: firestoreBinding(cloud),
    messaging: messagingBinding(device, cloud.messaging),
    analytics: analyticsBinding(cloud),
    googleSignIn: googleSignInBinding(device, cloud.identity),
    appleAuth: appleAuthBinding(device, cloud.identity),
    search: searchBinding(cloud),
    storage,
    device: deviceBinding(device),
    appState: appStateBinding(device),
    network: networkBinding(device),
    linking: linkingBinding(device),
    clipboard: clipboardBinding(device),
    share: shareBinding(device),
    files: files.port,
    alert: alertBinding(device),
    actionSheet: actionSheetBinding(device),
    log: logBinding(device, { console: consoleLog }),
    accessibility: accessibilityBinding(device),
  };
}

/** The simulated device's own ports, for a platform whose back end is not the local cloud. */
export function devicePorts({
  device,
  storage,
  files,
  consoleLog,
}: Omit<PlatformParts, 'cloud'>): Omit<Platform, keyof HostedServicePorts> {
  return {
    storage,
    device: deviceBinding(device),
    appState: appStateBinding(device),
    network: networkBinding(device),
    linking: linkingBinding(device),
    clipboard: clipboardBinding(device),
    share: shareBinding(device),
    files: files.port,
    alert: alertBinding(device),
    actionSheet: actionSheetBinding(device),
    log: logBinding(device, { console: consoleLog }),
    accessibility: accessibilityBinding(device),
  };
}
