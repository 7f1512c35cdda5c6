// The navigation handle each screen receives as its `navigation` input (and through
// `useNavigation()`): its route, the operations that move, all dispatched to the store as
// navigation actions, and "will focus" notices.
import { createContext, useContext } from 'react';
import { isRecord } from '../content/readers';
import { useAppStore, type AppStore } from '../store';
import { back, navigate, pop, push, type NavigationAction } from './actions';
import { focusEventsOf, type Subscription } from './focus';
import type { RouteName, RouteParams } from './routes';
import { findRoute, focusedRoute, isRouteNamed, type RouteState, type RoutedTo } from './state';

/** A screen's own route as it was when the screen was drawn. */
export interface NavigationRoute<N extends RouteName = RouteName> {
  key: string;
  routeName: N;
  params?: RouteParams<N>;
}

/** The parameter names of a route's parameters `P` (of any member, for a union). */
type ParamName<P> = P extends object ? keyof P & string : never;
/** The value of parameter `K`, undefined where a member lacks it. */
type ParamValue<P, K extends string> = P extends object ? (K extends keyof P ? P[K] : undefined) : undefined;

/** Reads one parameter by name, with a fallback for when it is absent. */
export interface ParamReader<P> {
  <K extends ParamName<P>>(name: K): ParamValue<P, K> | undefined;
  <K extends ParamName<P>, const F>(name: K, fallback: F): Exclude<ParamValue<P, K>, undefined> | F;
}

/**
 * The handle of a route of name `N` (any route by default): a screen names its own route, so
 * it reads its parameters as that route takes them.
 */
export interface Navigation<N extends RouteName = RouteName> {
  readonly state: NavigationRoute<N>;
  /** Makes the named route the active screen, entering the navigators that hold it. */
  navigate<T extends RouteName>(routeName: T, params?: RouteParams<T>): void;
  /** Puts a new instance of the route on top of the innermost stack that has it. */
  push<T extends RouteName>(routeName: T, params?: RouteParams<T>): void;
  /**
   * Closes the route with the key given (this screen's own by default), shown or not, and
   * does nothing once it has left; `null` closes the active screen of the innermost stack
   * holding more than one, whatever it is.
   */
  goBack(key?: string | null): void;
  pop(): void;
  /** A parameter of this route, read from the store at the time of the call. */
  getParam: ParamReader<RouteParams<N>>;
  /** A parameter of the route that holds this one (the `Search` tab's `title`). */
  getParentParam: ParamReader<RouteParams>;
  /** The handle of the route that holds this one; none at the top of the graph. */
  dangerouslyGetParent(): Navigation | undefined;
  /** Called each time this route is about to become the focused one. */
  addListener(event: 'willFocus', listener: () => void): Subscription;
  isFocused(): boolean;
  dispatch(action: NavigationAction): void;
}

/** What a handle needs of the store. */
export type NavigationStore = Pick<AppStore, 'dispatch' | 'getState'>;

/** A reader over whatever parameters `read` answers at the time of the call. */
function paramReader<P>(read: () => P | undefined): ParamReader<P> {
  function getParam<K extends ParamName<P>>(name: K): ParamValue<P, K> | undefined;
  function getParam<K extends ParamName<P>, const F>(name: K, fallback: F): Exclude<ParamValue<P, K>, undefined> | F;
  function getParam(name: string, fallback?: unknown): unknown {
    const params = read();
    const value = isRecord(params) ? params[name] : undefined;
    return value === undefined ? fallback : value;
  }
  return getParam;
}

const snapshot = <N extends RouteName>({ key, routeName, params }: RoutedTo<N, RouteState>): NavigationRoute<N> =>
  params === undefined ? { key, routeName } : { key, routeName, params };

/**
 * Builds the handle of one route. `state` is the route as drawn; the readers look the route
 * up afresh, so a listener holding an older handle still reads the current parameters.
 */
export function createNavigation<N extends RouteName>(
  store: NavigationStore,
  route: RoutedTo<N, RouteState>,
): Navigation<N> {
  const live = () => findRoute(store.getState().nav, route.key);
  const send = (action: NavigationAction) => {
    void store.dispatch(action);
  };
  const ownParams = (): RouteParams<N> | undefined => {
    const found = live()?.route;
    return found && isRouteNamed(found, route.routeName) ? found.params : route.params;
  };

  const navigation: Navigation<N> = {
    state: snapshot(route),
    navigate: (routeName, params) => send(navigate(routeName, params)),
    push: (routeName, params) => send(push(routeName, params)),
    goBack: (key) => send(back(key === null ? undefined : (key ?? route.key))),
    pop: () => send(pop()),
    getParam: paramReader(ownParams),
    getParentParam: paramReader(() => live()?.parent?.params),
    dangerouslyGetParent: () => {
      const parent = live()?.parent;
      return parent && createNavigation(store, parent);
    },
    addListener: (_event, listener) => focusEventsOf(store.getState).addListener(route.key, listener),
    isFocused: () => focusedRoute(store.getState().nav)?.key === route.key,
    dispatch: send,
  };
  return navigation;
}

/** The store the navigator is drawn from, as the handles use it. */
export const useNavigationStore = (): NavigationStore => useAppStore();

export const NavigationContext = createContext<Navigation | undefined>(undefined);

/** The handle of the screen a component is drawn in; named, it must be that route's. */
export function useNavigation(): Navigation;
export function useNavigation<N extends RouteName>(routeName: N): Navigation<N>;
export function useNavigation(routeName?: RouteName): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation() is used outside a screen of AppNavigator');
  if (routeName !== undefined && navigation.state.routeName !== routeName)
    throw new Error(`useNavigation('${routeName}') is used in a screen of ${navigation.state.routeName}`);
  return navigation;
}
