// firebase.json's hosting section: it serves the hosted build alone, at `/`; hashed files are
// cached for good and the page, the workers and the manifest never; and every file carries the
// security headers, with a Content-Security-Policy that lets the page reach exactly the hosted
// services and frame exactly the sign-in helper and the video player.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, firebaseHostingPolicy, parsePolicy, policyAllows } from '../../../web/hostingPolicy';

/**
 * A rule names its paths by `source` or by `regex`; headersOf tries `regex` first and reads
 * `source` only when there is none.
 */
interface HeaderRule {
  source?: string;
  regex?: string;
  headers: { key: string; value: string }[];
}

/**
 * The path is resolved from this module's own URL, so the working directory doesn't matter. The
 * cast checks nothing at run time.
 */
const FIREBASE = JSON.parse(readFileSync(new URL('../../../firebase.json', import.meta.url), 'utf8')) as {
  hosting: { public: string; headers: HeaderRule[]; redirects?: unknown; rewrites?: unknown };
};
const POLICY = firebaseHostingPolicy(FIREBASE)!;

/** Firebase Hosting's globs, for the forms this file uses: `**`, `*` within a segment. */
function globMatches(glob: string, path: string): boolean {
  const pattern = glob
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  // Both anchors are needed: without the first, a glob of `/sw.js` would also match
  // `/assets/sw.js`.
  return new RegExp(`^${pattern}$`).test(path);
}

/** The headers a path is served with: every matching rule's. */
function headersOf(path: string): Map<string, string[]> {
  // Each header maps to a list of values, so two matching rules that set the same header show up
  // as two entries instead of the later one hiding the earlier.
  const headers = new Map<string, string[]>();
  for (const rule of FIREBASE.hosting.headers) {
    // A `regex` is tested unanchored, so it matches anywhere in the path unless the rule itself
    // writes `^` and `$`; a glob must cover the whole path.
    const matches = rule.regex ? new RegExp(rule.regex).test(path) : globMatches(rule.source ?? '', path);
    if (!matches) continue;
    for (const { key, value } of rule.headers) headers.set(key, [...(headers.get(key) ?? []), value]);
  }
  return headers;
}

describe('firebase.json’s hosting', () => {
  it('serves the hosted build at `/`, with nothing sent elsewhere', () => {
    expect(FIREBASE.hosting.public).toBe('dist-hosted');
    // The keys have to be absent: even an empty list of redirects or rewrites fails here.
    expect(FIREBASE.hosting.redirects).toBeUndefined();
    expect(FIREBASE.hosting.rewrites).toBeUndefined();
  });

  // The ages are in seconds: 31536000 is 365 days and 86400 is one day. `no-cache` lets a browser
  // keep a copy but makes it revalidate before use. `/sw.js` and the hashed `/workbox-…` script
  // both sit at the root yet need opposite treatment, so one rule for all root scripts can't
  // satisfy this table.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/webHosted-BSPxMueo.js', 'public, max-age=31536000, immutable'],
    ['/assets/loading-mxLnxeoS.gif', 'public, max-age=31536000, immutable'],
    ['/workbox-5f44db27.js', 'public, max-age=31536000, immutable'],
    ['/icon-192.png', 'public, max-age=86400'],
  ])('caches %s with "%s", by one rule alone', (path, cache) => {
    // Comparing with a one-element list fails in both directions: no matching rule gives
    // undefined, and two overlapping rules give two values.
    expect(headersOf(path).get('Cache-Control')).toEqual([cache]);
  });

  it.each(['/', '/index.html', '/assets/webHosted-BSPxMueo.js', '/sw.js', '/icon-512.png'])(
    'sends the security headers with %s',
    (path) => {
      const headers = headersOf(path);
      expect(headers.get('Content-Security-Policy')).toEqual([POLICY]);
      expect(headers.get('X-Content-Type-Options')).toEqual(['nosniff']);
      expect(headers.get('Referrer-Policy')).toEqual(['strict-origin-when-cross-origin']);
      // The match is unanchored, so the header may switch off further features before or after
      // these three, but the three must stay adjacent and in this order.
      expect(headers.get('Permissions-Policy')?.[0]).toMatch(/camera=\(\), microphone=\(\), geolocation=\(\)/);
    },
  );
});

describe('its Content-Security-Policy', () => {
  it('is the one the app’s hosting policy makes', () => {
    // This compares whole strings, so directive order and spacing count too: a change to what
    // contentSecurityPolicy returns has to be carried into firebase.json as well.
    expect(POLICY).toBe(contentSecurityPolicy());
  });

  it('lets nothing frame the app, and the page load only its own code, styles, fonts and workers', () => {
    const directives = parsePolicy(POLICY);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('font-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    // The script sources are not pinned to an exact list here, because outside hosts are allowed
    // among them; the table below probes those by address.
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['connect-src', 'https://identitytoolkit.googleapis.com/v1/accounts:signInWithPassword', true],
    ['connect-src', 'https://securetoken.googleapis.com/v1/token', true],
    ['connect-src', 'https://firestore.googleapis.com/v1/projects/kindora-prod/databases/(default)/documents', true],
    ['connect-src', 'https://firebaseinstallations.googleapis.com/v1/projects/kindora-prod/installations', true],
    ['connect-src', 'https://fcmregistrations.googleapis.com/v1/projects/kindora-prod/registrations', true],
    ['connect-src', 'https://region1.google-analytics.com/g/collect', true],
    ['connect-src', 'https://abcde12345-dsn.algolia.net/1/indexes/*/queries', true],
    ['connect-src', 'https://abcde12345-1.algolianet.com/1/indexes/*/queries', true],
    ['script-src', 'https://www.googletagmanager.com/gtag/js?id=G-ABC123XYZ9', true],
    ['script-src', 'https://apis.google.com/js/api.js', true],
    ['frame-src', 'https://kindora-prod.firebaseapp.com/__/auth/iframe', true],
    ['frame-src', 'https://www.youtube.com/embed/abc', true],
    ['img-src', 'https://img.youtube.com/vi/abc/mqdefault.jpg', true],
    ['connect-src', 'https://elsewhere.example/collect', false],
    ['connect-src', 'https://googleapis.com.elsewhere.example/', false],
    ['connect-src', 'http://firestore.googleapis.com/', false],
    ['script-src', 'https://elsewhere.example/tag.js', false],
    ['script-src', 'https://cdn.example/library.js', false],
    ['frame-src', 'https://elsewhere.example/page.html', false],
    ['frame-src', 'https://www.youtube.com.elsewhere.example/embed/abc', false],
    ['img-src', 'http://pictures.example/a.jpg', false],
  ])('%s allows %s: %s', (directive, address, allowed) => {
    expect(policyAllows(POLICY, directive, address)).toBe(allowed);
  });
});
