// Link 1: effect actions are run with the store's dispatch and getState instead of reaching
// the reducers; their result is the dispatch result.
import type { Effect, Link } from './types';

export const effectMiddleware: Link =
  ({ dispatch, getState }) =>
  (next) =>
  (value) =>
    typeof value === 'function' ? (value as Effect)(dispatch, getState) : next(value);

/** Link 5: passes every action on unchanged. */
export const passThroughMiddleware: Link = () => (next) => (value) => next(value);
