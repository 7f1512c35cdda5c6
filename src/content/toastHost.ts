// The toast host, which the first screen does not draw: its library (and the animation code it
// draws with) is loaded the first time a toast is asked for, or once a launch has settled, and
// what is asked of it before it is up waits for it, in order.
import type { ToastShowParams } from 'react-native-toast-message';

export interface ToastMethods {
  show(params: ToastShowParams): void;
  hide(): void;
}

let host: ToastMethods | null = null;
let wanted = false;
const waiting: ((host: ToastMethods) => void)[] = [];
const listeners = new Set<() => void>();

/** Asks for the host to be loaded and drawn (once; later calls change nothing). */
export function wantToastHost(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

/** For `useSyncExternalStore`: whether the host has been asked for. */
export const toastHostWanted = (): boolean => wanted;
export function onToastHostWanted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The host's mount (its methods) or unmount (null). */
export function attachToastHost(next: ToastMethods | null): void {
  host = next;
  if (host) for (const task of waiting.splice(0)) task(host);
}

/** Calls `task` on the host now if it is up, else once it is, asking for it. */
export function withToastHost(task: (host: ToastMethods) => void): void {
  if (host) return task(host);
  waiting.push(task);
  wantToastHost();
}

/** As `withToastHost`, but only if the host is up or something waits for it already (a hide). */
export function withToastHostIfAsked(task: (host: ToastMethods) => void): void {
  if (host) task(host);
  else if (waiting.length > 0) waiting.push(task);
}
