// "Will focus" notices, one channel per store: the navigation-state link tells it each new
// navigation state, and it calls the listeners of the route that is about to gain focus.
import { focusedRoute, type NavigatorState } from './state';

export interface Subscription {
  remove(): void;
}

export interface FocusEvents {
  /** Listens for the route with that key becoming the focused one. */
  addListener(routeKey: string, listener: () => void): Subscription;
  /** Takes the navigation state after an action; tells the newly focused route. */
  follow(nav: NavigatorState): void;
}

export function createFocusEvents(initial: NavigatorState): FocusEvents {
  const listeners = new Map<string, Set<() => void>>();
  let focused = focusedRoute(initial)?.key;
  // A screen entered for the first time mounts after its focus was announced: its
  // listeners, added while it mounts, hear that focus once.
  let unheard = false;

  return {
    addListener(routeKey, listener) {
      let set = listeners.get(routeKey);
      if (!set) listeners.set(routeKey, (set = new Set()));
      set.add(listener);
      if (unheard && routeKey === focused) {
        const heardKey = focused;
        queueMicrotask(() => {
          if (focused === heardKey) unheard = false;
        });
        listener();
      }
      return {
        remove() {
          set.delete(listener);
          if (set.size === 0 && listeners.get(routeKey) === set) listeners.delete(routeKey);
        },
      };
    },
    follow(nav) {
      const key = focusedRoute(nav)?.key;
      if (key === focused) return;
      focused = key;
      const set = key === undefined ? undefined : listeners.get(key);
      unheard = !set || set.size === 0;
      for (const listener of [...(set ?? [])]) listener();
    },
  };
}

/** Keyed by the store's `getState`, the one function both the chain and the store share. */
const channels = new WeakMap<() => unknown, FocusEvents>();

/** The focus channel of the store that owns `getState`, made on first use. */
export function focusEventsOf(getState: () => { nav: NavigatorState }): FocusEvents {
  let channel = channels.get(getState);
  if (!channel) {
    channel = createFocusEvents(getState().nav);
    channels.set(getState, channel);
  }
  return channel;
}
