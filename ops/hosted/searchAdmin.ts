// The search service's full client with the admin key, for the catalogue upload only (the app
// holds a search-only key). Its requests go through `fetch`, which a test can stand in for.
import { algoliasearch } from 'algoliasearch';
import type { SearchClient } from 'algoliasearch';

type Requester = NonNullable<NonNullable<Parameters<typeof algoliasearch>[2]>['requester']>;

/** Sends the client's requests with `fetch` (looked up at each call), each within its timeouts. */
export function fetchRequester(fetcher: () => typeof fetch = () => globalThis.fetch): Requester {
  return {
    async send({ url, method, headers, data, connectTimeout, responseTimeout }) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), connectTimeout + responseTimeout);
      try {
        // A byte body is copied into a buffer of its own, the form fetch takes.
        const body = typeof data === 'string' || data === undefined ? (data ?? null) : new Uint8Array(data);
        const response = await fetcher()(url, { method, headers, body, signal: abort.signal });
        return {
          status: response.status,
          content: await response.text(),
          isTimedOut: false,
          headers: Object.fromEntries(response.headers),
        };
      } catch (error) {
        // Status 0 makes the client try its next host, as for any network failure.
        return {
          status: 0,
          content: abort.signal.aborted ? 'Request timed out' : error instanceof Error ? error.message : String(error),
          isTimedOut: abort.signal.aborted,
        };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export function searchAdminClient(appId: string, adminKey: string, requester = fetchRequester()): SearchClient {
  return algoliasearch(appId, adminKey, { requester });
}
