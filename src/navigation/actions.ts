// Navigation actions: the five kinds that move between screens through the store.
export type RouteParams = Record<string, unknown>;

export interface NavigateAction {
  type: 'Navigation/NAVIGATE';
  routeName: string;
  params?: RouteParams;
}
export interface BackAction {
  type: 'Navigation/BACK';
  /** The route to close, shown or not; nothing happens once it has left. Absent: the top of the innermost stack. */
  key?: string;
}
export interface PushRouteAction {
  type: 'Navigation/PUSH';
  routeName: string;
  params?: RouteParams;
}
export interface PopAction {
  type: 'Navigation/POP';
}
export interface CompleteTransitionAction {
  type: 'Navigation/COMPLETE_TRANSITION';
}

export type NavigationAction = NavigateAction | BackAction | PushRouteAction | PopAction | CompleteTransitionAction;

export const NAVIGATION_TYPES: readonly NavigationAction['type'][] = [
  'Navigation/NAVIGATE',
  'Navigation/BACK',
  'Navigation/PUSH',
  'Navigation/POP',
  'Navigation/COMPLETE_TRANSITION',
];

export const navigate = (routeName: string, params?: RouteParams): NavigateAction =>
  params === undefined
    ? { type: 'Navigation/NAVIGATE', routeName }
    : { type: 'Navigation/NAVIGATE', routeName, params };

export const back = (key?: string): BackAction =>
  key === undefined ? { type: 'Navigation/BACK' } : { type: 'Navigation/BACK', key };

export const push = (routeName: string, params?: RouteParams): PushRouteAction =>
  params === undefined ? { type: 'Navigation/PUSH', routeName } : { type: 'Navigation/PUSH', routeName, params };

export const pop = (): PopAction => ({ type: 'Navigation/POP' });

export const completeTransition = (): CompleteTransitionAction => ({ type: 'Navigation/COMPLETE_TRANSITION' });

/** Whether a value passing the chain is one of the five navigation kinds. */
export function isNavigationAction(value: unknown): value is NavigationAction {
  const type = (value as { type?: unknown } | null)?.type;
  return typeof type === 'string' && (NAVIGATION_TYPES as readonly string[]).includes(type);
}
