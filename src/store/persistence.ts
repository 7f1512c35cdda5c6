// Persistence of the state tree under the key "root". Seven slices are kept between launches;
// `nav` and `global` always start fresh (the navigation position and the transient flags).
//
// Restoration is our own, because the library's default merge loses data:
// - a slice that an action changed since launch keeps its live value (the bootstrap and the
//   first fetches can finish before restoration does); only untouched slices take the stored one;
// - an excluded slice is never restored, even when an older build stored it;
// - a stored slice without the slice's shape is dropped;
// - stored text that cannot be read or parsed counts as nothing stored, and the next write
//   replaces it. Nothing here throws.
import type { PersistConfig } from 'redux-persist/es/types';
import type { StoragePort } from '../platform/types';
import type { RootState, SliceKey } from './rootReducer';

export const PERSIST_KEY = 'root';
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
export const EXCLUDED_SLICES = ['nav', 'global'] as const satisfies readonly SliceKey[];

type PersistedKey = Exclude<SliceKey, (typeof EXCLUDED_SLICES)[number]>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shape a stored slice must have to be restored. */
const SLICE_SHAPES: Record<PersistedKey, (value: unknown) => boolean> = {
  user: isRecord,
  auth: isRecord,
  categories: Array.isArray,
  content: Array.isArray,
  toolbox: Array.isArray,
  featured: (value) => isRecord(value) && Array.isArray(value.header),
  push: isRecord,
};

export const PERSISTED_SLICES = Object.keys(SLICE_SHAPES) as PersistedKey[];

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stored slices that can be restored: sound ones only, excluded ones never. */
export function readStoredSlices(text: string | null): Partial<RootState> | undefined {
  const outer = parse(text);
  if (!isRecord(outer)) return undefined;
  const slices: Record<string, unknown> = {};
  for (const key of PERSISTED_SLICES) {
    const value = parse(outer[key]);
    if (SLICE_SHAPES[key](value)) slices[key] = value;
  }
  return slices as Partial<RootState>;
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
    storage,
    blacklist: [...EXCLUDED_SLICES],
    getStoredState: async () => {
      try {
        return readStoredSlices(await storage.getItem(STORAGE_KEY)) as never;
      } catch {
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
