// Actions of the `global` slice: the loading overlay, the search-in-progress flag, the last
// content opened in the web viewer, and the connection coming back.
import type { SingleContent } from '../../content/records';

export const displayLoading = () => ({ type: 'DISPLAY_LOADING' }) as const;
export const hideLoading = () => ({ type: 'HIDE_LOADING' }) as const;
/** Set by the list screens while a search-index query runs; drives the empty-results spinner. */
export const toggleSearching = (flag: boolean) => ({ type: 'TOGGLE_SEARCHING', payload: flag }) as const;
/** Dispatched by screen tracking when `WebViewModal` opens with content. */
export const cacheContent = (record: SingleContent) => ({ type: 'CACHE_CONTENT', payload: record }) as const;

/** The device has a connection again: failed reads try again. */
export const connectionRestored = () => ({ type: 'CONNECTION_RESTORED' }) as const;

/** The session started without reaching the back end: what it shows is what was stored. */
export const sessionOffline = () => ({ type: 'SESSION_OFFLINE' }) as const;
/** The profile, the catalogue and the toolboxes of an offline start have been read again. */
export const sessionRefreshed = () => ({ type: 'SESSION_REFRESHED' }) as const;

export type GlobalAction =
  | ReturnType<typeof displayLoading>
  | ReturnType<typeof hideLoading>
  | ReturnType<typeof toggleSearching>
  | ReturnType<typeof cacheContent>
  | ReturnType<typeof connectionRestored>
  | ReturnType<typeof sessionOffline>
  | ReturnType<typeof sessionRefreshed>;
