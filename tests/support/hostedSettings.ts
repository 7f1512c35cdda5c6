// A hosted-service build's settings of the right forms, as its environment names them: what a
// test sets to build the deployed app.
import { APP_SETTING_NAMES, FIREBASE_SETTING_NAMES } from '../../web/config';
import { EXAMPLE_FIREBASE_SETTINGS } from './firebaseSettings';

export const EXAMPLE_HOSTED_ENV: Readonly<Record<string, string>> = Object.freeze({
  [APP_SETTING_NAMES.searchAppId]: 'ABCDE12345',
  [APP_SETTING_NAMES.searchApiKey]: '0123456789abcdef0123456789abcdef',
  [APP_SETTING_NAMES.googleWebClientId]: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  [APP_SETTING_NAMES.siteUrl]: 'https://kindora.example',
  [APP_SETTING_NAMES.homePageUrl]: 'https://kindora.example/',
  [APP_SETTING_NAMES.instagramUrl]: 'https://www.instagram.com/kindora/',
  [APP_SETTING_NAMES.youtubeWatchUrl]: 'https://www.youtube.com/watch',
  [APP_SETTING_NAMES.youtubeThumbnailHost]: 'https://img.youtube.com',
  [APP_SETTING_NAMES.suggestionCategory]: 'QuietMorningsCateg01',
  ...Object.fromEntries(
    Object.entries(FIREBASE_SETTING_NAMES).map(([key, name]) => [
      name,
      EXAMPLE_FIREBASE_SETTINGS[key as keyof typeof FIREBASE_SETTING_NAMES],
    ]),
  ),
});
