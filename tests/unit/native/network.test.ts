// The phone's connection over @react-native-community/netinfo, with the library stood in for:
// the last answer is the port's, an unknown state is not a lost connection, and a listener
// hears only when being connected changes.
import { describe, expect, it } from 'vitest';
import type NetInfo from '@react-native-community/netinfo';
import { networkBinding } from '../../../src/platform/native/network';

type Listener = (state: { isConnected: boolean | null }) => void;

/** The library: each new listener hears the current state at once, and every change after. */
function netInfo() {
  const listeners = new Set<Listener>();
  let state: { isConnected: boolean | null } = { isConnected: null };
  const library = {
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      listener(state);
      return () => void listeners.delete(listener);
    },
  };
  const report = (isConnected: boolean | null) => {
    state = { isConnected };
    for (const listener of listeners) listener(state);
  };
  // The fake has the library's shape where the binding looks.
  return { library: library as unknown as Pick<typeof NetInfo, 'addEventListener'>, report, listeners };
}

describe('the connection', () => {
  it('is the last answer, counted as connected until one comes and while the state is unknown', () => {
    const { library, report } = netInfo();
    const port = networkBinding(library);
    expect(port.isConnected).toBe(true);
    report(false);
    expect(port.isConnected).toBe(false);
    report(null);
    expect(port.isConnected).toBe(true);
    report(true);
    expect(port.isConnected).toBe(true);
  });

  it('tells a listener only the changes of being connected, until it leaves', () => {
    const { library, report, listeners } = netInfo();
    const port = networkBinding(library);
    const heard: boolean[] = [];
    const subscription = port.addEventListener('change', (connected) => void heard.push(connected));
    // Wi-Fi to mobile data and back, then the connection lost and found.
    for (const state of [true, true, false, false, null, true, false]) report(state);
    subscription.remove();
    report(true);
    expect(heard).toEqual([false, true, false]);
    expect(listeners.size).toBe(1);
  });
});
