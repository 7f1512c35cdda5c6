// The router: pure functions that apply the five navigation actions to the route graph.
// Whatever changes nothing returns the very state it was given.
import type { AppAction } from '../store/actions';
import type { NavigateAction, PushRouteAction, RouteParams } from './actions';
import { childNode, contains, RootNavigator, type NavigatorNode, type RouteNode } from './routes';
import { isNavigatorRoute, type NavigatorRoute, type NavigatorState, type RouteState } from './state';

/** What a navigator node's state looks like, the root (no route name) included. */
type NavState = { index: number; routes: RouteState[] };

/** Hands out route keys within one reduction; the count is kept in the root state. */
interface Keys {
  seq: number;
}

const nextKey = (keys: Keys, routeName: string) => `${routeName}-${++keys.seq}`;

/** A fresh route for a node: a navigator starts on its first child (tabs hold all of theirs). */
function initialRoute(node: RouteNode, keys: Keys, params?: RouteParams): RouteState {
  const route: RouteState = { key: nextKey(keys, node.name), routeName: node.name };
  if (params !== undefined) route.params = params;
  if (node.kind === 'screen') return route;
  const children = node.kind === 'tabs' ? node.children : node.children.slice(0, 1);
  return { ...route, index: 0, routes: children.map((child) => initialRoute(child, keys)) };
}

function replaceAt<S extends NavState>(state: S, index: number, route: RouteState): S {
  if (state.routes[index] === route && state.index === index) return state;
  const routes = state.routes.slice();
  routes[index] = route;
  return { ...state, index, routes };
}

/** Whether two parameter values hold the same data (records and lists compared by content). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

// Equal parameters keep the route as it is, so a second tap on the same row changes nothing.
const withParams = (route: RouteState, params: RouteParams | undefined): RouteState =>
  params === undefined || sameValue(route.params, params) ? route : { ...route, params };

/** The active child and its node, when that child is itself a navigator. */
function activeNavigator(node: NavigatorNode, state: NavState): [NavigatorNode, NavigatorRoute] | undefined {
  const route = state.routes[state.index];
  const child = route && childNode(node, route.routeName);
  return child && child.kind !== 'screen' && isNavigatorRoute(route) ? [child, route] : undefined;
}

/**
 * Makes the named route active inside `node`, or answers null when no route of that name
 * lies under it. The deepest navigator on the active path that knows the name moves first;
 * a tab name is taken by the tabs themselves, since it is also their stack's first screen.
 */
function navigateIn<S extends NavState>(node: NavigatorNode, state: S, action: NavigateAction, keys: Keys): S | null {
  const { routeName, params } = action;

  if (node.kind === 'tabs') {
    const tab = node.children.findIndex((child) => child.name === routeName);
    if (tab >= 0) return replaceAt(state, tab, withParams(state.routes[tab], params));
  }

  const active = activeNavigator(node, state);
  if (active) {
    const moved = navigateIn(active[0], active[1], action, keys);
    if (moved) return replaceAt(state, state.index, moved);
  }

  const direct = childNode(node, routeName);
  if (direct && node.kind === 'switch') {
    // Showing the route already shown changes nothing (a form keeps what was typed).
    if (state.routes[state.index].routeName === routeName) return state;
    return { ...state, index: 0, routes: [initialRoute(direct, keys, params)] };
  }
  if (direct && node.kind === 'stack') {
    // A stack goes back to the topmost route of that name, or stacks a new one.
    const at = state.routes.map((route) => route.routeName).lastIndexOf(routeName);
    if (at < 0)
      return { ...state, index: state.routes.length, routes: [...state.routes, initialRoute(direct, keys, params)] };
    const routes = state.routes.slice(0, at + 1);
    routes[at] = withParams(routes[at], params);
    return at === state.index && routes[at] === state.routes[at] ? state : { ...state, index: at, routes };
  }

  return navigateElsewhere(node, state, action, keys);
}

/** The route lies under a child that is not active: enter that child and navigate inside it. */
function navigateElsewhere<S extends NavState>(
  node: NavigatorNode,
  state: S,
  action: NavigateAction,
  keys: Keys,
): S | null {
  const { routeName } = action;
  const knows = (child: RouteNode | undefined): child is NavigatorNode =>
    !!child && child.kind !== 'screen' && contains(child, routeName);

  if (node.kind === 'switch') {
    for (const child of node.children) {
      if (!knows(child)) continue;
      const entered = navigateIn(child, initialRoute(child, keys) as NavigatorRoute, action, keys);
      if (entered) return { ...state, index: 0, routes: [entered] };
    }
    return null;
  }

  if (node.kind === 'tabs') {
    for (let tab = 0; tab < state.routes.length; tab++) {
      const child = childNode(node, state.routes[tab].routeName);
      const route = state.routes[tab];
      if (tab === state.index || !knows(child) || !isNavigatorRoute(route)) continue;
      const moved = navigateIn(child, route, action, keys);
      if (moved) return replaceAt(state, tab, moved);
    }
    return null;
  }

  // A stack closes what lies above the lower route that can show it.
  for (let at = state.index - 1; at >= 0; at--) {
    const route = state.routes[at];
    const child = childNode(node, route.routeName);
    if (!knows(child) || !isNavigatorRoute(route)) continue;
    const moved = navigateIn(child, route, action, keys);
    if (moved) return { ...state, index: at, routes: [...state.routes.slice(0, at), moved] };
  }
  return null;
}

/** Closes the top screen of the innermost stack on the active path that holds more than one. */
function closeIn<S extends NavState>(node: NavigatorNode, state: S): S | null {
  const active = activeNavigator(node, state);
  if (active) {
    const closed = closeIn(active[0], active[1]);
    if (closed) return replaceAt(state, state.index, closed);
  }
  if (node.kind !== 'stack' || state.routes.length < 2) return null;
  return { ...state, index: state.index - 1, routes: state.routes.slice(0, -1) };
}

/**
 * Removes the route with that key from the stack that holds it, shown or not, leaving every
 * other route as it is: a screen whose work ends after the user moved on closes itself, and
 * only itself. Null when no stack holds it above its first screen (it has left, or is a root).
 */
function removeKeyed<S extends NavState>(node: NavigatorNode, state: S, key: string): S | null {
  if (node.kind === 'stack') {
    const at = state.routes.findIndex((route) => route.key === key);
    if (at === 0) return null;
    if (at > 0) {
      const routes = state.routes.filter((_, i) => i !== at);
      return { ...state, index: state.index >= at ? state.index - 1 : state.index, routes };
    }
  }
  for (let at = 0; at < state.routes.length; at++) {
    const route = state.routes[at];
    const child = childNode(node, route.routeName);
    if (!child || child.kind === 'screen' || !isNavigatorRoute(route)) continue;
    const removed = removeKeyed(child, route, key);
    if (!removed) continue;
    const routes = state.routes.slice();
    routes[at] = removed;
    return { ...state, routes };
  }
  return null;
}

/** Puts a new instance on the innermost stack of the active path that has such a route. */
function pushIn<S extends NavState>(node: NavigatorNode, state: S, action: PushRouteAction, keys: Keys): S | null {
  const active = activeNavigator(node, state);
  if (active) {
    const pushed = pushIn(active[0], active[1], action, keys);
    if (pushed) return replaceAt(state, state.index, pushed);
  }
  const child = node.kind === 'stack' ? childNode(node, action.routeName) : undefined;
  if (!child) return null;
  return { ...state, index: state.routes.length, routes: [...state.routes, initialRoute(child, keys, action.params)] };
}

/** The `nav` slice's transition: the graph's answer to an action, or the same state. */
export function applyNavigation(state: NavigatorState, action: AppAction): NavigatorState {
  const keys: Keys = { seq: state.seq };
  let next: NavigatorState | null;
  switch (action.type) {
    case 'Navigation/NAVIGATE':
      next = navigateIn(RootNavigator, state, action, keys);
      break;
    case 'Navigation/PUSH':
      next = pushIn(RootNavigator, state, action, keys);
      break;
    case 'Navigation/BACK':
      next = action.key === undefined ? closeIn(RootNavigator, state) : removeKeyed(RootNavigator, state, action.key);
      break;
    case 'Navigation/POP':
      next = closeIn(RootNavigator, state);
      break;
    case 'Navigation/COMPLETE_TRANSITION':
    default:
      return state;
  }
  if (!next || next === state) return state;
  return keys.seq === state.seq ? next : { ...next, seq: keys.seq };
}
