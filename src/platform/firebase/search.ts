// The search port on the hosted index through the search service's lite client
// (algoliasearch/lite, version 5). Version 5 has no index handle, so `initIndex` is an adapter
// over the multi-query call; answers get the optional fields the app reads filled in.
import { liteClient } from 'algoliasearch/lite';
import type { LiteClient, SearchResponse as HostedResponse } from 'algoliasearch/lite';
import type { SearchClient, SearchHit, SearchParams, SearchPort, SearchRequest, SearchResponse } from '../types';

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;

export interface SearchOptions {
  /** Sends the client's HTTP requests (the browser's XHR when not given; a test's stub). */
  requester?: ClientOptions['requester'];
}

/** The multi-query call's answer for one request, in the shape the app and its widgets read. */
export function toSearchResponse(answer: Partial<HostedResponse<SearchHit>>, request: SearchRequest): SearchResponse {
  const hits = answer.hits ?? [];
  const hitsPerPage = answer.hitsPerPage ?? request.params?.hitsPerPage ?? hits.length;
  const nbHits = answer.nbHits ?? hits.length;
  return {
    ...answer,
    hits,
    nbHits,
    page: answer.page ?? request.params?.page ?? 0,
    nbPages: answer.nbPages ?? (hitsPerPage > 0 ? Math.ceil(nbHits / hitsPerPage) : 0),
    hitsPerPage,
    processingTimeMS: answer.processingTimeMS ?? 0,
    query: answer.query ?? request.params?.query ?? '',
    params: answer.params ?? '',
    exhaustiveNbHits: answer.exhaustiveNbHits ?? answer.exhaustive?.nbHits ?? true,
    index: answer.index ?? request.indexName,
  };
}

function adapt(client: LiteClient): SearchClient {
  async function run(requests: readonly SearchRequest[]): Promise<SearchResponse[]> {
    // The request form is the client's own multi-query form; its parameter types are stricter than ours.
    const hosted = requests.map(({ indexName, params }) => ({ indexName, params: { ...params } }));
    const { results } = await client.search<SearchHit>(hosted as Parameters<LiteClient['search']>[0]);
    return results.map((answer, i) => toSearchResponse(answer as Partial<HostedResponse<SearchHit>>, requests[i]));
  }
  return {
    search: async (requests) => ({ results: await run(requests) }),
    initIndex: (indexName) => ({
      indexName,
      search: async (query: string, params: SearchParams = {}) =>
        (await run([{ indexName, params: { ...params, query } }]))[0],
    }),
  };
}

export function searchBinding(options: SearchOptions = {}) {
  return {
    createClient: (appId, apiKey) => adapt(liteClient(appId, apiKey, options)),
  } satisfies SearchPort;
}
