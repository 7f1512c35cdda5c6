// The search client as the search widgets take it: each answer's hits are read at the edge,
// so a malformed hit is left out (with a log line) before any grid sees it; and how each
// query's search ended is noted, for the panel to say when one failed.
import type { InstantSearchProps } from 'react-instantsearch-core';
import type { SearchClient } from '../../platform/types';
import { readHits } from '../../services/searchClient';
import type { FailedQueries } from './failedQueries';

export type WidgetClient = InstantSearchProps['searchClient'];

export function widgetClient(client: SearchClient, failures?: FailedQueries): WidgetClient {
  const note = (requests: Parameters<SearchClient['search']>[0], answered: boolean) => {
    for (const request of requests) failures?.note(request.params?.query ?? '', answered);
  };
  const search: SearchClient['search'] = (requests) =>
    client.search(requests).then(
      ({ results }) => {
        note(requests, true);
        return { results: results.map((result) => ({ ...result, hits: readHits(result.hits) })) };
      },
      (error: unknown) => {
        note(requests, false);
        throw error;
      },
    );
  // The widgets' type spells the hosted client's own request and answer records, of which
  // ours are the part the widgets read.
  return { search } as unknown as WidgetClient;
}
