// The values that pass the store: plain actions, effect actions and request actions, the
// typed dispatch that accepts all three, and the middleware link as redux types it.
import type { Middleware, MiddlewareAPI } from 'redux';
import type { AppAction } from './actions';
import type { RootState } from './rootReducer';

export type { AppAction, RootState };

/**
 * A procedure dispatched to the store: called at once with `dispatch` and `getState`; what
 * it returns is what `dispatch` returns. It never reaches a reducer.
 */
export type Effect<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The three phase types of a request, all derived from its base name ("GET_USER"). */
export type PhaseTypes<N extends string = string> = readonly [
  pending: `${N}_REQUEST`,
  success: `${N}_SUCCESS`,
  failure: `${N}_FAILURE`,
];

/**
 * A back-end operation already under way, with the three action types the request
 * middleware dispatches for it. No reducer ever sees the record itself.
 */
export interface RequestAction<N extends string = string, R = unknown, P = undefined> {
  readonly types: PhaseTypes<N>;
  readonly shouldCallAPI: true;
  readonly request: Promise<R>;
  readonly payload?: P;
}

/** The phase actions a request named `N`, answering `R` and carrying `P`, turns into. */
export type RequestPhases<N extends string, R, P = undefined> =
  | { type: `${N}_REQUEST`; payload: P }
  | { type: `${N}_SUCCESS`; response: R; payload: P }
  | { type: `${N}_FAILURE`; error: unknown; response: unknown; payload: P };

/**
 * The phase actions of whatever a request creator builds, so that a reducer's `case` is
 * checked against the creator itself: `PhasesOf<typeof getUserInfo>`.
 */
export type PhasesOf<Creator extends (...args: never[]) => RequestAction<string, unknown, unknown>> =
  ReturnType<Creator> extends RequestAction<infer N, infer R, infer P> ? RequestPhases<N, R, P> : never;

/** A phase action of any request, as the request middleware dispatches it. */
export type AnyPhaseAction = RequestPhases<string, unknown, unknown>;

/**
 * The store's dispatch: an effect answers what it returns; a request, a promise of its
 * response; one of the app's own actions, a promise of itself once the chain has passed it on.
 */
export interface AppDispatch {
  <R>(effect: Effect<R>): R;
  <N extends string, R, P>(request: RequestAction<N, R, P>): Promise<R>;
  <A extends AppAction>(action: A): Promise<A>;
}

export type MiddlewareApi = MiddlewareAPI<AppDispatch, RootState>;

/**
 * One link of the middleware chain. Values arrive untyped: links narrow what they handle. No
 * link changes the type of dispatch by itself: the chain as a whole gives `AppDispatch`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- redux's own "adds nothing" extension
export type Link = Middleware<{}, RootState, AppDispatch>;
