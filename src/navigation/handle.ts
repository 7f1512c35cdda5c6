// The navigation handle each screen receives as its `navigation` input (and through
// `useNavigation()`): its route, the operations that move, all dispatched to the store as
// navigation actions, and "will focus" notices.
import { createContext, useContext } from 'react';
import { useStore } from 'react-redux';
import type { AppAction } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { back, navigate, pop, push, type NavigationAction, type RouteParams } from './actions';
import { focusEventsOf, type Subscription } from './focus';
import { findRoute, focusedRoute, type RouteState } from './state';

/** A screen's own route as it was when the screen was drawn. */
export interface NavigationRoute {
  key: string;
  routeName: string;
  params?: RouteParams;
}

export interface Navigation {
  readonly state: NavigationRoute;
  /** Makes the named route the active screen, entering the navigators that hold it. */
  navigate(routeName: string, params?: RouteParams): void;
  /** Puts a new instance of the route on top of the innermost stack that has it. */
  push(routeName: string, params?: RouteParams): void;
  /**
   * Closes the route with the key given (this screen's own by default), shown or not, and
   * does nothing once it has left; `null` closes the active screen of the innermost stack
   * holding more than one, whatever it is.
   */
  goBack(key?: string | null): void;
  pop(): void;
  /** A parameter of this route, read from the store at the time of the call. */
  getParam<T = unknown>(name: string, fallback?: T): T;
  /** A parameter of the route that holds this one (the `Search` tab's `title`). */
  getParentParam<T = unknown>(name: string, fallback?: T): T;
  /** The handle of the route that holds this one; none at the top of the graph. */
  dangerouslyGetParent(): Navigation | undefined;
  /** Called each time this route is about to become the focused one. */
  addListener(event: 'willFocus', listener: () => void): Subscription;
  isFocused(): boolean;
  dispatch(action: NavigationAction): void;
}

/** What a handle needs of the store. */
export interface NavigationStore {
  dispatch(action: AppAction): unknown;
  getState(): RootState;
}

function paramOf<T>(params: RouteParams | undefined, name: string, fallback: T | undefined): T {
  const value = params?.[name];
  return (value === undefined ? fallback : value) as T;
}

const snapshot = ({ key, routeName, params }: RouteState): NavigationRoute =>
  params === undefined ? { key, routeName } : { key, routeName, params };

/**
 * Builds the handle of one route. `state` is the route as drawn; the readers look the route
 * up afresh, so a listener holding an older handle still reads the current parameters.
 */
export function createNavigation(store: NavigationStore, route: RouteState): Navigation {
  const live = () => findRoute(store.getState().nav, route.key);
  const send = (action: NavigationAction) => {
    void store.dispatch(action);
  };

  const navigation: Navigation = {
    state: snapshot(route),
    navigate: (routeName, params) => send(navigate(routeName, params)),
    push: (routeName, params) => send(push(routeName, params)),
    goBack: (key) => send(back(key === null ? undefined : (key ?? route.key))),
    pop: () => send(pop()),
    getParam: (name, fallback) => paramOf((live()?.route ?? route).params, name, fallback),
    getParentParam: (name, fallback) => paramOf(live()?.parent?.params, name, fallback),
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
export const useNavigationStore = (): NavigationStore => useStore() as unknown as NavigationStore;

export const NavigationContext = createContext<Navigation | undefined>(undefined);

/** The handle of the screen a component is drawn in. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation() is used outside a screen of AppNavigator');
  return navigation;
}
