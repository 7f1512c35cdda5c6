// The hosted search service's behaviour the app relies on: request and response shapes,
// facet filters, paging, the empty and "*" queries, prefixes, typos, distinct, ranking, and
// an index that follows the content collection.
import { describe, expect, it } from 'vitest';
import type { SearchClient, SearchParams } from '../../src/platform/types';
import { toStoredMap } from '../firestore/values';
import { generateCatalogue } from '../seed/generate';
import { createRandom } from '../seed/prng';
import type { LocalCloud } from '../types';
import { testCloud } from '../../tests/support/testCloud';
import { createLinearScan } from './linearScan';
import { parseFacetFilters } from './facets';
import { parseQuery, toIndexRecord } from './records';
import { createSearchIndex } from './searchIndex';

/**
 * The expected orders below follow from these six records, so changing a title or a `promoted`
 * flag shifts many of them. c1 and c5 share the link "vid1" for the distinct test, c3 has
 * "gratitude" only in its description, c5 alone has a tag, c6 alone has an accent, and c4 alone
 * holds a date.
 */
const CONTENT: Record<string, Record<string, unknown>> = {
  c1: { type: 'youtube', title: 'Morning Gratitude Practice', link: 'vid1', _categories: ['cat1'], promoted: true },
  c2: { type: 'image', title: 'Calm Breathing', link: 'pic2', _categories: ['cat1', 'cat2'], promoted: true },
  c3: {
    type: 'weblink',
    title: 'Kindness Matters',
    description: 'A note on gratitude',
    link: 'page3',
    _categories: ['cat2'],
  },
  c4: { type: 'push', title: 'Grateful Evenings', link: 'page4', _categories: ['cat3'], release: new Date(0) },
  c5: {
    type: 'youtube',
    title: 'Morning Gratitude Again',
    link: 'vid1',
    _categories: ['cat1'],
    promoted: true,
    _tags: ['sunrise'],
  },
  c6: { type: 'image', title: 'Café Moments', link: 'pic6', _categories: ['cat3'] },
};

async function searchCloud(): Promise<{ cloud: LocalCloud; client: SearchClient }> {
  const cloud = await testCloud();
  for (const [id, data] of Object.entries(CONTENT)) await cloud.admin.set(`content/${id}`, data);
  return { cloud, client: cloud.search.createClient('ABCDEFGHIJ', '0123456789abcdef0123456789abcdef') };
}

/**
 * Sends a single request without a page size unless `params` names one, so it sees at most the
 * default 20 hits of the first page. That covers all of CONTENT, and the order of the ids is the
 * ranking under test.
 */
async function ids(client: SearchClient, params: SearchParams): Promise<string[]> {
  const { results } = await client.search([{ indexName: 'prod_content', params }]);
  return results[0].hits.map((hit) => hit.objectID);
}

describe('queries', () => {
  // All three queries tokenize to no words, so the base order alone decides. The promoted records
  // come first by title: "calm breathing" (c2), "morning gratitude again" (c5), "morning gratitude
  // practice" (c1). The others follow: "cafe moments" (c6), "grateful evenings" (c4), "kindness
  // matters" (c3).
  it.each([
    ['the empty query', ''],
    ['"*"', '*'],
    ['only separators', ' -*- '],
  ])('%s matches every record: promoted first, then by title', async (_case, query) => {
    const { client } = await searchCloud();
    expect(await ids(client, { query })).toEqual(['c2', 'c5', 'c1', 'c6', 'c4', 'c3']);
  });

  // The text score decides before promotion and title do. For "gratitude", c5 and c1 match a whole
  // title word and score 0, while c3 has it in the description, attribute 2, and scores 2 * 10 =
  // 20. For "g", the title prefixes in c5, c1 and c4 score 1 each and c3 scores 21. "clam" has
  // four letters and so may have one typo, but "calm" is two edits away.
  it.each([
    ['a one-letter prefix', 'g', ['c5', 'c1', 'c4', 'c3']],
    ['a prefix', 'grat', ['c5', 'c1', 'c4', 'c3']],
    ['a whole word, exact before prefix and title before description', 'gratitude', ['c5', 'c1', 'c3']],
    ['two words, both required', 'morning grat', ['c5', 'c1']],
    ['a tag', 'sunrise', ['c5']],
    ['an accent-free spelling', 'cafe', ['c6']],
    ['one typo in a 7-letter word', 'kindnes', ['c3']],
    ['two typos in an 8-letter word', 'grattude', ['c5', 'c1', 'c3']],
    ['a swap in a short word (two edits: too many)', 'clam', []],
    ['no matching word', 'zebra', []],
  ])('%s', async (_case, query, expected) => {
    const { client } = await searchCloud();
    expect(await ids(client, { query })).toEqual(expected);
  });

  it('ranks fewer typos first', async () => {
    const { cloud, client } = await searchCloud();
    await cloud.admin.set('content/c7', { type: 'image', title: 'Kindnes Typed', link: 'x' });
    expect(await ids(client, { query: 'kindnes' })).toEqual(['c7', 'c3']);
  });
});

describe('facet filters', () => {
  // Entries of the outer list must all hold, while a nested list needs just one of its clauses. So
  // `cat2` with `promoted: true` leaves c2 alone, since c3 is in `cat2` but not promoted, whereas
  // the nested pair takes in every record of either category. The order stays the base order
  // because the query is empty.
  it.each([
    ['one category', ['_categories:cat1'], ['c2', 'c5', 'c1']],
    ['a category and "promoted: true" with its blank', ['_categories:cat2', 'promoted: true'], ['c2']],
    ['an OR group', [['_categories:cat2', '_categories:cat3']], ['c2', 'c6', 'c4', 'c3']],
    ['a negation', ['-_categories:cat1'], ['c6', 'c4', 'c3']],
    ['a type', ['type:push'], ['c4']],
    ['a value nobody has', ['_categories:none'], []],
  ])('%s', async (_case, facetFilters, expected) => {
    const { client } = await searchCloud();
    expect(await ids(client, { query: '', facetFilters: facetFilters })).toEqual(expected);
  });

  // "grat" alone also finds c4 and c3; neither is promoted, so the filter drops them and leaves
  // the order of the rest unchanged.
  it('combine with a text query', async () => {
    const { client } = await searchCloud();
    expect(await ids(client, { query: 'grat', facetFilters: ['promoted:true'] })).toEqual(['c5', 'c1']);
  });
});

describe('paging', () => {
  it('pages through every hit once, with nbPages counting them', async () => {
    const { client } = await searchCloud();
    const pages = await Promise.all(
      [0, 1, 2, 3].map(
        async (page) =>
          (await client.search([{ indexName: 'prod_content', params: { query: '', page, hitsPerPage: 4 } }]))
            .results[0],
      ),
    );
    // Six hits at four a page make two pages, the second with two hits. Pages are counted from 0,
    // so 2 and 3 lie past the end: they come back empty instead of failing, and still report the
    // full totals.
    expect(pages.map((result) => [result.page, result.hits.length, result.nbPages, result.nbHits])).toEqual([
      [0, 4, 2, 6],
      [1, 2, 2, 6],
      [2, 0, 2, 6],
      [3, 0, 2, 6],
    ]);
    // Joining the pages must give the same sequence as one unpaged query, which shows that no hit
    // is repeated, lost or moved between pages.
    expect(pages.flatMap((result) => result.hits.map((hit) => hit.objectID))).toEqual(await ids(client, { query: '' }));
  });

  it('defaults to 20 hits a page', async () => {
    const cloud = await testCloud();
    for (let i = 0; i < 45; i += 1)
      await cloud.admin.set(`content/k${String(i).padStart(2, '0')}`, { title: `Kind ${i}` });
    const [result] = (
      await cloud.search.createClient('A', 'b').search([{ indexName: 'prod_content', params: { query: 'kind' } }])
    ).results;
    // With no `hitsPerPage` given, 45 matches fill two pages of 20 and a third of 5, hence
    // `nbPages` 3.
    expect([result.hits.length, result.hitsPerPage, result.nbPages, result.nbHits]).toEqual([20, 20, 3, 45]);
  });
});

describe('distinct', () => {
  it('keeps the best hit of each link', async () => {
    const { client } = await searchCloud();
    // c5 and c1 both score 0 for "morning" and are both promoted, so the title decides: "morning
    // gratitude again" sorts before "morning gratitude practice". Distinct then keeps c5 as the
    // first hit for the link "vid1".
    expect(await ids(client, { query: 'morning', distinct: true })).toEqual(['c5']);
    expect(await ids(client, { query: 'morning', distinct: false })).toEqual(['c5', 'c1']);
  });
});

describe('responses', () => {
  it('answer a multi-query in the service’s shape, one result per request', async () => {
    const { client } = await searchCloud();
    const { results } = await client.search([
      {
        indexName: 'prod_content',
        params: { query: 'calm', hitsPerPage: 5, facetFilters: ['promoted: true'], highlightPreTag: '<em>' },
      },
      { indexName: 'prod_content', params: { query: '' } },
    ]);
    expect(results).toHaveLength(2);
    // `toMatchObject` lets the result and its hits carry further fields, but the `hits` array must
    // have exactly one entry.
    expect(results[0]).toMatchObject({
      hits: [{ objectID: 'c2', title: 'Calm Breathing', type: 'image', _categories: ['cat1', 'cat2'] }],
      nbHits: 1,
      page: 0,
      nbPages: 1,
      hitsPerPage: 5,
      query: 'calm',
      exhaustiveNbHits: true,
      index: 'prod_content',
    });
    expect(results[0].processingTimeMS).toBeGreaterThanOrEqual(1);
    // The response echoes the request's parameters as a URL-encoded string, in which a list such
    // as `facetFilters` appears as JSON text. The filter keeps its blank there, although matching
    // trims it.
    expect(new URLSearchParams(results[0].params).get('facetFilters')).toBe('["promoted: true"]');
    expect(new URLSearchParams(results[0].params).get('query')).toBe('calm');
  });

  it('a one-shot query through an index handle', async () => {
    const { client } = await searchCloud();
    const result = await client
      .initIndex('prod_content')
      .search('*', { facetFilters: ['_categories:cat1', 'promoted: true'], hitsPerPage: 200 });
    expect(result.hits.map((hit) => hit.objectID)).toEqual(['c2', 'c5', 'c1']);
  });

  it('hits are JSON: timestamps in their plain form, fresh copies each time', async () => {
    const { client } = await searchCloud();
    const [first] = (await client.initIndex('prod_content').search('grateful')).hits;
    expect(first.release).toEqual({ _seconds: 0, _nanoseconds: 0 });
    // Changes the hit the caller received, then searches again: the title must still be the stored
    // one, so hits may not share objects with the index or with earlier responses.
    first.title = 'changed';
    expect((await client.initIndex('prod_content').search('grateful')).hits[0].title).toBe('Grateful Evenings');
  });

  // The multi-query names an existing index first and an unknown one second, so a single bad name
  // must fail the whole call rather than return a partial answer.
  it.each([
    [
      'a multi-query',
      (client: SearchClient) => client.search([{ indexName: 'prod_content' }, { indexName: 'dev_content' }]),
    ],
    ['an index handle', (client: SearchClient) => client.initIndex('other').search('x')],
  ])('naming an index that does not exist fails as the service does (%s)', async (_case, run) => {
    const { client } = await searchCloud();
    await expect(run(client)).rejects.toMatchObject({ name: 'ApiError', message: 'Index does not exist', status: 404 });
  });

  it('fails unreachable offline', async () => {
    const { cloud, client } = await searchCloud();
    // The outage starts after the content is written, so only the search meets it. The error's
    // name differs from the `ApiError` of an unknown index, which lets a caller tell an
    // unreachable service from a refused request.
    cloud.setOnline(false);
    await expect(client.search([{ indexName: 'prod_content', params: { query: 'x' } }])).rejects.toMatchObject({
      name: 'RetryError',
    });
  });
});

describe('the index follows the content collection', () => {
  it('after adding, changing and deleting documents', async () => {
    const { cloud, client } = await searchCloud();
    await cloud.admin.set('content/c8', { title: 'Brand New Hope', link: 'n8' });
    expect(await ids(client, { query: 'hope' })).toEqual(['c8']);
    await cloud.admin.set('content/c8', { title: 'Renamed', link: 'n8' });
    await cloud.admin.delete('content/c2');
    // Replacing a document must also take its old words out of the index, or c8 would still be
    // found by "hope" after its new title.
    expect(await ids(client, { query: 'hope' })).toEqual([]);
    expect(await ids(client, { query: 'calm' })).toEqual([]);
    // A document outside `content` must not be indexed, even when its title would match.
    await cloud.admin.set('users/u1', { title: 'Hope' });
    expect(await ids(client, { query: 'hope' })).toEqual([]);
  });
});

describe('the index and the linear scan', () => {
  const { documents, categoryIds } = generateCatalogue({ count: 1500, seed: 7 });
  // Both engines get this same array. `rank` returns positions in it, not ids, so the two answers
  // can be compared only while the records and their order are identical.
  const records = documents.map(({ id, data }) => toIndexRecord(id, toStoredMap(data)));
  const index = createSearchIndex(records);
  const scan = createLinearScan(records);
  const random = createRandom(99);
  // Words come from the records already normalised, and the set drops repeats, so a word found in
  // many records is listed once.
  const words = [...new Set(records.flatMap((record) => record.words.flat()))];
  // The queries are built while `describe` runs, because `it.each` needs its rows before any test
  // starts.
  const queries = Array.from({ length: 120 }, () => {
    const word = random.pick(words);
    const kind = random.int(0, 4);
    // The kinds are a short prefix, a whole word, a whole word followed by a cut one, a misspelt
    // word, and a misspelt word before a whole one. The cut word goes last because only a query's
    // last word also matches as a prefix.
    const query =
      kind === 0
        ? word.slice(0, random.int(1, 3))
        : kind === 1
          ? word
          : kind === 2
            ? `${random.pick(words)} ${word.slice(0, random.int(2, word.length))}`
            : kind === 3
              ? misspell(random, word)
              : `${misspell(random, random.pick(words))} ${word}`;
    const filters = random.chance(0.4)
      ? [`_categories:${random.pick(categoryIds)}`, ...(random.chance(0.5) ? ['promoted: true'] : [])]
      : [];
    return { query, filters };
  });

  it.each(queries)('agree on "$query" $filters', ({ query, filters }) => {
    const parsed = parseQuery(query);
    const facets = parseFacetFilters(filters);
    // `Array.from` turns both results into plain arrays, so the comparison covers the positions
    // and their order, not the kind of array each engine returns.
    expect(Array.from(index.rank(parsed, facets))).toEqual(Array.from(scan.rank(parsed, facets)));
  });
});

/**
 * Drops one character or puts an "x" in its place: "calm" at position 1 becomes "clm" or "cxlm".
 * Words under four letters are returned unchanged, as no typo is allowed in them. A shortened word
 * may fall below a typo limit and find nothing, which is still a valid case because the engines
 * need only agree.
 */
function misspell(random: ReturnType<typeof createRandom>, word: string): string {
  if (word.length < 4) return word;
  const at = random.int(0, word.length - 1);
  return random.chance(0.5) ? word.slice(0, at) + word.slice(at + 1) : `${word.slice(0, at)}x${word.slice(at + 1)}`;
}
