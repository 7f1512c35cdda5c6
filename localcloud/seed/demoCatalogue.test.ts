// The demo catalogue: what the screens need of it is there, every address it names is a
// file the build serves, and it comes out the same every time.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { SUGGESTION_CATEGORY_ID, demoCatalogue } from './demoCatalogue';
import type { SeedDocument } from './demoCatalogue';

/**
 * Months count from zero in Date.UTC, so this is noon on 1 June 2025. A fixed clock keeps the
 * split between released and scheduled items the same on whatever day the tests run.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
const BASE = 'http://localhost:8080';
/**
 * Built once as the module loads and shared by the tests below, which must only read it: a changed
 * document would also upset the comparison with a fresh catalogue at the end.
 */
const catalogue = demoCatalogue({ assetBase: BASE, now: NOW });
/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const publicDir = fileURLToPath(new URL('../../web/demo-sites', import.meta.url));

const inCollection = (name: string): SeedDocument[] => catalogue.documents.filter((doc) => doc.collection === name);
const categories = inCollection('categories');
const content = inCollection('content');
const featured = inCollection('featured');
const contentIds = new Set(content.map((doc) => doc.id));
const pushes = content.filter((doc) => doc.data.type === 'push');
const released = (doc: SeedDocument): number => (doc.data.release as Timestamp).toMillis();

describe('categories', () => {
  it('has enough of them, most on the home screen, some not, one without a picture', () => {
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.filter((c) => c.data.display_home === true).length).toBeGreaterThanOrEqual(6);
    expect(categories.filter((c) => c.data.display_home !== true).length).toBeGreaterThanOrEqual(1);
    // Exactly one: a second category without a picture fails here, and the address check further
    // down skips the one that has none.
    expect(categories.filter((c) => c.data.source === undefined)).toHaveLength(1);
  });

  it('each has a title, a numeric order and a display flag; orders are distinct', () => {
    for (const { data } of categories) {
      expect(data).toMatchObject({
        title: expect.any(String),
        order: expect.any(Number),
        display_home: expect.any(Boolean),
      });
    }
    // A set drops repeats, so equal sizes mean that no two categories share an order.
    expect(new Set(categories.map((c) => c.data.order)).size).toBe(categories.length);
  });

  it('holds the suggestion category with at least 20 items', () => {
    expect(categories.map((c) => c.id)).toContain(SUGGESTION_CATEGORY_ID);
    expect(
      content.filter((doc) => (doc.data._categories as string[]).includes(SUGGESTION_CATEGORY_ID)).length,
    ).toBeGreaterThanOrEqual(20);
  });
});

describe('content', () => {
  it('has at least 150 items of all four types, with unique 20-character ids', () => {
    expect(content.length).toBeGreaterThanOrEqual(150);
    // Comparing sets works both ways: a type with no items fails, and so does a fifth type.
    expect(new Set(content.map((doc) => doc.data.type))).toEqual(new Set(['youtube', 'image', 'weblink', 'push']));
    expect(contentIds.size).toBe(content.length);
    for (const id of contentIds) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('every item carries the fields the app reads', () => {
    for (const { data } of content) {
      // toMatchObject ignores further fields, so `promoted` or `time` may be present without being
      // listed.
      expect(data).toMatchObject({
        type: expect.any(String),
        link: expect.any(String),
        thumbnail: expect.any(String),
        title: expect.any(String),
        description: expect.any(String),
        _categories: expect.any(Array),
        _tags: expect.any(Array),
      });
      expect(data.release).toBeInstanceOf(Timestamp);
      // Only videos need a play time. Other items put in "none", which the pattern lets through;
      // for a video "2:45" passes and "2:5" does not.
      expect(data.type === 'youtube' ? data.time : 'none').toMatch(/^(\d+:\d\d|none)$/);
    }
  });

  it('names only categories that exist', () => {
    const categoryIds = new Set(categories.map((c) => c.id));
    for (const { data } of content) for (const id of data._categories as string[]) expect(categoryIds).toContain(id);
  });

  it('promotes items in at least three categories, and more than 200 in one', () => {
    // An item counts once in each category it names, so one promoted item in two categories adds
    // to both.
    const promotedPerCategory = new Map<string, number>();
    for (const { data } of content.filter((doc) => doc.data.promoted === true)) {
      for (const id of data._categories as string[])
        promotedPerCategory.set(id, (promotedPerCategory.get(id) ?? 0) + 1);
    }
    expect(promotedPerCategory.size).toBeGreaterThanOrEqual(3);
    expect(Math.max(...promotedPerCategory.values())).toBeGreaterThan(200);
  });

  it('has at least 30 Push Motivations released and at least 3 scheduled', () => {
    // Both comparisons are strict: an item released exactly at NOW counts neither as released nor
    // as scheduled.
    expect(pushes.filter((doc) => released(doc) < NOW).length).toBeGreaterThanOrEqual(30);
    expect(pushes.filter((doc) => released(doc) > NOW).length).toBeGreaterThanOrEqual(3);
  });

  it('never repeats a link (distinct search would merge them)', () => {
    // With `distinct` at 1, keepDistinct keeps only the best-ranked hit of a link, so a second
    // item sharing it would vanish from those results.
    expect(new Set(content.map((doc) => doc.data.link)).size).toBe(content.length);
  });
});

describe('featured', () => {
  it('has at least 5 active and 2 inactive entries, one content named twice, all of it existing', () => {
    expect(featured.filter((f) => f.data.active === true).length).toBeGreaterThanOrEqual(5);
    expect(featured.filter((f) => f.data.active === false)).toHaveLength(2);
    const named = featured.map((f) => f.data.content_id as string);
    // The difference counts the surplus mentions: seven entries naming six different items give 1,
    // while one item named three times would give 2.
    expect(named.length - new Set(named).size).toBe(1);
    for (const id of named) expect(contentIds).toContain(id);
  });
});

describe('the demo account', () => {
  const { uid, email } = catalogue.demoAccount;

  it('has a profile and two toolboxes of saved items', () => {
    // Compares the whole list, so a second profile or an extra field fails. The document's id must
    // equal the account's uid.
    expect(inCollection('users')).toEqual([
      { collection: 'users', id: uid, data: { uid, email, displayName: expect.any(String) } },
    ]);
    const toolboxes = inCollection('toolbox');
    expect(toolboxes).toHaveLength(2);
    for (const { id, data } of toolboxes) {
      expect(data).toMatchObject({ id, user_id: uid, title: expect.any(String) });
      for (const item of data.list as Record<string, unknown>[]) {
        // The exact set of keys, unlike the looser match above: one more or one fewer fails.
        // Sorting takes the order of the keys out of it, and underscores sort before lowercase
        // letters.
        expect(Object.keys(item).sort()).toEqual([
          '_categories',
          '_tags',
          'description',
          'id',
          'link',
          'thumbnail',
          'title',
          'type',
          'url',
        ]);
        expect(contentIds).toContain(item.id);
      }
    }
  });
});

describe('files the build serves', () => {
  // Keeps only the path of an address and looks it up under the public folder; the host is
  // dropped, so callers must check that themselves.
  const served = (address: string): string => `${publicDir}${new URL(address).pathname}`;
  // Links of videos are left out; for videos only the thumbnail is looked up.
  const addresses = [
    ...categories.flatMap((c) => (c.data.source ? [c.data.source as string] : [])),
    ...content.map((doc) => doc.data.thumbnail as string),
    ...content.filter((doc) => doc.data.type !== 'youtube').map((doc) => doc.data.link as string),
  ];

  it('every picture and page address is a file of the demo sites', () => {
    // The base is tested first because served() ignores the host: a foreign address with a
    // matching path would otherwise pass. Collecting the misses makes a failure list them all.
    const missing = addresses.filter((address) => !address.startsWith(`${BASE}/`) || !existsSync(served(address)));
    expect(missing).toEqual([]);
  });

  it('every video has its thumbnail on the thumbnail host', () => {
    const missing = catalogue.videos.filter((video) => !existsSync(`${publicDir}/ytimg/vi/${video.id}/mqdefault.jpg`));
    expect(missing).toEqual([]);
  });

  it('pages link to other pages that exist, so a web view can go back and forth', () => {
    for (const page of catalogue.pages) {
      expect(page.related.length).toBeGreaterThanOrEqual(2);
      for (const other of page.related) expect(existsSync(`${publicDir}/catalogue/pages/${other.file}`)).toBe(true);
    }
  });

  it.each([
    'youtube/watch.html',
    'site/index.html',
    'site/terms-of-service.html',
    'site/privacy.html',
    'site/faq.html',
    'site/contact.html',
    'instagram/kindora/index.html',
  ])('serves %s', (file) => {
    expect(existsSync(`${publicDir}/${file}`)).toBe(true);
  });
});

describe('determinism', () => {
  it('the same clock gives the same catalogue; another clock moves only the releases', () => {
    expect(demoCatalogue({ assetBase: BASE, now: NOW })).toEqual(catalogue);
    const later = demoCatalogue({ assetBase: BASE, now: NOW + 1000 * 60 * 60 * 24 });
    // Blanks the release on both sides and compares the rest, including the order of the
    // documents, so a clock that influenced an id or a title would show up.
    const withoutReleases = (docs: readonly SeedDocument[]) =>
      docs.map(({ id, data }) => ({ id, data: { ...data, release: null } }));
    expect(withoutReleases(later.documents)).toEqual(withoutReleases(catalogue.documents));
  });

  it('addresses follow the asset base', () => {
    // The base has a path and ends in a slash. The pattern wants that path kept and a single slash
    // after it, so joining the base untrimmed would fail.
    const other = demoCatalogue({ assetBase: 'https://example.org/app/', now: NOW });
    const item = other.documents.find((doc) => doc.data.type === 'image');
    expect(item?.data.link).toMatch(/^https:\/\/example\.org\/app\/catalogue\/pictures\/picture-\d\d\.jpg$/);
  });
});
