// The search client as the search widgets take it: each answer's hits are read at the edge,
// so a malformed hit is left out (with a log line) before any grid sees it.
import type { InstantSearchProps } from 'react-instantsearch-core';
import type { SearchClient } from '../../platform/types';
import { readHits } from '../../services/searchClient';

export type WidgetClient = InstantSearchProps['searchClient'];

export function widgetClient(client: SearchClient): WidgetClient {
  const search: SearchClient['search'] = (requests) =>
    client
      .search(requests)
      .then(({ results }) => ({ results: results.map((result) => ({ ...result, hits: readHits(result.hits) })) }));
  // The widgets' type spells the hosted client's own request and answer records, of which
  // ours are the part the widgets read.
  return { search } as unknown as WidgetClient;
}
