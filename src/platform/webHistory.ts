// The web view's own history on the web, fed by the frame's load events: the browser keeps a
// frame's history in the whole page's, where the app cannot read or move it by itself.

export interface WebHistory {
  readonly entries: readonly string[];
  /** The entry shown; -1 before the first page. */
  readonly index: number;
  /** The entry a back or forward is on its way to, until its page has loaded. */
  readonly pending: number | null;
}

export const emptyHistory: WebHistory = Object.freeze({ entries: Object.freeze([]), index: -1, pending: null });

export const canGoBack = (history: WebHistory): boolean => history.index > 0;
export const canGoForward = (history: WebHistory): boolean =>
  history.index >= 0 && history.index < history.entries.length - 1;

/**
 * A page has loaded. `url` is its address, or null when the frame's page cannot be read (a
 * page of another site): then the first page counts as the one given, and nothing else can
 * be followed.
 */
export function pageLoaded(history: WebHistory, url: string | null, source: string | undefined): WebHistory {
  const { entries, index, pending } = history;
  if (pending !== null) {
    // Where a back or forward landed (a redirect may have changed the address).
    const landed =
      url === null || url === entries[pending] ? entries : entries.map((entry, at) => (at === pending ? url : entry));
    return { entries: landed, index: pending, pending: null };
  }
  const shown = url ?? (index < 0 ? source : undefined);
  if (shown === undefined || shown === entries[index]) return history;
  return { entries: [...entries.slice(0, index + 1), shown], index: index + 1, pending: null };
}

/** The address one step back (-1) or forward (1), and the history on its way there; null when there is none. */
export function step(history: WebHistory, by: -1 | 1): { url: string; history: WebHistory } | null {
  const target = history.index + by;
  const url = history.entries[target];
  if (target < 0 || url === undefined || history.index < 0) return null;
  return { url, history: { ...history, pending: target } };
}
