// Builds the store: the root reducer wrapped in persistence, the middleware chain, and
// restoration started at once.
import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
} from 'redux';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Persistor } from 'redux-persist/es/types';
import { getPlatform } from '../platform';
import { log } from '../services/log';
import type { AppAction } from './actions';
import { middlewareChain } from './middleware';
import { persistConfig } from './persistence';
import { rootReducer, type RootState, type SliceKey } from './rootReducer';
import type { AppDispatch } from './types';

export interface AppStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Records which slices change before restoration ends. Bookkeeping for the persistence
 * layer only: the slice values themselves are what the pure reducers return.
 */
function trackChanges(reducer: typeof rootReducer, touched: Set<SliceKey>): Reducer<RootState, AppAction> {
  return (state, action) => {
    const next = reducer(state, action);
    if (state !== undefined && next !== state) {
      for (const key of Object.keys(next) as SliceKey[]) if (next[key] !== state[key]) touched.add(key);
    }
    return next;
  };
}

export interface StoreOptions {
  /** Extra store enhancers, applied inside the middleware (devtools, a test's action recorder). */
  enhancers?: StoreEnhancer[];
}

export function createAppStore(options: StoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const touched = new Set<SliceKey>();
  const config = persistConfig(getPlatform().storage, touched, (error) =>
    log('Could not write the persisted state', error.message),
  );
  const reducer = persistReducer(config, trackChanges(rootReducer, touched) as never) as unknown as Reducer<RootState>;
  const enhancer = compose(
    applyMiddleware(...(middlewareChain as unknown as Middleware[])),
    ...(options.enhancers ?? []),
  ) as StoreEnhancer;
  const store = createStore(reducer, enhancer);
  const persistor = persistStore(store);
  return { store: store as unknown as AppStore, persistor };
}
