// The build's configuration values: back-end identifiers and the product's addresses.
// The host sets them once before the app starts (web/main.tsx from Vite environment values);
// everything else the app needs is a constant in code.

export interface AppConfig {
  /** Search application id: 10 upper-case letters and digits. */
  searchAppId: string;
  /** Search-only API key: 32 lower-case hexadecimal digits. */
  searchApiKey: string;
  /** Google OAuth web client id of the back-end project. */
  googleWebClientId: string;
  /** The product's web site, without a trailing slash; its pages hang off it ("/faq", "/privacy"...). */
  siteUrl: string;
  /** The product's home page, shared with friends. */
  homePageUrl: string;
  instagramUrl: string;
  /** The YouTube watch page; the video id goes in the query key `v`. */
  youtubeWatchUrl: string;
  /** Origin of YouTube's thumbnail host; pictures are at "/vi/<id>/mqdefault.jpg". */
  youtubeThumbnailHost: string;
  /** Document id of the category whose content fills the search suggestions. */
  suggestionCategory: string;
}

export const SEARCH_INDEX = 'prod_content';

/** Every setting, with the form its value must have where there is one. */
const FORMS: Readonly<Record<keyof AppConfig, RegExp | null>> = {
  searchAppId: /^[A-Z0-9]{10}$/,
  searchApiKey: /^[0-9a-f]{32}$/,
  googleWebClientId: /^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/,
  siteUrl: null,
  homePageUrl: null,
  instagramUrl: null,
  youtubeWatchUrl: null,
  youtubeThumbnailHost: null,
  suggestionCategory: /^[A-Za-z0-9]{20}$/,
};

const KEYS = Object.keys(FORMS) as (keyof AppConfig)[];

/** Every problem with a configuration, as lines a person can act on; empty when sound. */
export function configProblems(values: Partial<Record<keyof AppConfig, string | undefined>>): string[] {
  return KEYS.flatMap((key) => {
    const value = values[key];
    if (!value) return [`${key} has no value`];
    const form = FORMS[key];
    return form && !form.test(value) ? [`${key} is not of the expected form (${String(form)})`] : [];
  });
}

let current: AppConfig | null = null;

/** Installs the configuration; fails with every missing or malformed value named. */
export function setConfig(values: Partial<Record<keyof AppConfig, string | undefined>>): AppConfig {
  const problems = configProblems(values);
  if (problems.length > 0) throw new Error(`Kindora configuration is incomplete:\n- ${problems.join('\n- ')}`);
  current = Object.freeze({ ...values }) as AppConfig;
  return current;
}

export function getConfig(): AppConfig {
  if (!current) throw new Error('Kindora configuration not set: the host must call setConfig() before the app starts');
  return current;
}

/** An address of the product's web site, e.g. sitePage("/faq"). */
export function sitePage(path: string): string {
  return `${getConfig().siteUrl}${path}`;
}
