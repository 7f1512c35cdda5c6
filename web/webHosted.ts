// The app on the browser's own device ports against the hosted services (a build with
// KINDORA_BACKEND=firebase: the deployed app). The services' code (the SDKs) is a chunk of its
// own, loaded as this starts. Only the settings named here reach the page, each by name.
import { setConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { setFramedOrigins } from '../src/platform/framePolicy';
import { readFirebaseSettings } from '../src/platform/firebase/config';
import type { HostedServices } from '../src/platform/firebase/firebasePlatform.web';
import { browserDevicePorts } from './bindings/browser/platform';
import { firebaseWebConfig, hostedFramedOrigins, hostedWebConfig } from './config';
import type * as AppModule from './startApp';

/** Each by name, so that the build holds these values and nothing else of its environment. */
const ENV = {
  KINDORA_SEARCH_APP_ID: import.meta.env.KINDORA_SEARCH_APP_ID,
  KINDORA_SEARCH_API_KEY: import.meta.env.KINDORA_SEARCH_API_KEY,
  KINDORA_GOOGLE_WEB_CLIENT_ID: import.meta.env.KINDORA_GOOGLE_WEB_CLIENT_ID,
  KINDORA_SITE_URL: import.meta.env.KINDORA_SITE_URL,
  KINDORA_HOME_PAGE_URL: import.meta.env.KINDORA_HOME_PAGE_URL,
  KINDORA_INSTAGRAM_URL: import.meta.env.KINDORA_INSTAGRAM_URL,
  KINDORA_YOUTUBE_WATCH_URL: import.meta.env.KINDORA_YOUTUBE_WATCH_URL,
  KINDORA_YOUTUBE_THUMBNAIL_HOST: import.meta.env.KINDORA_YOUTUBE_THUMBNAIL_HOST,
  KINDORA_SUGGESTION_CATEGORY: import.meta.env.KINDORA_SUGGESTION_CATEGORY,
  KINDORA_FRAMED_SITES: import.meta.env.KINDORA_FRAMED_SITES,
  KINDORA_FIREBASE_API_KEY: import.meta.env.KINDORA_FIREBASE_API_KEY,
  KINDORA_FIREBASE_AUTH_DOMAIN: import.meta.env.KINDORA_FIREBASE_AUTH_DOMAIN,
  KINDORA_FIREBASE_PROJECT_ID: import.meta.env.KINDORA_FIREBASE_PROJECT_ID,
  KINDORA_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.KINDORA_FIREBASE_MESSAGING_SENDER_ID,
  KINDORA_FIREBASE_APP_ID: import.meta.env.KINDORA_FIREBASE_APP_ID,
  KINDORA_FIREBASE_MEASUREMENT_ID: import.meta.env.KINDORA_FIREBASE_MEASUREMENT_ID,
  KINDORA_FIREBASE_VAPID_KEY: import.meta.env.KINDORA_FIREBASE_VAPID_KEY,
} satisfies Record<string, string | undefined>;

export async function startHosted(app: Promise<typeof AppModule>): Promise<void> {
  setConfig(hostedWebConfig(ENV));
  // The viewer frames what the deployment's policy (firebase.json) lets it; other pages open in a new tab.
  setFramedOrigins(hostedFramedOrigins(ENV));
  const settings = readFirebaseSettings(firebaseWebConfig(ENV));
  const hosted = import('../src/platform/firebase/firebasePlatform.web');

  let services: HostedServices | null = null;
  // Messages the service worker kept while the page was away reach the app before it hears
  // that it is in front again, so its return to the foreground finds them.
  const browser = browserDevicePorts({
    win: window,
    beforeActive: async () => services?.deliverWaitingMessages(),
  });
  const { log } = browser.ports;
  services = await (
    await hosted
  ).connectHostedServices(settings, window, (message, error) => log.debug(message, error));
  installPlatform({ ...services.ports, ...browser.ports });
  await services.deliverWaitingMessages().catch((error: unknown) => log.debug('push inbox', error));

  (await app).startApp(document.getElementById('root')!);
}
