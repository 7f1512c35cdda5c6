// The build's configuration values for the web host: Vite environment values (KINDORA_*),
// with the embedded defaults pointing every address at pages of this build.
import type { AppConfig } from '../src/config';
import type { FirebaseSettingValues } from '../src/platform/firebase/config';

type Env = Record<string, string | undefined>;

export function webConfig(env: Env, origin: string): Partial<Record<keyof AppConfig, string | undefined>> {
  return {
    searchAppId: env.KINDORA_SEARCH_APP_ID,
    searchApiKey: env.KINDORA_SEARCH_API_KEY,
    googleWebClientId: env.KINDORA_GOOGLE_WEB_CLIENT_ID,
    siteUrl: env.KINDORA_SITE_URL ?? `${origin}/site`,
    homePageUrl: env.KINDORA_HOME_PAGE_URL ?? `${origin}/site/`,
    instagramUrl: env.KINDORA_INSTAGRAM_URL ?? `${origin}/instagram/kindora/`,
    youtubeWatchUrl: env.KINDORA_YOUTUBE_WATCH_URL ?? `${origin}/youtube/watch`,
    youtubeThumbnailHost: env.KINDORA_YOUTUBE_THUMBNAIL_HOST ?? `${origin}/ytimg`,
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
