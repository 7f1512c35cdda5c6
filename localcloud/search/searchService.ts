// The hosted search service as the app's search client reaches it (SearchPort): the
// multi-query request and response shapes, one index "prod_content" that mirrors the
// `content` collection (rebuilt on the first query after a change), facet filters, paging and
// `distinct` on the `link` attribute. This code and the index's are loaded with the first query
// (lazySearch.ts), for speed: most launches never search.
import type { SearchParams, SearchPort, SearchRequest, SearchResponse } from '../../src/platform/types';
import { indexDoesNotExist, searchUnreachable } from '../errors';
import type { DocumentStore } from '../firestore/documents';
import type { Network } from '../network';
import type { SearchEngine } from './engine';
import { parseFacetFilters } from './facets';
import type { FacetFilter } from './facets';
import { parseQuery, toIndexRecord } from './records';
import type { IndexRecord } from './records';

export const INDEX_NAME = 'prod_content';
const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
/** As the hosted service: no page reaches past the first 1000 hits. */
const PAGINATION_LIMIT = 1000;

export interface ContentMirror {
  engine(): Promise<SearchEngine>;
}

async function buildSearchIndex(records: readonly IndexRecord[]): Promise<SearchEngine> {
  const { createSearchIndex } = await import('./searchIndex');
  return createSearchIndex(records);
}

export function createContentMirror(
  documents: DocumentStore,
  build: (records: readonly IndexRecord[]) => SearchEngine | Promise<SearchEngine> = buildSearchIndex,
): ContentMirror {
  let current: Promise<SearchEngine> | null = null;
  documents.onChange((change) => {
    if (change.collection === 'content') current = null;
  });
  return {
    engine() {
      // The records are taken now; a change meanwhile leaves the next query a fresh build.
      current ??= Promise.resolve(build(documents.documents('content').map(({ id, data }) => toIndexRecord(id, data))));
      return current;
    },
  };
}

/** Runs `work` when the page (or Node) has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

export function createSearchService(mirror: ContentMirror, network: Network): SearchPort {
  const run = (requests: readonly SearchRequest[]): Promise<SearchResponse[]> =>
    network.answer(async () => {
      if (requests.some((request) => request.indexName !== INDEX_NAME)) throw indexDoesNotExist();
      const engine = await mirror.engine();
      return requests.map((request) => answer(engine, request.indexName, readParams(request.params)));
    }, searchUnreachable);

  return {
    createClient: () => {
      // A client is made when the app is about to search: the index gets ready meanwhile, as
      // the hosted index always is, so the first query does not wait for it to be built.
      whenIdle(() => void mirror.engine().catch(() => undefined));
      return {
        search: async (requests) => ({ results: await run(requests) }),
        initIndex: (indexName) => ({
          indexName,
          search: async (query, params) => (await run([{ indexName, params: { ...params, query } }]))[0],
        }),
      };
    },
  } satisfies SearchPort;
}

export interface ReadParams {
  readonly query: string;
  readonly page: number;
  readonly hitsPerPage: number;
  readonly facetFilters: FacetFilter;
  /** Hits kept per distinct value; 0 keeps all. */
  readonly distinct: number;
  /** The parameters as sent, echoed in `params`. */
  readonly sent: Readonly<Record<string, unknown>>;
}

/** Parameters as an object, or in the older url-encoded text form. */
export function readParams(input: SearchParams | string | undefined): ReadParams {
  const sent = typeof input === 'string' ? decodeParams(input) : { ...(input ?? {}) };
  const integer = (value: unknown, fallback: number): number => {
    const number = Number(value);
    return value !== undefined && value !== null && value !== '' && Number.isFinite(number)
      ? Math.trunc(number)
      : fallback;
  };
  const distinct = sent.distinct === true ? 1 : sent.distinct === false ? 0 : integer(sent.distinct, 0);
  return {
    query: typeof sent.query === 'string' ? sent.query : '',
    page: Math.max(0, integer(sent.page, 0)),
    hitsPerPage: Math.min(MAX_HITS_PER_PAGE, Math.max(0, integer(sent.hitsPerPage, DEFAULT_HITS_PER_PAGE))),
    facetFilters: parseFacetFilters(sent.facetFilters),
    distinct: Math.max(0, distinct),
    sent,
  };
}

export function answer(engine: SearchEngine, indexName: string, params: ReadParams): SearchResponse {
  const started = performance.now();
  const ranked = engine.rank(parseQuery(params.query), params.facetFilters);
  const kept = params.distinct > 0 ? keepDistinct(engine.distinctGroups, ranked, params.distinct) : ranked;
  const { page, hitsPerPage } = params;
  const reachable = Math.min(kept.length, PAGINATION_LIMIT);
  const hits: SearchResponse['hits'] = [];
  for (let i = page * hitsPerPage; i < Math.min((page + 1) * hitsPerPage, reachable); i += 1) {
    hits.push(JSON.parse(engine.records[kept[i]].json) as SearchResponse['hits'][number]);
  }
  const response: SearchResponse & { exhaustive: { nbHits: boolean; typo: boolean } } = {
    hits,
    nbHits: kept.length,
    page,
    nbPages: hitsPerPage > 0 ? Math.ceil(reachable / hitsPerPage) : 0,
    hitsPerPage,
    exhaustiveNbHits: true,
    exhaustive: { nbHits: true, typo: true },
    query: params.query,
    params: encodeParams(params.sent),
    index: indexName,
    processingTimeMS: Math.max(1, Math.round(performance.now() - started)),
  };
  return response;
}

function keepDistinct(groups: Int32Array, ranked: ArrayLike<number>, perValue: number): number[] {
  const seen = new Int32Array(groups.length);
  const kept: number[] = [];
  for (let i = 0; i < ranked.length; i += 1) {
    const group = groups[ranked[i]];
    if (group < 0 || seen[group] < perValue) kept.push(ranked[i]);
    if (group >= 0) seen[group] += 1;
  }
  return kept;
}

/** "key=value&..." with text values as they are and others as JSON, all url-encoded. */
export function encodeParams(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
    )
    .join('&');
}

function decodeParams(text: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    try {
      params[key] = key === 'query' ? value : JSON.parse(value);
    } catch {
      // A bare text value, such as a single facet filter.
      params[key] = value;
    }
  }
  return params;
}
