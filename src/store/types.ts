// The values that pass the store: plain actions, effect actions and request actions, the
// typed dispatch that accepts all three, and the middleware link as redux types it.
import type { Middleware, MiddlewareAPI } from 'redux';
import type { AppAction } from './actions';
import type { RequestAction } from './requestActions';
import type { RootState } from './state';

export type { AppAction, RootState };
export type { AnyPhaseAction, PhaseTypes, PhasesOf, RequestAction, RequestPhases } from './requestActions';

/**
 * A procedure dispatched to the store: called at once with `dispatch` and `getState`; what
 * it returns is what `dispatch` returns. It never reaches a reducer.
 */
export type Effect<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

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
