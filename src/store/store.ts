// Builds the store: the root reducer wrapped in persistence, the middleware chain, and
// restoration started at once.
// redux's `legacy_createStore` is its `createStore` without the deprecation notice.
import { applyMiddleware, legacy_createStore, type Reducer, type Store, type StoreEnhancer } from 'redux';
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import type { Persistor } from 'redux-persist/es/types';
import { getPlatform } from '../platform';
import { log } from '../services/log';
import type { AppAction } from './actions';
import { middlewareChain } from './middleware';
import { persistConfig } from './persistence';
import { rootReducer, SLICE_KEYS, type RootState, type SliceKey } from './rootReducer';
import type { AppDispatch } from './types';

/** The app's store: redux's own, with the dispatch the middleware chain gives it. */
export interface AppStore extends Omit<Store<RootState, AppAction>, 'dispatch'> {
  dispatch: AppDispatch;
}

/**
 * Records which slices change before restoration ends. Bookkeeping for the persistence
 * layer only: the slice values themselves are what the pure reducers return.
 */
function trackChanges(reducer: typeof rootReducer, touched: Set<SliceKey>): Reducer<RootState, AppAction> {
  return (state, action) => {
    const next = reducer(state, action);
    if (state !== undefined && next !== state) {
      for (const key of SLICE_KEYS) if (next[key] !== state[key]) touched.add(key);
    }
    return next;
  };
}

export interface StoreOptions {
  /** Extra store enhancers, applied inside the middleware (devtools, a test's action recorder). */
  enhancers?: StoreEnhancer[];
}

/**
 * The middleware chain over the given enhancers, in one enhancer: the chain is outermost, so
 * what the enhancers see has passed every link. The chain's dispatch is `AppDispatch`.
 */
function chainOver(enhancers: readonly StoreEnhancer[]): StoreEnhancer<{ dispatch: AppDispatch }> {
  const chain = applyMiddleware<AppDispatch, RootState>(...middlewareChain);
  return (next) => chain(enhancers.reduceRight((create, enhance) => enhance(create), next));
}

export function createAppStore(options: StoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const touched = new Set<SliceKey>();
  const config = persistConfig(getPlatform().storage, touched, (error) =>
    log('Could not write the persisted state', error.message),
  );
  const reducer = persistReducer(config, trackChanges(rootReducer, touched));
  const store: AppStore = legacy_createStore(reducer, chainOver(options.enhancers ?? []));
  const persistor = persistStore(store);
  return { store, persistor };
}
