// Persistence of the state tree under the key "root". Seven slices are kept between launches;
// `nav` and `global` always start fresh (the navigation position and the transient flags).
//
// Restoration is our own, because the library's default merge loses data and trusts what it
// reads:
// - a slice that an action changed since launch keeps its live value (the bootstrap and the
//   first fetches can finish before restoration does); only untouched slices take the stored one;
// - an excluded slice is never restored, even when an older build stored it;
// - each stored slice is read as a document from outside is (storedSlices.ts): a record that
//   cannot be one is left out, a field of the wrong type dropped, each with a log line;
// - stored text that cannot be read or parsed counts as nothing stored, and the next write
//   replaces it. Nothing here throws.
//
// Versions. The root carries the version of its shape (the library writes it in `_persist`).
// A root of an older version is carried forward by the steps of `MIGRATIONS`, one version at a
// time, before it is read; a root without a version (every build before versions) is version 1.
// A root of a newer version than this build knows (an older build opened after a newer one)
// is dropped with a log line: a newer shape may mean something else under the same names, and
// what the slices hold comes back from the back end at sign-in. The next write replaces it.
import type { PersistConfig } from 'redux-persist/es/types';
import { isRecord, readJson } from '../content/readers';
import type { StoragePort } from '../platform/types';
import { log } from '../services/log';
import type { RootState, SliceKey } from './rootReducer';
import { EXCLUDED_SLICES, PERSISTED_SLICES, readStoredSlices } from './storedSlices';

export const PERSIST_KEY = 'root';
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
export { EXCLUDED_SLICES, type PersistedKey } from './storedSlices';

/** The version of the stored root's shape that this build writes. */
export const PERSIST_VERSION = 1;

/** A stored root as parsed: each stored slice's value under its key. */
export type StoredRoot = Readonly<Record<string, unknown>>;

/**
 * The step that carries a stored root to each version from the one before: `MIGRATIONS[n]`
 * turns a root of version n − 1 into one of version n. A change of a stored slice's shape
 * raises `PERSIST_VERSION` and adds its step here, so the data stored before carries over.
 */
export const MIGRATIONS: Readonly<Record<number, (root: StoredRoot) => StoredRoot>> = {
  // The first version: the shape every build wrote before roots carried a version.
  1: (root) => root,
};

/** The version a stored root names; one without a version (or the library's default, -1) is version 1. */
function storedVersion(persisted: unknown): number {
  const version = isRecord(persisted) ? persisted.version : undefined;
  return typeof version === 'number' && Number.isInteger(version) && version >= 1 ? version : 1;
}

/** A stored root of `version` carried forward to this build's version. */
export function migrate(root: StoredRoot, version: number): StoredRoot {
  let migrated = root;
  for (let next = version + 1; next <= PERSIST_VERSION; next += 1) migrated = MIGRATIONS[next](migrated);
  return migrated;
}

/** The stored slices that can be restored, read and carried to this build's version; excluded ones never. */
export function readStoredRoot(text: string | null): Partial<RootState> | undefined {
  if (text === null) return undefined;
  const outer = readJson(text);
  if (!isRecord(outer)) {
    log('Restored nothing: the stored state is not a record');
    return undefined;
  }
  const { _persist: persisted, ...texts } = outer;
  const version = storedVersion(readJson(persisted));
  if (version > PERSIST_VERSION) {
    log(`Restored nothing: the stored state is version ${version}, newer than this build's ${PERSIST_VERSION}`);
    return undefined;
  }
  const root: Record<string, unknown> = {};
  for (const [key, sliceText] of Object.entries(texts)) {
    const value = readJson(sliceText);
    if (value !== undefined) root[key] = value;
    else if ((PERSISTED_SLICES as readonly string[]).includes(key))
      log(`Restored ${key}: left out text that is not JSON`);
  }
  return readStoredSlices(migrate(root, version));
}

/**
 * Persistence settings for one store. `touched` names the slices that actions have changed
 * since launch; restoration leaves those as they are.
 */
export function persistConfig(
  storage: StoragePort,
  touched: ReadonlySet<SliceKey>,
  onWriteFailure: (error: Error) => void,
): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    blacklist: [...EXCLUDED_SLICES],
    // Carried forward and read here rather than by the library's `migrate`, which would run
    // after the readers: a step must see the old shape, the readers the current one.
    getStoredState: async () => {
      try {
        return readStoredRoot(await storage.getItem(STORAGE_KEY)) as never;
      } catch (error) {
        log('Restored nothing: the stored state could not be read', error);
        return undefined;
      }
    },
    stateReconciler: (inbound: Partial<RootState>, _original, reduced) => {
      const restored: Record<string, unknown> = { ...reduced };
      for (const key of PERSISTED_SLICES) {
        if (key in inbound && !touched.has(key)) restored[key] = inbound[key];
      }
      return restored as RootState;
    },
    writeFailHandler: onWriteFailure,
  };
}
