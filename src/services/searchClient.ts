// The search index: one client for the search widgets, made once from the build's search
// settings, and the "prod_content" index handle for one-shot queries (a category's promoted
// items). A batch that asks nothing is answered here without reaching the service.
import { readHit } from '../content/readers';
import { getConfig, SEARCH_INDEX } from '../config';
import { getPlatform } from '../platform';
import type {
  SearchClient,
  SearchHit,
  SearchIndex,
  SearchRequest,
  SearchResponse,
  SearchPort,
} from '../platform/types';
import { log } from './log';

/** The service's page size when a request names none. */
const DEFAULT_HITS_PER_PAGE = 20;

/** How many promoted items a category lists at most. */
export const CATEGORY_HITS = 200;

/** The parameters as the service echoes them: url-encoded, texts as they are, others as JSON. */
function encodeParams(params: Readonly<Record<string, unknown>> = {}): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
    )
    .join('&');
}

/** No hits, in the full shape the widgets read (they page on `nbPages`, `page`, `hitsPerPage`). */
export function emptyResult(request: SearchRequest): SearchResponse {
  const hitsPerPage = request.params?.hitsPerPage;
  return {
    hits: [],
    nbHits: 0,
    page: 0,
    nbPages: 0,
    hitsPerPage: typeof hitsPerPage === 'number' ? hitsPerPage : DEFAULT_HITS_PER_PAGE,
    processingTimeMS: 0,
    query: '',
    params: encodeParams(request.params),
    exhaustiveNbHits: true,
    index: request.indexName,
  };
}

const asksNothing = (request: SearchRequest) => !request.params?.query;

/** The widgets' client: an all-empty batch is answered at once; any other goes whole. */
export function emptyAwareClient(service: SearchClient): SearchClient {
  return {
    search: (requests) =>
      requests.every(asksNothing) ? Promise.resolve({ results: requests.map(emptyResult) }) : service.search(requests),
    initIndex: (indexName) => service.initIndex(indexName),
  };
}

let made: { port: SearchPort; client: SearchClient; index: SearchIndex } | null = null;

/** Made once for the installed platform (a test installs a new one, and gets a new client). */
function current() {
  const port = getPlatform().search;
  if (made?.port !== port) {
    const { searchAppId, searchApiKey } = getConfig();
    const service = port.createClient(searchAppId, searchApiKey);
    made = { port, client: emptyAwareClient(service), index: service.initIndex(SEARCH_INDEX) };
  }
  return made;
}

/** The client handed to the search widgets. */
export const searchClient = (): SearchClient => current().client;

/** The "prod_content" index, for one-shot queries. */
export const contentIndex = (): SearchIndex => current().index;

/** The hits that the index answers, read at the edge: a malformed hit is left out with a log line. */
export function readHits(hits: readonly unknown[]): SearchHit[] {
  return hits.flatMap((hit) => {
    const reading = readHit(hit);
    if (reading.problem === undefined) return [reading.record];
    log(`Left out a search hit: ${reading.problem}`, { objectID: (hit as { objectID?: unknown } | null)?.objectID });
    return [];
  });
}

/** The category's promoted items, as many as the index ranks first (up to 200). */
export async function promotedInCategory(categoryId: string, userToken: string): Promise<SearchHit[]> {
  const result = await contentIndex().search('*', {
    facetFilters: [`_categories:${categoryId}`, 'promoted: true'],
    userToken,
    hitsPerPage: CATEGORY_HITS,
  });
  return readHits(result.hits);
}
