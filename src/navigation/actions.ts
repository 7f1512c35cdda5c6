// Navigation actions: the five kinds that move between screens through the store. The
// creators take a route name of the graph and the parameters that route takes, so a misspelt
// route or parameters of another shape do not compile.
import type { RouteName, RouteParams } from './routes';

export type { RouteName, RouteParams };

export type NavigateAction = {
  type: 'Navigation/NAVIGATE';
  routeName: RouteName;
  params?: RouteParams;
};
export type BackAction = {
  type: 'Navigation/BACK';
  /** The route to close, shown or not; nothing happens once it has left. Absent: the top of the innermost stack. */
  key?: string;
};
export type PushRouteAction = {
  type: 'Navigation/PUSH';
  routeName: RouteName;
  params?: RouteParams;
};
export type PopAction = {
  type: 'Navigation/POP';
};
export type CompleteTransitionAction = {
  type: 'Navigation/COMPLETE_TRANSITION';
};

export type NavigationAction = NavigateAction | BackAction | PushRouteAction | PopAction | CompleteTransitionAction;

export const NAVIGATION_TYPES: readonly NavigationAction['type'][] = [
  'Navigation/NAVIGATE',
  'Navigation/BACK',
  'Navigation/PUSH',
  'Navigation/POP',
  'Navigation/COMPLETE_TRANSITION',
];

/** Without parameters, a route already in the tree keeps those it has. */
export const navigate = <N extends RouteName>(routeName: N, params?: RouteParams<N>): NavigateAction =>
  params === undefined
    ? { type: 'Navigation/NAVIGATE', routeName }
    : { type: 'Navigation/NAVIGATE', routeName, params };

export const back = (key?: string): BackAction =>
  key === undefined ? { type: 'Navigation/BACK' } : { type: 'Navigation/BACK', key };

export const push = <N extends RouteName>(routeName: N, params?: RouteParams<N>): PushRouteAction =>
  params === undefined ? { type: 'Navigation/PUSH', routeName } : { type: 'Navigation/PUSH', routeName, params };

export const pop = (): PopAction => ({ type: 'Navigation/POP' });

export const completeTransition = (): CompleteTransitionAction => ({ type: 'Navigation/COMPLETE_TRANSITION' });

/** Whether a value passing the chain is one of the five navigation kinds. */
export function isNavigationAction(value: unknown): value is NavigationAction {
  const type = (value as { type?: unknown } | null)?.type;
  return typeof type === 'string' && (NAVIGATION_TYPES as readonly string[]).includes(type);
}
