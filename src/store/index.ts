// The app's one store, its accessors, and the typed hooks screens read and dispatch with.
// The entry point builds it once per run.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Persistor } from 'redux-persist/es/types';
import type { RootState } from './rootReducer';
import { createAppStore, type AppStore } from './store';
import type { AppDispatch } from './types';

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

/** Reads the state tree; the screen redraws when the selected value changes. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store's dispatch, typed for plain, effect and request actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for what reads it outside a drawing (the navigation handles). */
export const useAppStore = useStore.withTypes<AppStore>();

export type { AppStore };
export type { AppDispatch, Effect, RequestAction } from './types';
export type { RootState } from './rootReducer';
