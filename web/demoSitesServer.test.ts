// The demo sites' server: their pages by the addresses the app and the pages use, pictures the
// app may download, and nothing outside the sites' folder (the app's own pages least of all).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDemoSites, type DemoSites } from './demoSitesServer';

let sites: DemoSites;

// Port 0 takes any free port, so the tests must build their addresses from the `origin` that comes
// back once the server is listening.
beforeAll(async () => {
  sites = await serveDemoSites({ port: 0 });
});
// Returns the promise of `close`, so the runner waits until the server has stopped.
afterAll(() => sites.close());

describe('the demo sites server', () => {
  // `/site/faq` is found at the second candidate, `faq.html`, and `/site/` at the folder's
  // `index.html`. The embed address matches `PLAYER` first and gets `watch.html`, hence the same
  // expected text as the watch page.
  it.each([
    ['a site page without its ending', '/site/faq', 'text/html', 'Frequently asked questions'],
    ['a site index', '/site/', 'text/html', 'Small moments of encouragement'],
    ['the watch page, with its query', '/youtube/watch?v=abc', 'text/html', 'class="player"'],
    ['a video’s player, the watch page at its embeddable address', '/youtube/embed/abc', 'text/html', 'class="player"'],
    ['the Instagram page', '/instagram/kindora/', 'text/html', 'posts'],
  ])('serves %s', async (_case, path, type, text) => {
    const response = await fetch(`${sites.origin}${path}`);
    expect(response.status).toBe(200);
    // Contained rather than equal, since the header also carries the charset.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it('serves pictures to any origin, as the app downloads them to share', async () => {
    const response = await fetch(`${sites.origin}/catalogue/pictures/picture-01.jpg`);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await response.arrayBuffer()).subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  // `%2f` keeps `fetch` from folding the `..` away, so the server itself decodes `/../config.ts`
  // and finds it outside the root. The broken escape makes `decodeURIComponent` throw, which also
  // ends as 404.
  it.each([
    ['the app’s own page', '/app.html', 404],
    ['a file outside its folder', '/..%2fconfig.ts', 404],
    ['a broken escape', '/site/%E0%A4%A', 404],
    ['a missing page', '/site/nothing', 404],
  ])('answers %s (%s) with %i', async (_case, path, status) => {
    expect((await fetch(`${sites.origin}${path}`)).status).toBe(status);
  });

  it('takes no writes', async () => {
    // The page exists for GET; the method is refused before the address is looked at.
    expect((await fetch(`${sites.origin}/site/faq`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
