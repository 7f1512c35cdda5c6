// Request actions: building them, and the middleware link that turns each into its pending,
// success and failure phase actions.
import type { Link, PhaseTypes, RequestAction } from './types';

/** Builds a request action; `request` must already be under way. */
export function requestAction<R, P = undefined>(types: PhaseTypes, request: Promise<R>, payload?: P): RequestAction<R, P> {
  return payload === undefined ? { types, shouldCallAPI: true, request } : { types, shouldCallAPI: true, request, payload };
}

function isPending(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function isRequestAction(value: unknown): value is RequestAction {
  const record = value as Partial<RequestAction> | null;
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
 * when the operation settles; the dispatch result follows the operation. Anything else
 * passes on, and the result completes with what the rest of the chain returned.
 */
export const requestMiddleware: Link = ({ dispatch }) => (next) => (value) => {
  if (!isRequestAction(value)) return Promise.resolve(next(value));
  const { types, request, payload } = value;
  const [pendingType, successType, failureType] = types;
  void dispatch({ type: pendingType, payload } as never);
  return Promise.resolve(request).then(
    (response) => {
      void dispatch({ type: successType, response, payload } as never);
      return response;
    },
    (error: unknown) => {
      void dispatch({ type: failureType, error, response: error, payload } as never);
      throw error;
    },
  );
};
