// The web view's own history on the web, fed by the frame's load events and by the pages that
// say where they are: the browser keeps a frame's history in the whole page's, where the app
// cannot read or move it by itself, and the app cannot read the address of another site's page.

export interface WebHistory {
  readonly entries: readonly string[];
  /** The entry shown; -1 before the first page. */
  readonly index: number;
  /** The entry a back or forward is on its way to, until its page has loaded. */
  readonly pending: number | null;
  /**
   * Whether the shown entry's address is only assumed (a load the page did not tell about):
   * the address the page then tells replaces it rather than following it.
   */
  readonly assumed: boolean;
}

export const emptyHistory: WebHistory = Object.freeze({
  entries: Object.freeze([]),
  index: -1,
  pending: null,
  assumed: false,
});

export const canGoBack = (history: WebHistory): boolean => history.index > 0;
export const canGoForward = (history: WebHistory): boolean =>
  history.index >= 0 && history.index < history.entries.length - 1;

const withEntry = (entries: readonly string[], at: number, url: string) =>
  url === entries[at] ? entries : entries.map((entry, index) => (index === at ? url : entry));

/**
 * A page has loaded (`url` null: a load event, which names no address) or told where it is
 * (`url` its address); a page that tells does so about when its load event fires, in either
 * order. `source` is the address the frame was opened on: the first page counts as it until
 * the page tells otherwise.
 */
export function pageLoaded(history: WebHistory, url: string | null, source: string | undefined): WebHistory {
  const { entries, index, pending, assumed } = history;
  if (pending !== null) {
    // Where a back or forward landed (a redirect may have changed the address).
    if (url === null) return { entries, index: pending, pending: null, assumed: true };
    return { entries: withEntry(entries, pending, url), index: pending, pending: null, assumed: false };
  }
  if (url === null) {
    if (index >= 0 || source === undefined) return history;
    return { entries: [source], index: 0, pending: null, assumed: true };
  }
  if (assumed) return { entries: withEntry(entries, index, url), index, pending: null, assumed: false };
  if (url === entries[index]) return history;
  return { entries: [...entries.slice(0, index + 1), url], index: index + 1, pending: null, assumed: false };
}

/** The address one step back (-1) or forward (1), and the history on its way there; null when there is none. */
export function step(history: WebHistory, by: -1 | 1): { url: string; history: WebHistory } | null {
  const target = history.index + by;
  const url = history.entries[target];
  if (target < 0 || url === undefined || history.index < 0) return null;
  return { url, history: { ...history, pending: target } };
}
