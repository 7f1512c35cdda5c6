// The toast and action-sheet hosts, which the first screen does not draw: their libraries are
// loaded the first time a toast or a sheet is asked for (or once a launch has settled), and
// what is asked for before they are up waits for them, in order.
import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import type { ToastShowParams } from 'react-native-toast-message';

type Listener = () => void;

/** Something the app calls on a host once it is up. */
export interface HostSlot<T> {
  /** The host's mount (its methods) or unmount (null). */
  attach(host: T | null): void;
  /** Calls `task` on the host now if it is up, else once it is, asking for the hosts. */
  use(task: (host: T) => void): void;
  /** As `use`, but only if the host is up or something is waiting for it already (a hide). */
  useIfAsked(task: (host: T) => void): void;
}

let wanted = false;
const listeners = new Set<Listener>();

/** Asks for the hosts to be loaded and drawn (once; later calls change nothing). */
export function wantHosts(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

/** For `useSyncExternalStore`: whether the hosts have been asked for. */
export const hostsWanted = (): boolean => wanted;
export function onHostsWanted(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function hostSlot<T>(): HostSlot<T> {
  let host: T | null = null;
  const waiting: ((host: T) => void)[] = [];
  return {
    attach(next) {
      host = next;
      if (host) for (const task of waiting.splice(0)) task(host);
    },
    use(task) {
      if (host) return task(host);
      waiting.push(task);
      wantHosts();
    },
    useIfAsked(task) {
      if (host) task(host);
      else if (waiting.length > 0) waiting.push(task);
    },
  };
}

export interface ToastHost {
  show(params: ToastShowParams): void;
  hide(): void;
}

export interface SheetHost {
  /** The action sheet's own call: `callback` gets the index chosen (the cancel button's for a dismissal). */
  show(options: ActionSheetOptions, callback: (index?: number) => void): void;
}

export const toastHost = hostSlot<ToastHost>();
export const sheetHost = hostSlot<SheetHost>();

/** Shows an action sheet through the host. */
export function showActionSheet(options: ActionSheetOptions, callback: (index?: number) => void): void {
  sheetHost.use((host) => host.show(options, callback));
}
