// Shared set-up for every unit test file: the configuration the app is built with.
import { setConfig } from '../../src/config';

export const TEST_ORIGIN = 'http://localhost';

setConfig({
  searchAppId: 'KINDORALOC',
  searchApiKey: '6c6f63616c2d7365617263682d6b6579',
  googleWebClientId: '000000000000-localcloudkindorawebclient000000.apps.googleusercontent.com',
  siteUrl: `${TEST_ORIGIN}/site`,
  homePageUrl: `${TEST_ORIGIN}/site/`,
  instagramUrl: `${TEST_ORIGIN}/instagram/kindora/`,
  youtubeWatchUrl: 'https://www.youtube.example/watch',
  youtubeThumbnailHost: 'https://img.youtube.example',
  suggestionCategory: 'vfhaABVWMXnrheZerabp',
});
