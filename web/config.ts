// The build's configuration values for the web host: Vite environment values (KINDORA_*).
// A build against the local cloud points every address it is not given at the demo stand-in
// sites served beside it (web/demo-sites), on an origin of their own; a hosted-service build
// has no defaults, and its values are checked when it is built.
import { configProblems, type AppConfig } from '../src/config.ts';
import {
  firebaseSettingsProblems,
  type FirebaseSettings,
  type FirebaseSettingValues,
} from '../src/platform/firebase/config.ts';
import { policyAllows } from './hostingPolicy.ts';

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

type AppConfigValues = Partial<Record<keyof AppConfig, string | undefined>>;

/** The environment name of each of the app's settings. */
export const APP_SETTING_NAMES: Readonly<Record<keyof AppConfig, string>> = {
  searchAppId: 'KINDORA_SEARCH_APP_ID',
  searchApiKey: 'KINDORA_SEARCH_API_KEY',
  googleWebClientId: 'KINDORA_GOOGLE_WEB_CLIENT_ID',
  siteUrl: 'KINDORA_SITE_URL',
  homePageUrl: 'KINDORA_HOME_PAGE_URL',
  instagramUrl: 'KINDORA_INSTAGRAM_URL',
  youtubeWatchUrl: 'KINDORA_YOUTUBE_WATCH_URL',
  youtubeThumbnailHost: 'KINDORA_YOUTUBE_THUMBNAIL_HOST',
  suggestionCategory: 'KINDORA_SUGGESTION_CATEGORY',
};

/** The environment name of each of the hosted project's settings. */
export const FIREBASE_SETTING_NAMES: Readonly<Record<keyof FirebaseSettings, string>> = {
  firebaseApiKey: 'KINDORA_FIREBASE_API_KEY',
  firebaseAuthDomain: 'KINDORA_FIREBASE_AUTH_DOMAIN',
  firebaseProjectId: 'KINDORA_FIREBASE_PROJECT_ID',
  firebaseMessagingSenderId: 'KINDORA_FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'KINDORA_FIREBASE_APP_ID',
  firebaseMeasurementId: 'KINDORA_FIREBASE_MEASUREMENT_ID',
  firebaseVapidKey: 'KINDORA_FIREBASE_VAPID_KEY',
};

function pick<K extends string>(names: Readonly<Record<K, string>>, env: Env): Partial<Record<K, string | undefined>> {
  return Object.fromEntries(Object.entries<string>(names).map(([key, name]) => [key, env[name]])) as Partial<
    Record<K, string | undefined>
  >;
}

/** The app's settings as given, with no defaults: a hosted-service build's. */
export function hostedWebConfig(env: Env): AppConfigValues {
  return pick(APP_SETTING_NAMES, env);
}

/** The app's settings for a build against the local cloud: the addresses not given are the demo sites'. */
export function webConfig(env: Env, appOrigin: string): AppConfigValues {
  const sites = demoSitesOrigin(env, appOrigin);
  const given = hostedWebConfig(env);
  return {
    ...given,
    siteUrl: given.siteUrl ?? `${sites}/site`,
    homePageUrl: given.homePageUrl ?? `${sites}/site/`,
    instagramUrl: given.instagramUrl ?? `${sites}/instagram/kindora/`,
    youtubeWatchUrl: given.youtubeWatchUrl ?? `${sites}/youtube/watch`,
    youtubeThumbnailHost: given.youtubeThumbnailHost ?? `${sites}/ytimg`,
  };
}

/** The hosted project's settings, read only by a hosted-service build (KINDORA_BACKEND=firebase). */
export function firebaseWebConfig(env: Env): FirebaseSettingValues {
  return pick(FIREBASE_SETTING_NAMES, env);
}

/** Sites whose pages the viewer shows inside the deployed app (besides the video player). */
export const FRAMED_SITES_NAME = 'KINDORA_FRAMED_SITES';

/** The origins of KINDORA_FRAMED_SITES (separated by blanks or commas), and what is wrong with any. */
export function framedSites(env: Env): { origins: string[]; problems: string[] } {
  const origins: string[] = [];
  const problems: string[] = [];
  for (const text of (env[FRAMED_SITES_NAME] ?? '').split(/[\s,]+/).filter(Boolean)) {
    let site: URL | null = null;
    try {
      site = new URL(text);
    } catch {
      // Named below.
    }
    if (site?.protocol === 'https:' && site.origin === text.replace(/\/$/, '')) origins.push(site.origin);
    else problems.push(`${FRAMED_SITES_NAME} holds ${JSON.stringify(text)}, not an https origin (https://host)`);
  }
  return { origins, problems };
}

/** What the deployed app's viewer frames: the video player (its watch page's origin) and the framed sites. */
export function hostedFramedOrigins(env: Env): string[] {
  const watch = env[APP_SETTING_NAMES.youtubeWatchUrl];
  return [...(watch ? [new URL(watch).origin] : []), ...framedSites(env).origins];
}

/** The settings a hosted page reads, and no others: what its build may hold of the environment. */
export const HOSTED_SETTING_NAMES: readonly string[] = [
  'KINDORA_BACKEND',
  FRAMED_SITES_NAME,
  ...Object.values(APP_SETTING_NAMES),
  ...Object.values(FIREBASE_SETTING_NAMES),
];

/** The app's addresses a hosted page loads, frames or links to: https, as the page itself is served. */
const HOSTED_ADDRESSES: readonly (keyof AppConfig)[] = [
  'siteUrl',
  'homePageUrl',
  'instagramUrl',
  'youtubeWatchUrl',
  'youtubeThumbnailHost',
];

/** The local cloud's identifiers (web/.env), which a hosted build must not take for the services'. */
const LOCAL_IDENTIFIERS: readonly (keyof AppConfig)[] = ['searchAppId', 'searchApiKey', 'googleWebClientId'];

/**
 * Every problem with a hosted-service build's settings, named as they are set: each missing or
 * malformed value, an address that is not https, an identifier left at the local cloud's value
 * (`localValues`: what web/.env gives), and, given the deployment's Content-Security-Policy
 * (`policy`, from firebase.json), a frame the app opens that the policy does not allow.
 */
export function hostedBuildProblems(env: Env, localValues: Env = {}, policy?: string): string[] {
  const config = hostedWebConfig(env);
  const name = (key: keyof AppConfig) => APP_SETTING_NAMES[key];
  const problems = configProblems(config, name);
  for (const key of HOSTED_ADDRESSES) {
    const value = config[key];
    if (value && /^http:/i.test(value))
      problems.push(`${name(key)} must be an https address, not ${JSON.stringify(value)}`);
  }
  for (const key of LOCAL_IDENTIFIERS) {
    const local = localValues[name(key)];
    if (local && config[key] === local)
      problems.push(`${name(key)} is the local cloud's value from web/.env: set the hosted service's own`);
  }
  const sites = framedSites(env);
  problems.push(...sites.problems);
  const firebase = firebaseSettingsProblems(firebaseWebConfig(env), (key) => FIREBASE_SETTING_NAMES[key]);
  if (policy !== undefined && problems.length === 0 && firebase.length === 0) {
    const frames: [string, string][] = [
      ...hostedFramedOrigins(env).map((origin): [string, string] => [origin, 'the viewer frames it']),
      [`https://${env[FIREBASE_SETTING_NAMES.firebaseAuthDomain]}`, 'sign-in frames its helper there'],
    ];
    for (const [origin, why] of frames)
      if (!policyAllows(policy, 'frame-src', origin))
        problems.push(
          `firebase.json's Content-Security-Policy does not allow frames of ${origin} (${why}): add it to frame-src`,
        );
    for (const origin of sites.origins)
      if (!policyAllows(policy, 'connect-src', origin))
        problems.push(
          `firebase.json's Content-Security-Policy does not allow connections to ${origin} (a share downloads its pictures): add it to connect-src`,
        );
  }
  return [...problems, ...firebase];
}
