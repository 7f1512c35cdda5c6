// Where the web host puts the demo stand-in sites and the addresses it gives the app there, and
// the check of a hosted-service build's settings: each missing or malformed one named.
import { describe, expect, it } from 'vitest';
import { EXAMPLE_HOSTED_ENV } from '../tests/support/hostedSettings';
import {
  APP_SETTING_NAMES,
  demoSitesOrigin,
  FIREBASE_SETTING_NAMES,
  hostedBuildProblems,
  hostedFramedOrigins,
  hostedWebConfig,
  webConfig,
} from './config';
import { contentSecurityPolicy } from './hostingPolicy';

describe('the demo sites', () => {
  it.each([
    ['the next port of the app’s', {}, 'http://127.0.0.1:4340', 'http://127.0.0.1:4341'],
    ['the next port after the default one', {}, 'https://kindora.example', 'https://kindora.example:444'],
    [
      'where the setting says',
      { KINDORA_DEMO_SITES_ORIGIN: 'https://stand-ins.example/ignored/path' },
      'http://127.0.0.1:4340',
      'https://stand-ins.example',
    ],
  ])('are served on %s', (_case, env, app, sites) => {
    expect(demoSitesOrigin(env, app)).toBe(sites);
  });

  it.each([
    ['the app’s own origin', 'http://127.0.0.1:4340/', 'must differ from the app'],
    ['no address', 'stand-ins', 'is not an address'],
    ['another scheme', 'ftp://stand-ins.example', 'must be an http or https address'],
  ])('refuse a setting of %s', (_case, setting, message) => {
    expect(() => demoSitesOrigin({ KINDORA_DEMO_SITES_ORIGIN: setting }, 'http://127.0.0.1:4340')).toThrow(message);
  });

  it('hold every address of the product and the video host by default, and a setting still wins', () => {
    // The app's port 8080 puts the sites on 8081. Only the Instagram address is given, so it alone
    // keeps its value while the others are built from the sites' origin.
    const config = webConfig({ KINDORA_INSTAGRAM_URL: 'https://instagram.example/kindora' }, 'http://127.0.0.1:8080');
    expect(config).toMatchObject({
      siteUrl: 'http://127.0.0.1:8081/site',
      homePageUrl: 'http://127.0.0.1:8081/site/',
      instagramUrl: 'https://instagram.example/kindora',
      youtubeWatchUrl: 'http://127.0.0.1:8081/youtube/watch',
      youtubeThumbnailHost: 'http://127.0.0.1:8081/ytimg',
    });
  });
});

describe('a hosted-service build’s settings', () => {
  // Passed as `localValues`. These must be well formed: the rows below that reuse them expect a
  // single problem, and a failed form check would add a second.
  const LOCAL = {
    KINDORA_SEARCH_APP_ID: 'KINDORALOC',
    KINDORA_SEARCH_API_KEY: '6c6f63616c2d7365617263682d6b6579',
    KINDORA_GOOGLE_WEB_CLIENT_ID: '000000000000-localcloudkindorawebclient000000.apps.googleusercontent.com',
  };
  const POLICY = contentSecurityPolicy();
  // Lays one change over a sound environment, so whatever is found comes from that change. A
  // change to `undefined` overwrites the example's value, which is how a missing setting is made.
  const problems = (change: Record<string, string | undefined>, policy = POLICY) =>
    hostedBuildProblems({ ...EXAMPLE_HOSTED_ENV, ...change }, LOCAL, policy);

  it('are sound as given, with no default of the demo sites', () => {
    expect(problems({})).toEqual([]);
    // `toEqual` treats an undefined key as absent, so this holds as long as no setting gains a
    // default value.
    expect(hostedWebConfig({})).toEqual(
      Object.fromEntries(Object.keys(APP_SETTING_NAMES).map((key) => [key, undefined])),
    );
  });

  // The first two groups are built from the name tables, so a setting added there gets its
  // missing-value case without a new row.
  it.each<[string, string | undefined, string]>([
    ...Object.values(APP_SETTING_NAMES).map((name): [string, undefined, string] => [
      name,
      undefined,
      `${name} has no value`,
    ]),
    ...Object.values(FIREBASE_SETTING_NAMES).map((name): [string, undefined, string] => [
      name,
      undefined,
      `${name} has no value`,
    ]),
    ['KINDORA_SEARCH_APP_ID', 'kindora', 'KINDORA_SEARCH_APP_ID is not of the expected form'],
    ['KINDORA_SEARCH_API_KEY', 'search-key', 'KINDORA_SEARCH_API_KEY is not of the expected form'],
    ['KINDORA_GOOGLE_WEB_CLIENT_ID', 'web-client', 'KINDORA_GOOGLE_WEB_CLIENT_ID is not of the expected form'],
    ['KINDORA_SUGGESTION_CATEGORY', 'calm', 'KINDORA_SUGGESTION_CATEGORY is not of the expected form'],
    ['KINDORA_SITE_URL', 'kindora.example', 'KINDORA_SITE_URL is not an absolute address'],
    ['KINDORA_SITE_URL', 'https://kindora.example/', 'KINDORA_SITE_URL must not end with "/"'],
    ['KINDORA_HOME_PAGE_URL', 'ftp://kindora.example/', 'KINDORA_HOME_PAGE_URL must be an http or https address'],
    ['KINDORA_INSTAGRAM_URL', 'http://www.instagram.com/kindora/', 'KINDORA_INSTAGRAM_URL must be an https address'],
    [
      'KINDORA_YOUTUBE_WATCH_URL',
      'http://127.0.0.1:8081/youtube/watch',
      'KINDORA_YOUTUBE_WATCH_URL must be an https address',
    ],
    ['KINDORA_YOUTUBE_THUMBNAIL_HOST', 'img.youtube.com', 'KINDORA_YOUTUBE_THUMBNAIL_HOST is not an absolute address'],
    ['KINDORA_SEARCH_APP_ID', LOCAL.KINDORA_SEARCH_APP_ID, "KINDORA_SEARCH_APP_ID is the local cloud's value"],
    ['KINDORA_SEARCH_API_KEY', LOCAL.KINDORA_SEARCH_API_KEY, "KINDORA_SEARCH_API_KEY is the local cloud's value"],
    [
      'KINDORA_GOOGLE_WEB_CLIENT_ID',
      LOCAL.KINDORA_GOOGLE_WEB_CLIENT_ID,
      "KINDORA_GOOGLE_WEB_CLIENT_ID is the local cloud's value",
    ],
    ['KINDORA_FIREBASE_API_KEY', 'not-a-key', 'KINDORA_FIREBASE_API_KEY is not of the expected form'],
    ['KINDORA_FIREBASE_VAPID_KEY', 'too-short', 'KINDORA_FIREBASE_VAPID_KEY is not of the expected form'],
    [
      'KINDORA_FRAMED_SITES',
      'http://pages.example',
      'KINDORA_FRAMED_SITES holds "http://pages.example", not an https origin',
    ],
    ['KINDORA_FRAMED_SITES', 'https://pages.example/calm', 'KINDORA_FRAMED_SITES holds "https://pages.example/calm"'],
  ])('name %s set to %j: "%s"', (name, value, problem) => {
    // Exactly one problem is expected. The policy is consulted only when nothing else is wrong, so
    // a bad video address is not also reported as a frame the policy leaves out.
    expect(problems({ [name]: value })).toEqual([expect.stringContaining(problem)]);
  });

  it('name every problem at once', () => {
    // The one value given is malformed and all the others are missing, so each name yields one
    // problem: 9 app settings and 7 Firebase settings make 16. Framed sites are optional and add
    // none.
    expect(hostedBuildProblems({ KINDORA_SITE_URL: 'kindora.example' }, LOCAL, POLICY)).toHaveLength(
      Object.keys(APP_SETTING_NAMES).length + Object.keys(FIREBASE_SETTING_NAMES).length,
    );
  });

  // A framed site needs both `frame-src` and `connect-src`, hence 2 problems; the auth domain and
  // the video host are only framed, hence 1 each.
  it.each([
    ['a framed site the policy leaves out', { KINDORA_FRAMED_SITES: 'https://pages.example' }, POLICY, 2],
    [
      'a framed site the policy allows',
      { KINDORA_FRAMED_SITES: 'https://pages.example' },
      contentSecurityPolicy(['https://pages.example']),
      0,
    ],
    ['an auth domain of its own', { KINDORA_FIREBASE_AUTH_DOMAIN: 'login.kindora.example' }, POLICY, 1],
    ['another video host', { KINDORA_YOUTUBE_WATCH_URL: 'https://videos.example/watch' }, POLICY, 1],
  ])('are held against the deployment’s policy: %s', (_case, change, policy, count) => {
    const found = problems(change, policy);
    expect(found).toHaveLength(count);
    // The anchored pattern shows that the problems counted come from the policy check and not from
    // a malformed value.
    for (const problem of found) expect(problem).toMatch(/^firebase\.json's Content-Security-Policy does not allow/);
  });

  it('frame the video player and the framed sites', () => {
    // The player comes first, as the origin of its watch address without the path; the framed
    // sites follow in the order given, split at the comma and blank.
    expect(
      hostedFramedOrigins({ ...EXAMPLE_HOSTED_ENV, KINDORA_FRAMED_SITES: 'https://a.example, https://b.example' }),
    ).toEqual(['https://www.youtube.com', 'https://a.example', 'https://b.example']);
  });
});
