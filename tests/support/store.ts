// Test helpers around the real store: build one on the installed platform, record what the
// reducers see, freeze every state it holds, and wait for restoration to end.
import type { Reducer, StoreCreator, StoreEnhancer } from 'redux';
import { createAppStore } from '../../src/store/store';
import { deepFreeze } from './freeze';

export interface SeenAction {
  type: string;
  [field: string]: unknown;
}

/**
 * A store enhancer that records every action the reducers receive, in order, and freezes
 * every state they produce, so that a change in place anywhere fails the test.
 */
export function actionRecorder(seen: SeenAction[]): StoreEnhancer {
  return ((create: StoreCreator) => (reducer: Reducer, preloaded?: unknown) =>
    create(
      ((state: unknown, action: SeenAction) => {
        if (!action.type.startsWith('@@') && !action.type.startsWith('persist/')) seen.push(action);
        return deepFreeze(reducer(state, action));
      }) as Reducer,
      preloaded as never,
    )) as unknown as StoreEnhancer;
}

/** A fresh real store on the installed platform, with the reducers' actions recorded. */
export function testStore() {
  const seen: SeenAction[] = [];
  const { store, persistor } = createAppStore({ enhancers: [actionRecorder(seen)] });
  const restored = new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return { store, persistor, seen, restored, types: () => seen.map((a) => a.type) };
}
