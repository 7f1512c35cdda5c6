// Request actions: a back-end operation already under way with the three phase types the
// request link dispatches for it, built from one base name ("GET_USER"), and the types a
// reducer reads its phases by. Nothing here depends on the app's own actions.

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
