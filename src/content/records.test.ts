// The record builders: pictures, links, ids, hidden items and query results.
import { describe, expect, it } from 'vitest';
import { contentRecord } from '../../tests/support/exampleData';
import {
  arrToObj,
  buildCategory,
  buildContent,
  buildContentArray,
  buildContentLink,
  buildFBArray,
  buildImageSource,
  buildSingleContent,
  type ContentItem,
} from './records';

// Thumbnail host and watch page as set by the tests' configuration.
const THUMBS = 'https://img.youtube.example';
const WATCH = 'https://www.youtube.example/watch';

describe('buildImageSource and buildContentLink', () => {
  // A picture is shown by its link even when it has a thumbnail, a web page by its thumbnail
  // alone, and other types by the thumbnail with the link as fallback. An item without type still
  // gets a picture, but no link to share.
  it.each<[string, ContentItem, string | undefined, string | undefined]>([
    [
      'a video',
      { type: 'youtube', link: 'abc', thumbnail: 'ignored.png' },
      `${THUMBS}/vi/abc/mqdefault.jpg`,
      `${WATCH}?v=abc`,
    ],
    ['a picture', { type: 'image', link: 'p.png', thumbnail: 't.png' }, 'p.png', 'p.png'],
    ['a web page', { type: 'weblink', link: 'page', thumbnail: 't.png' }, 't.png', 'page'],
    ['a web page without thumbnail', { type: 'weblink', link: 'page' }, undefined, 'page'],
    ['a push item with both', { type: 'push', link: 'page', thumbnail: 't.png' }, 't.png', 'page'],
    ['a push item without thumbnail', { type: 'push', link: 'page' }, 'page', 'page'],
    ['an item without type', { link: 'page', thumbnail: 't.png' }, 't.png', undefined],
  ])('%s', (_case, item, picture, link) => {
    expect(buildImageSource(item)).toBe(picture);
    expect(buildContentLink(item)).toBe(link);
  });

  it('gives no link for no record', () => {
    expect(buildContentLink(undefined)).toBeUndefined();
  });
});

describe('buildContent', () => {
  // The first item has only an objectID, as a search hit does, and the last is a web page without
  // thumbnail, which has no picture to show.
  const items: ContentItem[] = [
    { objectID: 'hit-1', type: 'image', link: 'a.png' },
    { id: 'c-2', type: 'image', link: 'b.png' },
    { id: 'c-3', type: 'image', link: 'c.png' },
    { id: 'c-4', type: 'weblink', link: 'page' },
  ];

  it('keeps input order, sets url and id, and drops hidden items and items without a picture', () => {
    // Hiding takes exactly true, so the false for c-3 keeps it in. c-2 goes because it is hidden
    // and c-4 because no picture address can be built.
    const listed = buildContent(items, { 'c-2': true, 'c-3': false });
    expect(listed.map((item) => [item.id, item.url])).toEqual([
      ['hit-1', 'a.png'],
      ['c-3', 'c.png'],
    ]);
    // The url is set on a copy, so the caller's items stay as they were.
    expect(items[0]).not.toHaveProperty('url');
  });

  it('defaults to nothing hidden', () => {
    // Three of the four remain, as the web page without a picture is dropped whatever is hidden.
    expect(buildContent(items)).toHaveLength(3);
    expect(buildContent()).toEqual([]);
  });
});

describe('buildSingleContent', () => {
  it('copies exactly the nine fields, taking the id from objectID when needed', () => {
    // The explicit undefined overrides any id from the example record, so the id has to come from
    // objectID. `time` and `promoted` are given to show that they are not copied.
    const record = buildSingleContent({
      ...contentRecord(),
      id: undefined,
      objectID: 'hit-9',
      url: 'u',
      time: '2:00',
      promoted: true,
    });
    expect(Object.keys(record).sort()).toEqual([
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
    expect(record.id).toBe('hit-9');
  });

  it('leaves missing fields out and fails for nothing', () => {
    expect(buildSingleContent({ type: 'image', link: 'p.png' })).toEqual({ type: 'image', link: 'p.png' });
    // Nothing at all is an error and not an empty record, unlike an item that merely lacks fields.
    expect(() => buildSingleContent(undefined)).toThrow();
  });
});

describe('buildContentArray', () => {
  it('builds the i-th record from the i-th document with the i-th id', () => {
    // Ids and documents are matched by position alone, so the two lists must be in the same order.
    expect(buildContentArray(['a', 'b'], [{ title: 'A', type: 'image' }, { title: 'B' }])).toEqual([
      { id: 'a', title: 'A', type: 'image' },
      { id: 'b', title: 'B' },
    ]);
  });

  it('fails when a document is missing', () => {
    // One missing document fails the whole call, because buildSingleContent throws for it; no
    // shorter list is returned.
    expect(() => buildContentArray(['a'], [undefined])).toThrow();
  });
});

describe('buildFBArray', () => {
  const stamp = { toDate: () => new Date('2026-01-02T03:04:05Z') };
  const result = {
    docs: [
      { id: 'd1', data: () => ({ title: 'one', release: stamp }) },
      { id: 'd2', data: () => ({ title: 'two' }) },
    ],
  };

  // Only the exact word "reverse" turns the list round; an unknown word is ignored and the query
  // order stays.
  it.each([
    [undefined, ['d1', 'd2']],
    ['reverse', ['d2', 'd1']],
    ['sideways', ['d1', 'd2']],
  ])('order word %s', (order, ids) => {
    expect(buildFBArray(result, order).map((r) => r.id)).toEqual(ids);
  });

  it('adds release_date only for documents with a release', () => {
    const [released, plain] = buildFBArray(result);
    expect(released?.release_date).toEqual(new Date('2026-01-02T03:04:05Z'));
    // The key itself must be absent, not present with undefined, so a test for the property tells
    // released documents from the rest.
    expect(plain).not.toHaveProperty('release_date');
  });

  it('gives an empty list for a result without documents', () => {
    // A result without `docs` and no result at all take different routes, the first through the
    // fallback inside the function and the second through the default argument.
    expect(buildFBArray({})).toEqual([]);
    expect(buildFBArray()).toEqual([]);
  });
});

describe('buildCategory and arrToObj', () => {
  it('copies the four event fields of a category', () => {
    // `display_home` is a field of the category but not of the event, so it must not come through.
    expect(buildCategory({ id: 'c', order: 2, source: 's', title: 't', display_home: true })).toEqual({
      id: 'c',
      order: 2,
      source: 's',
      title: 't',
    });
  });

  it('maps records by a field, the later one winning', () => {
    // Both first records have the key "x", and the second assignment replaces the first, which
    // leaves n: 2.
    expect(
      arrToObj(
        [
          { k: 'x', n: 1 },
          { k: 'x', n: 2 },
          { k: 'y', n: 3 },
        ],
        'k',
      ),
    ).toEqual({ x: { k: 'x', n: 2 }, y: { k: 'y', n: 3 } });
  });
});
