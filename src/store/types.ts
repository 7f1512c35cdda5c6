// The values that pass the store: plain actions, effect actions and request actions, and
// the typed dispatch that accepts all three.
import type { AppAction } from './actions';
import type { RootState } from './rootReducer';

export type { AppAction, RootState };

/**
 * A procedure dispatched to the store: called at once with `dispatch` and `getState`; what
 * it returns is what `dispatch` returns. It never reaches a reducer.
 */
export type Effect<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

export type PhaseTypes = readonly [pending: string, success: string, failure: string];

/**
 * A back-end operation already under way, with the three action types the request
 * middleware dispatches for it. No reducer ever sees the record itself.
 */
export interface RequestAction<R = unknown, P = unknown> {
  readonly types: PhaseTypes;
  readonly shouldCallAPI: true;
  readonly request: Promise<R>;
  readonly payload?: P;
}

/** The phase actions a request action turns into. */
export interface PendingAction<T extends string, P = undefined> {
  type: T;
  payload: P;
}
export interface SuccessAction<T extends string, R, P = undefined> {
  type: T;
  response: R;
  payload: P;
}
export interface FailureAction<T extends string, P = undefined> {
  type: T;
  error: unknown;
  response: unknown;
  payload: P;
}

export interface AppDispatch {
  <R>(effect: Effect<R>): R;
  <R>(request: RequestAction<R>): Promise<R>;
  <A extends AppAction>(action: A): Promise<A>;
}

export interface MiddlewareApi {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** One link of the middleware chain. Values arrive untyped: links narrow what they handle. */
export type Link = (api: MiddlewareApi) => (next: (value: unknown) => unknown) => (value: unknown) => unknown;
