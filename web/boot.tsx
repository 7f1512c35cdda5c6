// The phone page's start, once its first script (main.tsx) has begun reading the local cloud's
// records: opens the cloud, binds the platform to the device and the cloud, installs it, and
// runs the app through react-native-web. For speed the app's own code (startApp.ts) is fetched
// and evaluated while the cloud opens, and the test surface loads only after the app started.
import { installPlatform } from '../src/platform';
import { createLocalCloud, type PersistentStore } from '../localcloud';
import { fetchBytes, filesBinding } from './bindings/files';
import { connectMessaging } from './bindings/messaging';
import { demoSitesOrigin } from './config';
import { buildPlatform } from './bindings/platform';
import { browserStorage } from './bindings/storage';
import { DEVICE_CHANGE_EVENT } from './simulator/api';
import { takeResetRequest } from './simulator/model/device';
import { wipeForReset } from './simulator/model/records';
import { phoneHost } from './simulator/phone/host';
import type * as AppModule from './startApp';
import { configure, runApp, startDevice } from './startDevice';

/**
 * `records`: the local cloud's store being opened, when this browser has IndexedDB; `app`: the
 * app's code being loaded.
 */
export async function boot(
  records: Promise<PersistentStore> | undefined,
  app: Promise<typeof AppModule>,
): Promise<void> {
  configure();
  // A reset asked for by the last launch wipes before anything reads the app's storage.
  const resetting = takeResetRequest(window.localStorage);
  if (resetting) wipeForReset(window.localStorage);

  const device = startDevice();
  const followVisibility = () => device.setBrowserHidden(document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', followVisibility);
  followVisibility();

  const origin = window.location.origin;
  const sites = demoSitesOrigin(import.meta.env, origin);
  const network = device.network();
  const cloud = await createLocalCloud({
    persistence: 'indexeddb',
    store: records,
    latencyMs: network.latencyMs ?? undefined,
    // The catalogue's pages and pictures are the demo sites'.
    assetBase: sites,
    demoPassword: import.meta.env.KINDORA_DEMO_PASSWORD,
  });
  if (resetting) await cloud.reset();
  cloud.setOnline(network.online);
  connectMessaging(device, cloud.messaging);

  const files = filesBinding({ origins: [origin, sites], load: fetchBytes, isOnline: () => device.network().online });
  const platform = buildPlatform({ device, cloud, storage: browserStorage, files, consoleLog: import.meta.env.DEV });
  installPlatform(platform);

  const announce = () => window.dispatchEvent(new CustomEvent(DEVICE_CHANGE_EVENT));
  device.subscribe(announce);
  cloud.analytics.subscribe(announce);
  cloud.outbox.subscribe(announce);

  await runApp(device, app, async () => {
    const [{ createDeviceApi }, { startPhoneRelay }] = await Promise.all([
      import('./simulator/deviceApi'),
      import('./simulator/relay/phoneRelay'),
    ]);
    const relay = startPhoneRelay({
      store: window.localStorage,
      cloud,
      page: window.location.href,
      onChange: announce,
    });
    window.kindoraDevice = createDeviceApi({
      device,
      cloud,
      platform,
      temporaryFiles: files.temporaryFiles,
      host: phoneHost(device),
      relay,
    });
  });
}
