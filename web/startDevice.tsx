// The simulated phone's start, shared by both phone-page boots: the build's configuration, the
// device model with its OS layer drawn over the app, and, once the platform is installed, the
// app run on it and the desk told that the phone is up.
import { createRoot } from 'react-dom/client';
import { DISPLAY_NAME } from '../src/app/names';
import { setConfig } from '../src/config';
import { demoSitesOrigin, webConfig } from './config';
import { createDeviceModel, type DeviceModel } from './simulator/model/device';
import { deskBridge } from './simulator/phone/host';
import { loadOsParts, PhoneOS } from './simulator/phone/PhoneOS';
import type * as AppModule from './startApp';

/** The build's configuration, set before anything else runs. */
export function configure(): void {
  setConfig(webConfig(import.meta.env, window.location.origin));
}

export function startDevice(): DeviceModel {
  const origin = window.location.origin;
  const device = createDeviceModel({
    store: window.localStorage,
    origin,
    sitesOrigin: demoSitesOrigin(import.meta.env, origin),
    appName: DISPLAY_NAME,
    openOutside: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  });
  createRoot(document.getElementById('os')!).render(<PhoneOS device={device} />);
  return device;
}

/** The page's next idle moment (at the latest a second from now). */
const whenIdle = (): Promise<void> =>
  new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 1000 });
    else setTimeout(done, 0);
  });

/** `beforeReady`: what the page offers before the desk hears of it (the test surface). */
export async function runApp(
  device: DeviceModel,
  app: Promise<typeof AppModule>,
  beforeReady?: () => Promise<void>,
): Promise<void> {
  (await app).startApp(document.getElementById('root')!);
  // The session's first reads go out in this task's promise jobs, and their latency is the
  // launch's longest wait: the page's own parts are asked for only after them, once the page is
  // idle (the first screen drawn, or the reads on their way).
  await new Promise((done) => setTimeout(done, 0));
  await whenIdle();
  // The OS's own screens and dialogs wait until the app is on its way; most launches show none.
  void loadOsParts();
  await beforeReady?.();
  window.addEventListener('pagehide', () => deskBridge()?.phoneGone());
  deskBridge()?.phoneReady(device.launch);
}
