// The build's configuration values for the web host: Vite environment values (KINDORA_*),
// with the embedded defaults pointing every address at the demo stand-in sites served beside
// the build (web/demo-sites), on an origin of their own.
import type { AppConfig } from '../src/config';
import type { FirebaseSettingValues } from '../src/platform/firebase/config';

type Env = Record<string, string | undefined>;

/**
 * Where the demo stand-in sites are served: KINDORA_DEMO_SITES_ORIGIN, else the app's own host
 * on the next port. Never the app's origin: a framed page of its own origin could reach the app.
 */
export function demoSitesOrigin(env: Env, appOrigin: string): string {
  const app = new URL(appOrigin);
  const setting = env.KINDORA_DEMO_SITES_ORIGIN;
  if (setting) {
    let sites: URL;
    try {
      sites = new URL(setting);
    } catch {
      throw new Error(`KINDORA_DEMO_SITES_ORIGIN is not an address: ${JSON.stringify(setting)}`);
    }
    if (sites.protocol !== 'http:' && sites.protocol !== 'https:')
      throw new Error(`KINDORA_DEMO_SITES_ORIGIN must be an http or https address, not ${JSON.stringify(setting)}`);
    if (sites.origin === app.origin)
      throw new Error(`KINDORA_DEMO_SITES_ORIGIN must differ from the app's own origin (${app.origin})`);
    return sites.origin;
  }
  const port = app.port ? Number(app.port) : app.protocol === 'https:' ? 443 : 80;
  return `${app.protocol}//${app.hostname}:${port + 1}`;
}

export function webConfig(env: Env, appOrigin: string): Partial<Record<keyof AppConfig, string | undefined>> {
  const sites = demoSitesOrigin(env, appOrigin);
  return {
    searchAppId: env.KINDORA_SEARCH_APP_ID,
    searchApiKey: env.KINDORA_SEARCH_API_KEY,
    googleWebClientId: env.KINDORA_GOOGLE_WEB_CLIENT_ID,
    siteUrl: env.KINDORA_SITE_URL ?? `${sites}/site`,
    homePageUrl: env.KINDORA_HOME_PAGE_URL ?? `${sites}/site/`,
    instagramUrl: env.KINDORA_INSTAGRAM_URL ?? `${sites}/instagram/kindora/`,
    youtubeWatchUrl: env.KINDORA_YOUTUBE_WATCH_URL ?? `${sites}/youtube/watch`,
    youtubeThumbnailHost: env.KINDORA_YOUTUBE_THUMBNAIL_HOST ?? `${sites}/ytimg`,
    suggestionCategory: env.KINDORA_SUGGESTION_CATEGORY,
  };
}

/** The hosted project's settings, read only by a hosted-service build (KINDORA_BACKEND=firebase). */
export function firebaseWebConfig(env: Env): FirebaseSettingValues {
  return {
    firebaseApiKey: env.KINDORA_FIREBASE_API_KEY,
    firebaseAuthDomain: env.KINDORA_FIREBASE_AUTH_DOMAIN,
    firebaseProjectId: env.KINDORA_FIREBASE_PROJECT_ID,
    firebaseMessagingSenderId: env.KINDORA_FIREBASE_MESSAGING_SENDER_ID,
    firebaseAppId: env.KINDORA_FIREBASE_APP_ID,
    firebaseMeasurementId: env.KINDORA_FIREBASE_MEASUREMENT_ID,
    firebaseVapidKey: env.KINDORA_FIREBASE_VAPID_KEY,
  };
}
