// The search binding through the client's `requester`: what goes to the hosted index for the
// search screen's multi-query and the category screen's one-shot query, and how answers come back.
import { describe, expect, it } from 'vitest';
import type { SearchResponse } from '../types';
import { searchBinding } from './search';
import type { SearchOptions } from './search';

/**
 * Taken from the binding's own option type, so the stub has to match what the client accepts;
 * `NonNullable` drops the `undefined` of the optional field.
 */
type Requester = NonNullable<SearchOptions['requester']>;
type EndRequest = Parameters<Requester['send']>[0];

const APP_ID = 'KINDORA123';
const API_KEY = '0123456789abcdef0123456789abcdef';

/** A client whose every request is recorded and answered with `body` (or `status`). */
function recordingClient(answer: { status?: number; body: unknown }) {
  // Filled by `send` as the client works and returned by reference, so a test reads it after
  // awaiting its search.
  const sent: EndRequest[] = [];
  const requester: Requester = {
    send: async (request) => {
      sent.push(request);
      // The client parses the body itself, so the answer goes back as JSON text; a status outside
      // 2xx makes the client throw instead of answering.
      return { status: answer.status ?? 200, content: JSON.stringify(answer.body), isTimedOut: false };
    },
  };
  return { client: searchBinding({ requester }).createClient(APP_ID, API_KEY), sent };
}

/**
 * Reads only the `requests` list out of the JSON body, so other body fields the client may add do
 * not affect the comparisons.
 */
function requestsOf(request: EndRequest): unknown {
  return (JSON.parse(String(request.data)) as { requests: unknown }).requests;
}

/**
 * Leaves out `exhaustiveNbHits` and `index`, so wherever a test expects them they come from
 * `toSearchResponse`.
 */
const ANSWER = {
  hits: [{ objectID: 'c1', title: 'Calm' }],
  nbHits: 1,
  page: 0,
  nbPages: 1,
  hitsPerPage: 20,
  processingTimeMS: 2,
  query: 'calm',
  params: 'query=calm',
};

describe('requests', () => {
  it('sends the search screen’s batch as one multi-query to the application’s hosts with its key', async () => {
    // Two answers for two requests: the adapter pairs them by position.
    const { client, sent } = recordingClient({ body: { results: [ANSWER, ANSWER] } });
    await client.search([
      { indexName: 'prod_content', params: { query: 'calm', userToken: 'uid-1', distinct: true, page: 1 } },
      { indexName: 'prod_content', params: { query: '' } },
    ]);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    const url = new URL(request.url);
    expect([request.method, url.hostname, url.pathname]).toEqual([
      'POST',
      `${APP_ID.toLowerCase()}-dsn.algolia.net`,
      '/1/indexes/*/queries',
    ]);
    // The client may carry its credentials in the address or in headers; merging both lets either
    // placement pass.
    const credentials = { ...Object.fromEntries(url.searchParams), ...request.headers };
    expect(credentials).toMatchObject({ 'x-algolia-application-id': APP_ID, 'x-algolia-api-key': API_KEY });
    // The adapter passes `params` nested, and the client flattens them beside `indexName`. The
    // empty query must still be sent as an empty string.
    expect(requestsOf(request)).toEqual([
      { indexName: 'prod_content', query: 'calm', userToken: 'uid-1', distinct: true, page: 1 },
      { indexName: 'prod_content', query: '' },
    ]);
  });

  it('sends the category screen’s one-shot query on its index handle', async () => {
    const { client, sent } = recordingClient({ body: { results: [ANSWER] } });
    // Making the handle sends nothing, so `sent[0]` below is the search itself.
    const index = client.initIndex('prod_content');
    expect(index.indexName).toBe('prod_content');
    await index.search('*', {
      facetFilters: ['_categories:cat-1', 'promoted: true'],
      userToken: 'uid-1',
      hitsPerPage: 200,
    });
    expect(requestsOf(sent[0])).toEqual([
      {
        indexName: 'prod_content',
        query: '*',
        facetFilters: ['_categories:cat-1', 'promoted: true'],
        userToken: 'uid-1',
        hitsPerPage: 200,
      },
    ]);
  });
});

describe('answers', () => {
  it('passes a full answer through, one per request', async () => {
    const { client } = recordingClient({ body: { results: [ANSWER, { ...ANSWER, query: 'other' }] } });
    const { results } = await client.search([
      { indexName: 'prod_content', params: { query: 'calm' } },
      { indexName: 'prod_content', params: { query: 'other' } },
    ]);
    // With no exhaustiveness given the count is taken as exact (`true`), and `index` falls back to
    // the request's `indexName`.
    expect(results).toEqual([
      { ...ANSWER, exhaustiveNbHits: true, index: 'prod_content' },
      { ...ANSWER, query: 'other', exhaustiveNbHits: true, index: 'prod_content' },
    ]);
  });

  it('fills in the fields the app and its widgets read when the service leaves them out', async () => {
    const hits = Array.from({ length: 3 }, (_, i) => ({ objectID: `c${i}` }));
    // `nbPages` is absent and must be worked out from the total, not from the 3 hits: 45 at the
    // request's 20 per page is 2.25, rounded up to 3.
    const { client } = recordingClient({ body: { results: [{ hits, nbHits: 45, exhaustive: { nbHits: false } }] } });
    const answer: SearchResponse = await client.initIndex('prod_content').search('calm', { hitsPerPage: 20, page: 2 });
    // A partial match, since the raw `exhaustive` object is also spread into the answer.
    expect(answer).toMatchObject({
      hits,
      nbHits: 45,
      page: 2,
      nbPages: 3,
      hitsPerPage: 20,
      processingTimeMS: 0,
      query: 'calm',
      params: '',
      exhaustiveNbHits: false,
      index: 'prod_content',
    });
  });

  it('fails with the service’s own error', async () => {
    // A 4xx answer is not retried on another host, and the adapter catches nothing, so the
    // client's `ApiError` reaches the caller unchanged.
    const { client } = recordingClient({
      status: 403,
      body: { message: 'Invalid Application-ID or API key', status: 403 },
    });
    await expect(client.search([{ indexName: 'prod_content', params: { query: 'calm' } }])).rejects.toMatchObject({
      name: 'ApiError',
      status: 403,
      message: 'Invalid Application-ID or API key',
    });
  });
});
