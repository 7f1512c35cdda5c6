// The shapes of the navigation state: a tree of routes, some of which are navigators, and
// the questions asked of it (the current route, a route by key).
import type { RouteName, RouteParams } from './routes';

/** What names a route and may carry its parameters: a route of the tree, or an action moving to one. */
export interface Routed {
  routeName: RouteName;
  params?: RouteParams;
}

/** `routed`, known to be of route `N`: its parameters are the ones that route takes. */
export type RoutedTo<N extends RouteName, T extends Routed = Routed> = T & { routeName: N; params?: RouteParams<N> };

/**
 * Whether `routed` names the route `name`. Its parameters then are of that route's type: the
 * creators of navigation actions take no other, and the router only copies them.
 */
export const isRouteNamed = <N extends RouteName, T extends Routed>(routed: T, name: N): routed is RoutedTo<N, T> =>
  routed.routeName === name;

/** Whether `routed` names one of the routes `names` accepts; its parameters are then theirs. */
export const isRouteNamedAny = <N extends RouteName, T extends Routed>(
  routed: T,
  names: (name: RouteName) => name is N,
): routed is RoutedTo<N, T> => names(routed.routeName);

export interface RouteState extends Routed {
  key: string;
  /** Present when the route is itself a navigator. */
  index?: number;
  routes?: RouteState[];
}

/** A route that is itself a navigator. */
export interface NavigatorRoute extends RouteState {
  index: number;
  routes: RouteState[];
}

export interface NavigatorState {
  key: string;
  index: number;
  routes: RouteState[];
  /** The last number used in a route key, so a new route never takes a key that left. */
  seq: number;
}

export const isNavigatorRoute = (route: RouteState): route is NavigatorRoute => Array.isArray(route.routes);

/** The active leaf: down through each navigator's active child. */
export function focusedRoute(nav: NavigatorState | undefined): RouteState | undefined {
  if (!nav) return undefined;
  let route = nav.routes[nav.index];
  while (route && isNavigatorRoute(route)) route = route.routes[route.index];
  return route;
}

/** The route name of the active leaf; none without a navigation state. */
export function currentRouteName(nav: NavigatorState | undefined): RouteName | undefined {
  return focusedRoute(nav)?.routeName;
}

export interface FoundRoute {
  route: RouteState;
  /** The navigator route holding it; none for the switch's own children. */
  parent?: NavigatorRoute;
}

/** Finds a route anywhere in the tree by its key. */
export function findRoute(nav: NavigatorState, key: string): FoundRoute | undefined {
  const search = (routes: RouteState[], parent?: NavigatorRoute): FoundRoute | undefined => {
    for (const route of routes) {
      if (route.key === key) return { route, parent };
      if (isNavigatorRoute(route)) {
        const found = search(route.routes, route);
        if (found) return found;
      }
    }
    return undefined;
  };
  return search(nav.routes);
}
