// The search client and the index handle against the local cloud's index, on small fixtures.
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import type { SearchRequest } from '../platform/types';
import { contentIndex, emptyResult, promotedInCategory, searchClient } from './searchClient';

let test: TestPlatform;

// Starts without seed data, so the five documents below are all the index holds; the tests count
// on that number.
beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
  const put = (id: string, data: Record<string, unknown>) => test.cloud.admin.set(`content/${id}`, data);
  await put('calm-1', {
    type: 'weblink',
    title: 'Calm mornings',
    link: 'https://pages.example/1',
    thumbnail: 't.png',
    _categories: ['calm'],
    promoted: true,
  });
  // The only title with "nights", and a member of two categories, so it has to be found under
  // "calm" although it is not only there.
  await put('calm-2', {
    type: 'image',
    title: 'Calm nights',
    link: 'https://pictures.example/2.png',
    _categories: ['calm', 'sleep'],
    promoted: true,
  });
  // In the category but not promoted: it drops out by the second facet filter alone.
  await put('calm-3', {
    type: 'weblink',
    title: 'Calm, not promoted',
    link: 'https://pages.example/3',
    thumbnail: 't.png',
    _categories: ['calm'],
    promoted: false,
  });
  // Promoted but in another category: it drops out by the first filter alone.
  await put('sleep-1', {
    type: 'image',
    title: 'Sleep',
    link: 'https://pictures.example/4.png',
    _categories: ['sleep'],
    promoted: true,
  });
  // Passes both filters, so the index does return it; the numeric title is what makes the reader
  // refuse it.
  await put('broken', {
    type: 'weblink',
    title: 7,
    link: 'https://pages.example/5',
    _categories: ['calm'],
    promoted: true,
  });
});

/**
 * Without an argument the `query` key is left out altogether, so absent and empty queries can be
 * tested as separate cases.
 */
const request = (query?: string, extra: Record<string, unknown> = {}): SearchRequest => ({
  indexName: 'prod_content',
  params: query === undefined ? extra : { ...extra, query },
});

describe('the search client', () => {
  it('is made once', () => {
    // The client is kept per search port, so this sameness holds between two installs, not across
    // them.
    expect(searchClient()).toBe(searchClient());
    expect(contentIndex()).toBe(contentIndex());
    expect(contentIndex().indexName).toBe('prod_content');
  });

  it.each([
    ['one request without a query', [request()]],
    ['empty and absent queries', [request(''), request(), request('', { hitsPerPage: 12, page: 3 })]],
  ])('answers %s at once, without the service (which is unreachable)', async (_case, requests) => {
    // Offline, a call that reached the service would reject, so getting results at all shows that
    // the batch was answered locally.
    await test.device.setOnline(false);
    const { results } = await searchClient().search(requests);
    expect(results).toEqual(requests.map(emptyResult));
  });

  it('gives each empty result the full shape the widgets read', () => {
    // In `params` the array is written as JSON and then url-encoded, while the empty query stays
    // as `query=`, because only undefined values are dropped. It comes last since `request` adds
    // it after the extras.
    expect(emptyResult(request('', { hitsPerPage: 12, facetFilters: ['promoted: true'] }))).toEqual({
      hits: [],
      nbHits: 0,
      page: 0,
      nbPages: 0,
      hitsPerPage: 12,
      processingTimeMS: 0,
      query: '',
      params: 'hitsPerPage=12&facetFilters=%5B%22promoted%3A%20true%22%5D&query=',
      exhaustiveNbHits: true,
      index: 'prod_content',
    });
    expect(emptyResult(request()).hitsPerPage).toBe(20);
  });

  it('sends a batch with one query whole, the empty requests included', async () => {
    // One query that asks something is enough to send the batch on, and results keep the order of
    // the requests. The count of 5 includes the malformed record, as the client does not read
    // hits; `promotedInCategory` does.
    const { results } = await searchClient().search([request(''), request('nights')]);
    expect(results).toHaveLength(2);
    // The service's "" matches every record; only the service answers that way.
    expect(results[0].nbHits).toBe(5);
    expect(results[1].hits.map((hit) => hit.objectID)).toEqual(['calm-2']);
  });

  it("passes the service's failure on for a batch that asks something", async () => {
    // The opposite of the offline test above: with a real query nothing is made up locally, and
    // the rejection reaches the caller.
    await test.device.setOnline(false);
    await expect(searchClient().search([request('calm')])).rejects.toMatchObject({ name: 'RetryError' });
  });
});

describe('promotedInCategory', () => {
  it('answers the promoted items of the category only, leaving out a malformed hit with a log line', async () => {
    const hits = await promotedInCategory('calm', 'uid-1');
    // Sorted because the order is the index's ranking, which is not under test here.
    expect(hits.map((hit) => hit.objectID).sort()).toEqual(['calm-1', 'calm-2']);
    expect(await test.device.logs()).toEqual([expect.stringContaining('Left out a search hit: title is 7')]);
  });

  it('asks for the first 200 at most', async () => {
    // 205 is just over the cap of 200, so the cap shows. The separate category keeps the documents
    // written before each test out of the count.
    for (let i = 0; i < 205; i++) {
      await test.cloud.admin.set(`content/many-${i}`, {
        type: 'image',
        title: `Many ${i}`,
        link: `https://pictures.example/m${i}.png`,
        _categories: ['many'],
        promoted: true,
      });
    }
    expect(await promotedInCategory('many', 'uid-1')).toHaveLength(200);
  });
});
