// The phone page's start in a hosted-service build (KINDORA_BACKEND=firebase): the simulated
// device's OS around the app as in boot.tsx, with the back end's ports bound to the hosted
// services, whose code (the SDKs) is loaded on demand as its own chunk. The simulator page's
// side panel drives the local cloud, so this build gives it no device to drive.
import { installPlatform } from '../src/platform';
import { readFirebaseSettings } from '../src/platform/firebase/config';
import { fetchBytes, filesBinding } from './bindings/files';
import { devicePorts } from './bindings/platform';
import { browserStorage } from './bindings/storage';
import { demoSitesOrigin, firebaseWebConfig } from './config';
import type * as AppModule from './startApp';
import { configure, runApp, startDevice } from './startDevice';

export async function bootHosted(app: Promise<typeof AppModule>): Promise<void> {
  configure();
  const settings = readFirebaseSettings(firebaseWebConfig(import.meta.env));
  const hosted = import('../src/platform/firebase/firebasePlatform.web');
  const device = startDevice();

  const origin = window.location.origin;
  const files = filesBinding({
    origins: [origin, demoSitesOrigin(import.meta.env, origin)],
    load: fetchBytes,
    isOnline: () => navigator.onLine,
  });
  const ports = devicePorts({ device, storage: browserStorage, files, consoleLog: import.meta.env.DEV });
  const services = await (
    await hosted
  ).connectHostedServices(settings, window, (message, error) => ports.log.debug(message, error));
  installPlatform({ ...services.ports, ...ports });

  // Messages the service worker kept while the page was away reach the app before it hears
  // that it is in front again, so its return to the foreground finds them.
  const followVisibility = async () => {
    if (document.visibilityState !== 'hidden')
      await services.deliverWaitingMessages().catch((error: unknown) => ports.log.debug('push inbox', error));
    device.setBrowserHidden(document.visibilityState === 'hidden');
  };
  document.addEventListener('visibilitychange', () => void followVisibility());
  await followVisibility();

  await runApp(device, app);
}
