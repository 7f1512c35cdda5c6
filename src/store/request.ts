// Link 3: the middleware link that turns each request action into its pending, success and
// failure phase actions, for the session it began in only (the actions: requestActions.ts).
import { isAction } from './actions';
import { currentSession, endSession, withinSession } from './session';
import type { AnyPhaseAction, Link, RequestAction } from './types';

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
    // Each request creator's three phases are in the app's action union (a reducer's
    // `PhasesOf<typeof creator>`): the link, which sees requests of any name, hands them on.
    const dispatchPhase: (phase: AnyPhaseAction) => unknown = dispatch;
    void dispatchPhase({ type: pendingType, payload });
    return withinSession(session, pendingType.slice(0, -'_REQUEST'.length), Promise.resolve(request)).then(
      (response) => {
        void dispatchPhase({ type: successType, response, payload });
        return response;
      },
      (error: unknown) => {
        if (!session.ended()) void dispatchPhase({ type: failureType, error, response: error, payload });
        throw error;
      },
    );
  };
