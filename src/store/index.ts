// The app's one store and its accessors. The entry point builds it once per run.
import type { Persistor } from 'redux-persist/es/types';
import type { RootState } from './rootReducer';
import { createAppStore, type AppStore } from './store';

let current: { store: AppStore; persistor: Persistor } | null = null;

/** Builds the store and starts restoring the persisted slices. */
export function initStore(): AppStore {
  current = createAppStore();
  return current.store;
}

function built() {
  if (!current) throw new Error('The store has not been built yet: initStore() runs first');
  return current;
}

export const getStore = (): AppStore => built().store;
export const getPersistor = (): Persistor => built().persistor;
export const getState = (): RootState => built().store.getState();

export type { AppStore };
export type { AppDispatch, Effect, RequestAction } from './types';
export type { RootState } from './rootReducer';
