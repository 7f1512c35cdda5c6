// Where the web host puts the demo stand-in sites, and the addresses it gives the app there.
import { describe, expect, it } from 'vitest';
import { demoSitesOrigin, webConfig } from './config';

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
