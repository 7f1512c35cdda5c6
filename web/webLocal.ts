// The app on the browser's own device ports against the local cloud (`/web.html` of the
// default build): every port a phone's browser gives can be tried and tested here, with the
// same local cloud as the simulated phone's (its records in this browser's IndexedDB).
import { createLocalCloud } from '../localcloud';
import { DEFAULT_DATABASE_NAME, openIndexedDbStore } from '../localcloud/persistence/store';
import { setConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { analyticsBinding, authBinding, firestoreBinding, searchBinding } from './bindings/cloud';
import { localAppleAuthBinding, localGoogleSignInBinding } from './bindings/browser/identity';
import { browserMessagingBinding } from './bindings/browser/messaging';
import { browserDevicePorts } from './bindings/browser/platform';
import { createCloudDoor } from './cloudDoor';
import { demoSitesOrigin, webConfig } from './config';
import type * as AppModule from './startApp';

export async function startLocal(app: Promise<typeof AppModule>): Promise<void> {
  const origin = window.location.origin;
  setConfig(webConfig(import.meta.env, origin));
  const records = window.indexedDB ? openIndexedDbStore(window.indexedDB, DEFAULT_DATABASE_NAME) : undefined;
  records?.catch(() => undefined);

  const browser = browserDevicePorts({ win: window });
  const { ports } = browser;
  const cloud = await createLocalCloud({
    persistence: 'indexeddb',
    store: records,
    // The catalogue's pages and pictures are the demo sites'.
    assetBase: demoSitesOrigin(import.meta.env, origin),
    demoPassword: import.meta.env.KINDORA_DEMO_PASSWORD,
  });
  // The services are as reachable as the browser's connection says; they hear of a change
  // before the app does (the app's listeners are added after these).
  cloud.setOnline(ports.network.isConnected);
  ports.network.addEventListener('change', (online) => cloud.setOnline(online));

  const messaging = browserMessagingBinding({
    win: window,
    backend: cloud.messaging,
    appState: ports.appState,
    log: (message, error) => ports.log.debug(message, error),
  });
  installPlatform({
    auth: authBinding(cloud),
    firestore: firestoreBinding(cloud),
    messaging: messaging.port,
    analytics: analyticsBinding(cloud),
    googleSignIn: localGoogleSignInBinding(browser.dialogs, cloud.identity),
    appleAuth: localAppleAuthBinding(browser.dialogs, cloud.identity),
    search: searchBinding(cloud),
    ...ports,
  });

  (await app).startApp(document.getElementById('root')!);
  window.kindoraCloud = createCloudDoor(cloud, browser.temporaryFiles);
}
