// The analytics service with an inspectable log: every event, screen view, login, sign-up and
// user-id change as {name, params, at}. Never fails, offline included (the SDK queues
// events on the device); kept across reloads, last LOG_LIMIT records only.
import type { AnalyticsParams, Unsubscribe } from '../src/platform/types';
import type { PersistentStore } from './persistence/store';
import type { AnalyticsRecord, LocalCloud } from './types';

const LOG_KEY = 'analytics:log';
const USER_KEY = 'analytics:userId';
export const LOG_LIMIT = 2000;

export type AnalyticsBackend = LocalCloud['analytics'] & { clear(): void };

export function createAnalytics(store: PersistentStore, now: () => number, limit = LOG_LIMIT): AnalyticsBackend {
  const storedLog = store.initial.get(LOG_KEY);
  let log: AnalyticsRecord[] = Array.isArray(storedLog) ? (storedLog as AnalyticsRecord[]) : [];
  const storedUser = store.initial.get(USER_KEY);
  let userId: string | null = typeof storedUser === 'string' ? storedUser : null;
  const listeners = new Set<(records: AnalyticsRecord[]) => void>();
  const copy = (): AnalyticsRecord[] => log.map((record) => ({ ...record, params: { ...record.params } }));

  function record(name: string, params: AnalyticsParams | undefined): Promise<void> {
    log = [...log, { name, params: plainCopy(params), at: now() }].slice(-limit);
    store.put(LOG_KEY, log);
    for (const listener of listeners) listener(copy());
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
      log = [];
      userId = null;
      for (const listener of listeners) listener([]);
    },
  };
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
