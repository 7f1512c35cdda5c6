// Request actions: building them from a base name, and the middleware link that turns each
// into its pending, success and failure phase actions, for the session it began in only.
import { isAction } from './actions';
import { currentSession, endSession, withinSession } from './session';
import type { Link, PhaseTypes, RequestAction } from './types';

/** The three phase types of the request named `name`. */
export function phaseTypes<N extends string>(name: N): PhaseTypes<N> {
  return [`${name}_REQUEST`, `${name}_SUCCESS`, `${name}_FAILURE`];
}

/** Builds the request action named `name`; `request` must already be under way. */
export function requestAction<N extends string, R, P = undefined>(
  name: N,
  request: Promise<R>,
  payload?: P,
): RequestAction<N, R, P> {
  const types = phaseTypes(name);
  return payload === undefined
    ? { types, shouldCallAPI: true, request }
    : { types, shouldCallAPI: true, request, payload };
}

function isPending(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function isRequestAction(value: unknown): value is RequestAction<string, unknown, unknown> {
  const record = value as Partial<RequestAction<string, unknown, unknown>> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.shouldCallAPI === true &&
    isPending(record.request) &&
    Array.isArray(record.types) &&
    record.types.length === 3
  );
}

/**
 * Link 3. A request action becomes its pending phase now and its success or failure phase
 * when the operation settles; the dispatch result follows the operation. An operation that
 * settles after its session has ended (the sign-out passes here too) dispatches no phase and
 * fails with `SessionEnded`, which shows nothing. Anything else passes on, and the result
 * completes with what the rest of the chain returned.
 */
export const requestMiddleware: Link =
  ({ dispatch, getState }) =>
  (next) =>
  (value) => {
    if (isAction(value, 'USER_LOGOUT')) endSession(getState);
    if (!isRequestAction(value)) return Promise.resolve(next(value));
    const { types, request, payload } = value;
    const [pendingType, successType, failureType] = types;
    const session = currentSession(getState);
    void dispatch({ type: pendingType, payload });
    return withinSession(session, pendingType.slice(0, -'_REQUEST'.length), Promise.resolve(request)).then(
      (response) => {
        void dispatch({ type: successType, response, payload });
        return response;
      },
      (error: unknown) => {
        if (!session.ended()) void dispatch({ type: failureType, error, response: error, payload });
        throw error;
      },
    );
  };
