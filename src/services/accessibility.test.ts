// The accessibility settings the app follows: the installed platform's, told on each change
// that changes something, and those of a platform installed later; a wrong text size is 1.
import { describe, expect, it } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import type { AccessibilityPort } from '../platform/types';
import { accessibilitySettings, subscribeToAccessibility } from './accessibility';

/**
 * An in-memory port. Its getters read `state` at the time of each access, so a value altered
 * through `change` is seen without subscribing again. `listeners` is handed out so that a test can
 * count who is still subscribed.
 */
function settingsPort(initial: { reduceMotion: boolean; fontScale: number }) {
  const listeners = new Set<() => void>();
  const state = { ...initial };
  const port: AccessibilityPort = {
    get reduceMotion() {
      return state.reduceMotion;
    },
    get fontScale() {
      return state.fontScale;
    },
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  // Notifies even when `next` equals what is already held, which lets a test send a change event
  // that changes nothing.
  const change = (next: Partial<typeof state>) => {
    Object.assign(state, next);
    // Goes over a copy, so a listener that unsubscribes while being told does not disturb the
    // round.
    for (const listener of [...listeners]) listener();
  };
  return { port, change, listeners };
}

describe('accessibilitySettings', () => {
  it('follows the installed port, telling its listeners only of real changes, with one snapshot between', () => {
    const { port, change } = settingsPort({ reduceMotion: false, fontScale: 1 });
    installBasePlatform({ overrides: { accessibility: port } });
    let told = 0;
    const stop = subscribeToAccessibility(() => void (told += 1));
    const first = accessibilitySettings();
    expect(first).toEqual({ reduceMotion: false, fontScale: 1 });
    // The port fires, but both fields match the current snapshot, so the service returns before
    // replacing it: no listener is told and the very same object is answered again.
    change({ fontScale: 1 });
    expect(told).toBe(0);
    expect(accessibilitySettings()).toBe(first);
    // Two fields change in one event, so the count rises by one, not two.
    change({ reduceMotion: true, fontScale: 2 });
    expect(told).toBe(1);
    expect(accessibilitySettings()).toEqual({ reduceMotion: true, fontScale: 2 });
    // The service's listener set belongs to the module and outlives this test, so the listener is
    // taken out here.
    stop();
  });

  it('moves on to a platform installed later, no longer hearing the one before', () => {
    const before = settingsPort({ reduceMotion: true, fontScale: 2 });
    installBasePlatform({ overrides: { accessibility: before.port } });
    // This read is what subscribes to the first port. Without it the closing check for no
    // listeners would pass with nothing ever removed.
    expect(accessibilitySettings().fontScale).toBe(2);
    const after = settingsPort({ reduceMotion: false, fontScale: 1.3 });
    installBasePlatform({ overrides: { accessibility: after.port } });
    // Installing a platform announces nothing to the service: the move happens on this read, which
    // finds another port and drops the old subscription. The check on `before` therefore has to
    // follow it.
    expect(accessibilitySettings()).toEqual({ reduceMotion: false, fontScale: 1.3 });
    expect(before.listeners.size).toBe(0);
  });

  // 0 and -1 are finite but fail the test for being above 0; NaN already fails the finite test.
  it.each([[0], [-1], [Number.NaN]])('takes a text size of %d as the standard one', (fontScale) => {
    installBasePlatform({ overrides: { accessibility: settingsPort({ reduceMotion: false, fontScale }).port } });
    expect(accessibilitySettings().fontScale).toBe(1);
  });
});
