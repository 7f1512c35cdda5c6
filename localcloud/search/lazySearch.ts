// The search service, its code loaded with the first query: most launches never search, so the
// local cloud opens without it. Each client waits for it once, then is the service's own client.
import type { SearchPort } from '../../src/platform/types';
import type { DocumentStore } from '../firestore/documents';
import type { Network } from '../network';

export function lazySearchService(documents: DocumentStore, network: Network): SearchPort {
  let service: Promise<SearchPort> | null = null;
  const load = () =>
    (service ??= import('./searchService').then(({ createContentMirror, createSearchService }) =>
      createSearchService(createContentMirror(documents), network),
    ));
  return {
    createClient(appId, apiKey) {
      const client = load().then((loaded) => loaded.createClient(appId, apiKey));
      // A failed load is the query's failure, not an unhandled one.
      client.catch(() => undefined);
      return {
        search: async (requests) => (await client).search(requests),
        initIndex: (indexName) => ({
          indexName,
          search: async (query, params) => (await client).initIndex(indexName).search(query, params),
        }),
      };
    },
  };
}
