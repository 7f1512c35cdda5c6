// The phone page: the simulated device's OS, the local cloud and the app in one window (the
// phone's screen). Sets the configuration, opens the cloud, binds the platform to the device
// and the cloud, installs it, and runs the app through react-native-web.
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { APP_NAME, DISPLAY_NAME, main } from '../src/app';
import { setConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { createLocalCloud } from '../localcloud';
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
import './simulator/phone/os.css';

async function boot(): Promise<void> {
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

  main();
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });

  window.kindoraDevice = createDeviceApi({ device, cloud, platform, temporaryFiles: files.temporaryFiles, host: phoneHost(device) });
  window.addEventListener('pagehide', () => deskBridge()?.phoneGone());
  deskBridge()?.phoneReady(device.launch);
}

/** Only the desk may frame the phone; framed by anything else (the phone's own browser showing a
 * missing page), this copy must not start a second device on the same records. */
function framedByStranger(): boolean {
  return window.parent !== window && deskBridge() === null;
}

if (framedByStranger()) {
  document.title = 'Not Found';
  document.body.textContent = 'Not Found';
} else {
  boot().catch(showBootFailure);
}

function showBootFailure(error: unknown): never {
  const message = document.createElement('pre');
  message.className = 'os-boot-failure';
  message.textContent = `The phone could not start Kindora:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
  document.body.append(message);
  throw error;
}
