// The phone page's start, once its first script (main.tsx) has begun reading the local cloud's
// records: sets the configuration, opens the cloud, binds the platform to the device and the
// cloud, installs it, and runs the app through react-native-web. For speed the app's own code
// (startApp.ts) is fetched and evaluated while the cloud opens.
import { createRoot } from 'react-dom/client';
import { DISPLAY_NAME } from '../src/app/names';
import { setConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { createLocalCloud, type PersistentStore } from '../localcloud';
import { fetchBytes, filesBinding } from './bindings/files';
import { connectMessaging } from './bindings/messaging';
import { buildPlatform } from './bindings/platform';
import { browserStorage } from './bindings/storage';
import { webConfig } from './config';
import { DEVICE_CHANGE_EVENT } from './simulator/api';
import { createDeviceApi } from './simulator/deviceApi';
import { createDeviceModel, takeResetRequest } from './simulator/model/device';
import { wipeForReset } from './simulator/model/records';
import { deskBridge, phoneHost } from './simulator/phone/host';
import { PhoneOS } from './simulator/phone/PhoneOS';
import type * as AppModule from './startApp';

/**
 * `records`: the local cloud's store being opened, when this browser has IndexedDB; `app`: the
 * app's code being loaded.
 */
export async function boot(records: Promise<PersistentStore> | undefined, app: Promise<typeof AppModule>): Promise<void> {
  const origin = window.location.origin;
  setConfig(webConfig(import.meta.env, origin));

  // A reset asked for by the last launch wipes before anything reads the app's storage.
  const resetting = takeResetRequest(window.localStorage);
  if (resetting) wipeForReset(window.localStorage);

  const device = createDeviceModel({
    store: window.localStorage,
    origin,
    appName: DISPLAY_NAME,
    openOutside: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  });
  createRoot(document.getElementById('os')!).render(<PhoneOS device={device} />);
  const followVisibility = () => device.setBrowserHidden(document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', followVisibility);
  followVisibility();

  const network = device.network();
  const cloud = await createLocalCloud({
    persistence: 'indexeddb',
    store: records,
    latencyMs: network.latencyMs ?? undefined,
    assetBase: origin,
    demoPassword: import.meta.env.KINDORA_DEMO_PASSWORD,
  });
  if (resetting) await cloud.reset();
  cloud.setOnline(network.online);
  connectMessaging(device, cloud.messaging);

  const files = filesBinding({ origin, load: fetchBytes, isOnline: () => device.network().online });
  const platform = buildPlatform({ device, cloud, storage: browserStorage, files, consoleLog: import.meta.env.DEV });
  installPlatform(platform);

  const announce = () => window.dispatchEvent(new CustomEvent(DEVICE_CHANGE_EVENT));
  device.subscribe(announce);
  cloud.analytics.subscribe(announce);
  cloud.outbox.subscribe(announce);

  (await app).startApp(document.getElementById('root')!);

  window.kindoraDevice = createDeviceApi({ device, cloud, platform, temporaryFiles: files.temporaryFiles, host: phoneHost(device) });
  window.addEventListener('pagehide', () => deskBridge()?.phoneGone());
  deskBridge()?.phoneReady(device.launch);
}
