// The build's configuration values for the web host: Vite environment values (KINDORA_*),
// with the embedded defaults pointing every address at pages of this build.
import type { AppConfig } from '../src/config';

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
