// The phone's device facts and application state: tablets and notches from the toolkit and
// the window's first insets, and the toolkit's states as the port's three.
import { describe, expect, it } from 'vitest';
import type { Metrics } from 'react-native-safe-area-context';
import { appStateBinding, deviceBinding, portAppState } from '../../../src/platform/native/device';
import type { DeviceSources } from '../../../src/platform/native/device';
import type { AppStateStatus } from '../../../src/platform/types';

const window = (width: number, height: number) => ({ get: () => ({ width, height, scale: 3, fontScale: 1 }) });
/**
 * Only the top and bottom insets vary. The frame stays at 390 by 844 even in the rows with other
 * window sizes, so the expected facts cannot be read from it.
 */
const metrics = (top: number, bottom: number): Metrics => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, bottom, left: 0, right: 0 },
});

describe('device facts', () => {
  // Each row pairs what the toolkit reports with the facts expected from it. The iOS rows give no
  // status bar height, so the top inset supplies it, as 47 does in the first row. The Android rows
  // bring their own height, which still holds when the insets are null.
  it.each<[string, DeviceSources, { os: string; isTablet: boolean; hasNotch: boolean; statusBarHeight: number }]>([
    [
      'an iPhone with a notch',
      {
        platform: { OS: 'ios', isPad: false },
        dimensions: window(390, 844),
        metrics: metrics(47, 34),
        statusBarHeight: undefined,
      },
      { os: 'ios', isTablet: false, hasNotch: true, statusBarHeight: 47 },
    ],
    [
      'an iPhone with a home button',
      {
        platform: { OS: 'ios', isPad: false },
        dimensions: window(375, 667),
        metrics: metrics(20, 0),
        statusBarHeight: undefined,
      },
      { os: 'ios', isTablet: false, hasNotch: false, statusBarHeight: 20 },
    ],
    [
      'an iPad, however narrow its window',
      {
        platform: { OS: 'ios', isPad: true },
        dimensions: window(320, 1024),
        metrics: metrics(24, 20),
        statusBarHeight: undefined,
      },
      { os: 'ios', isTablet: true, hasNotch: true, statusBarHeight: 24 },
    ],
    [
      'an Android tablet, by its shorter side',
      { platform: { OS: 'android' }, dimensions: window(1280, 800), metrics: metrics(24, 0), statusBarHeight: 24 },
      { os: 'android', isTablet: true, hasNotch: false, statusBarHeight: 24 },
    ],
    [
      'an Android phone drawn edge to edge',
      { platform: { OS: 'android' }, dimensions: window(412, 915), metrics: metrics(32, 24), statusBarHeight: 32 },
      { os: 'android', isTablet: false, hasNotch: true, statusBarHeight: 32 },
    ],
    [
      'an Android phone whose insets are not known',
      { platform: { OS: 'android' }, dimensions: window(360, 640), metrics: null, statusBarHeight: 25 },
      { os: 'android', isTablet: false, hasNotch: false, statusBarHeight: 25 },
    ],
  ])('%s', (_name, sources, facts) => {
    // In these rows a notch goes with a bottom inset above zero: 34 on the first iPhone gives
    // true, 0 on the one with a home button gives false. The 1280 by 800 Android window is a
    // tablet by its shorter side, 800, whereas the iPad counts as one through isPad although its
    // window is only 320 wide.
    expect(deviceBinding(sources)).toEqual(facts);
  });

  it('refuses to run anywhere but iOS and Android', () => {
    // The call is wrapped in a function because deviceBinding throws at once instead of returning
    // a rejected promise.
    expect(() =>
      deviceBinding({ platform: { OS: 'web' }, dimensions: window(1, 1), metrics: null, statusBarHeight: 0 }),
    ).toThrow('not web');
  });
});

describe('application state', () => {
  // Three states pass through unchanged. 'unknown' counts as active, and 'extension' has no
  // counterpart in the port, so it gives null.
  it.each([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['background', 'background'],
    ['unknown', 'active'],
    ['extension', null],
  ] as const)('the toolkit’s "%s" is %j', (state, expected) => {
    expect(portAppState(state)).toBe(expected);
  });

  it('listeners hear only the port’s states, and can leave', () => {
    // The fake keeps its listeners in a plain list, which lets the test send states by hand and
    // see whether removal took effect.
    const listeners: ((state: string) => void)[] = [];
    const toolkit = {
      currentState: 'unknown',
      addEventListener: (_type: string, listener: (state: string) => void) => {
        listeners.push(listener);
        return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    // The fake has the toolkit's shape where the binding looks.
    const port = appStateBinding(toolkit as never);
    // The toolkit's current state is 'unknown', so the starting value goes through the same
    // translation as the later changes.
    expect(port.currentState).toBe('active');
    const heard: AppStateStatus[] = [];
    const subscription = port.addEventListener('change', (state) => void heard.push(state));
    // Four states are sent and three are heard: 'extension' translates to null, and the binding
    // must drop it rather than hand null to the listener.
    for (const state of ['inactive', 'extension', 'background', 'active'])
      listeners.forEach((listener) => listener(state));
    subscription.remove();
    // Removing the port's subscription must remove the toolkit's listener as well; otherwise it
    // would stay registered after the caller had left.
    expect(listeners).toEqual([]);
    expect(heard).toEqual(['inactive', 'background', 'active']);
  });
});
