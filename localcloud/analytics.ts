// The analytics service with an inspectable log: every event, screen view, login, sign-up and
// user-id change as {name, params, at}. Never fails, offline included (the SDK queues
// events on the device); kept across reloads, last LOG_LIMIT records only.
import type { AnalyticsParams, Unsubscribe } from '../src/platform/types';
import type { PersistentStore } from './persistence/store';
import type { AnalyticsRecord, LocalCloud } from './types';

/** Each record is kept under its own key, numbered in order: `analytics:log:<n>`. */
const LOG_PREFIX = 'analytics:log:';
/** Where earlier builds kept the whole log, as one array. */
const WHOLE_LOG_KEY = 'analytics:log';
const USER_KEY = 'analytics:userId';
export const LOG_LIMIT = 2000;

export type AnalyticsBackend = LocalCloud['analytics'] & { clear(): void };

interface Entry {
  readonly n: number;
  readonly record: AnalyticsRecord;
}

export function createAnalytics(store: PersistentStore, now: () => number, limit = LOG_LIMIT): AnalyticsBackend {
  // For speed an event writes only its own record (and removes the oldest past the limit),
  // instead of rewriting the whole log.
  const entries: Entry[] = storedEntries(store, limit);
  const storedUser = store.initial.get(USER_KEY);
  let userId: string | null = typeof storedUser === 'string' ? storedUser : null;
  const listeners = new Set<() => void>();
  const copy = (): AnalyticsRecord[] => entries.map(({ record }) => ({ ...record, params: { ...record.params } }));

  function record(name: string, params: AnalyticsParams | undefined): Promise<void> {
    const entry = { n: (entries.at(-1)?.n ?? -1) + 1, record: { name, params: plainCopy(params), at: now() } };
    entries.push(entry);
    store.put(LOG_PREFIX + entry.n, entry.record);
    while (entries.length > limit) store.remove(LOG_PREFIX + (entries.shift() as Entry).n);
    for (const listener of listeners) listener();
    return Promise.resolve();
  }

  return {
    logEvent: (name, params) => record(name, params),
    logScreenView: ({ screen_name, screen_class }) => record('screen_view', { screen_name, screen_class }),
    logLogin: ({ method }) => record('login', { method }),
    logSignUp: ({ method }) => record('sign_up', { method }),
    setUserId(id) {
      userId = id;
      if (id === null) store.remove(USER_KEY);
      else store.put(USER_KEY, id);
      return record('set_user_id', { user_id: id });
    },
    events: copy,
    userId: () => userId,
    subscribe(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      entries.length = 0;
      userId = null;
      for (const listener of listeners) listener();
    },
  };
}

/** The kept log in order, the last `limit` records; a whole log from an earlier build is moved to one key per record. */
function storedEntries(store: PersistentStore, limit: number): Entry[] {
  const entries: Entry[] = [];
  for (const [key, value] of store.initial) {
    const n = key.startsWith(LOG_PREFIX) ? Number(key.slice(LOG_PREFIX.length)) : NaN;
    if (Number.isInteger(n)) entries.push({ n, record: value as AnalyticsRecord });
  }
  entries.sort((a, b) => a.n - b.n);
  const whole = store.initial.get(WHOLE_LOG_KEY);
  if (Array.isArray(whole)) {
    const first = (entries[0]?.n ?? 0) - whole.length;
    const moved = (whole as AnalyticsRecord[]).map((record, i) => ({ n: first + i, record }));
    for (const { n, record } of moved) store.put(LOG_PREFIX + n, record);
    store.remove(WHOLE_LOG_KEY);
    entries.unshift(...moved);
  }
  for (const { n } of entries.splice(0, Math.max(0, entries.length - limit))) store.remove(LOG_PREFIX + n);
  return entries;
}

/** A JSON-safe copy, so the log can be kept and nobody shares the caller's objects. */
function plainCopy(params: AnalyticsParams | undefined): Record<string, unknown> {
  try {
    return JSON.parse(JSON.stringify(params ?? {})) as Record<string, unknown>;
  } catch {
    // Unserialisable parameters (a cycle): the event is kept without them rather than lost.
    return {};
  }
}
