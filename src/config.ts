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

/** An absolute http or https address. */
const ADDRESS = 'address';

/** Every setting, with the form its value must have where there is one. */
const FORMS: Readonly<Record<keyof AppConfig, RegExp | typeof ADDRESS | null>> = {
  searchAppId: /^[A-Z0-9]{10}$/,
  searchApiKey: /^[0-9a-f]{32}$/,
  googleWebClientId: /^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/,
  siteUrl: ADDRESS,
  homePageUrl: ADDRESS,
  instagramUrl: ADDRESS,
  youtubeWatchUrl: ADDRESS,
  youtubeThumbnailHost: ADDRESS,
  suggestionCategory: /^[A-Za-z0-9]{20}$/,
};

const KEYS = Object.keys(FORMS) as (keyof AppConfig)[];

function formProblem(key: keyof AppConfig, value: string): string | null {
  const form = FORMS[key];
  if (form === null) return null;
  if (form !== ADDRESS) return form.test(value) ? null : `is not of the expected form (${String(form)})`;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `is not an absolute address: ${JSON.stringify(value)}`;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    return `must be an http or https address, not ${JSON.stringify(value)}`;
  // Its pages are added to it ("/faq").
  if (key === 'siteUrl' && value.endsWith('/')) return `must not end with "/": ${JSON.stringify(value)}`;
  return null;
}

/**
 * Every problem with a configuration, as lines a person can act on; empty when sound. `nameOf`
 * names a setting as the person sets it (the build's environment names, say).
 */
export function configProblems(
  values: Partial<Record<keyof AppConfig, string | undefined>>,
  nameOf: (key: keyof AppConfig) => string = (key) => key,
): string[] {
  return KEYS.flatMap((key) => {
    const value = values[key];
    if (!value) return [`${nameOf(key)} has no value`];
    const problem = formProblem(key, value);
    return problem ? [`${nameOf(key)} ${problem}`] : [];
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
