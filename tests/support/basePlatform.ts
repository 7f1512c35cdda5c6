// A platform of in-memory recorders for unit tests that need no back end: storage in a map,
// analytics and the debug log as lists, a link opener that answers from a set of schemes,
// and an application state the test drives. Services that need the back end use the full
// test platform (the local cloud in memory and the headless simulated device).
import { installPlatform } from '../../src/platform';
import type { AppStateStatus, Platform, StoragePort } from '../../src/platform/types';

export interface MemoryStorage extends StoragePort {
  readonly entries: Map<string, string>;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

function unbound(name: string): never {
  throw new Error(`${name} is not part of the base test platform`);
}

function unboundPort<T extends object>(name: string): T {
  return new Proxy({} as T, { get: (_target, member) => () => unbound(`${name}.${String(member)}`) });
}

export interface BasePlatform {
  platform: Platform;
  storage: MemoryStorage;
  /** Analytics calls in order: events, screen views ("screen_view"), logins, user ids. */
  analytics: { name: string; params: Record<string, unknown> }[];
  logs: string[];
  opened: string[];
  /** Moves the application to a new state, telling every listener. */
  setAppState(state: AppStateStatus): void;
}

export interface BaseOptions {
  storage?: MemoryStorage;
  openable?: (url: string) => boolean;
  overrides?: Partial<Platform>;
}

export function createBasePlatform(options: BaseOptions = {}): BasePlatform {
  const storage = options.storage ?? memoryStorage();
  const analytics: BasePlatform['analytics'] = [];
  const logs: string[] = [];
  const opened: string[] = [];
  const listeners = new Set<(state: AppStateStatus) => void>();
  let appState: AppStateStatus = 'active';
  const record = (name: string, params: Record<string, unknown> = {}) => {
    analytics.push({ name, params });
    return Promise.resolve();
  };
  const openable = options.openable ?? ((url: string) => /^(https?|mailto|tel|app-settings):/.test(url));

  const platform: Platform = {
    auth: unboundPort('auth'),
    firestore: unboundPort('firestore'),
    messaging: { ...unboundPort<Platform['messaging']>('messaging'), setBackgroundMessageHandler: () => undefined },
    analytics: {
      logEvent: (name, params) => record(name, params),
      logScreenView: (params) => record('screen_view', params),
      logLogin: (params) => record('login', params),
      logSignUp: (params) => record('sign_up', params),
      setUserId: (id) => record('set_user_id', { user_id: id }),
    },
    googleSignIn: unboundPort('googleSignIn'),
    appleAuth: unboundPort('appleAuth'),
    search: unboundPort('search'),
    storage,
    device: { os: 'ios', isTablet: false, hasNotch: true, statusBarHeight: 47 },
    appState: {
      get currentState() {
        return appState;
      },
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
    network: { isConnected: true, addEventListener: () => ({ remove: () => undefined }) },
    linking: {
      canOpenURL: async (url) => openable(url),
      openURL: async (url) => void opened.push(url),
      openSettings: async () => void opened.push('app-settings:'),
    },
    clipboard: unboundPort('clipboard'),
    share: unboundPort('share'),
    files: unboundPort('files'),
    alert: unboundPort('alert'),
    actionSheet: unboundPort('actionSheet'),
    log: {
      debug: (message, ...details) => void logs.push([message, ...details.map((d) => JSON.stringify(d))].join(' ')),
    },
    ...options.overrides,
  };

  return {
    platform,
    storage,
    analytics,
    logs,
    opened,
    setAppState(state) {
      appState = state;
      for (const listener of listeners) listener(state);
    },
  };
}

/** Builds a base platform and installs it for the code under test. */
export function installBasePlatform(options: BaseOptions = {}): BasePlatform {
  const base = createBasePlatform(options);
  installPlatform(base.platform);
  return base;
}
