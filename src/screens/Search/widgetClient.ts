// The search client as the search widgets take it: each answer's hits are read at the edge,
// so a malformed hit is left out (with a log line) before any grid sees it; and how each
// query's search ended is noted, for the panel to say when one failed. Once the screen has
// gone, answers still on their way are dropped: the widgets' root is disposed by then, and a
// failure reaching its helper with no one listening would be thrown as an uncaught error.
import type { InstantSearchProps } from 'react-instantsearch-core';
import type { SearchClient } from '../../platform/types';
import { readHits } from '../../services/searchClient';
import type { FailedQueries } from './failedQueries';

export type WidgetClient = InstantSearchProps['searchClient'];

export interface WidgetConnection {
  readonly client: WidgetClient;
  /** The screen is shown: answers reach the widgets. */
  open(): void;
  /** The screen has gone: answers still on their way never settle. */
  close(): void;
}

const never = new Promise<never>(() => undefined);

export function widgetClient(client: SearchClient, failures?: FailedQueries): WidgetConnection {
  let open = true;
  const note = (requests: Parameters<SearchClient['search']>[0], answered: boolean) => {
    for (const request of requests) failures?.note(request.params?.query ?? '', answered);
  };
  const search: SearchClient['search'] = (requests) =>
    client.search(requests).then(
      ({ results }) => {
        if (!open) return never;
        note(requests, true);
        return { results: results.map((result) => ({ ...result, hits: readHits(result.hits) })) };
      },
      (error: unknown) => {
        if (!open) return never;
        note(requests, false);
        throw error;
      },
    );
  return {
    // The widgets' type spells the hosted client's own request and answer records, of which
    // ours are the part the widgets read.
    client: { search } as unknown as WidgetClient,
    open: () => {
      open = true;
    },
    close: () => {
      open = false;
    },
  };
}
