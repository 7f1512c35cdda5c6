// The device facts, the application state, the connection and the accessibility settings,
// from the simulated device.
import { systemAccessibility } from '../../src/platform/systemAccessibility';
import type { AccessibilityPort, AppStatePort, DevicePort, NetworkPort } from '../../src/platform/types';
import type { DeviceModel } from '../simulator/model/device';

export function deviceBinding(device: DeviceModel) {
  // Read once, when the port is made: later changes to the device's facts do not reach it.
  const { os, isTablet, hasNotch, statusBarHeight } = device.facts;
  return { os, isTablet, hasNotch, statusBarHeight } satisfies DevicePort;
}

export function appStateBinding(device: DeviceModel) {
  return {
    // A getter, so each read asks the device for its present state; a plain property would freeze
    // the state at binding.
    get currentState() {
      return device.appState();
    },
    addEventListener: (_type, listener) => ({ remove: device.onAppStateChange(listener) }),
  } satisfies AppStatePort;
}

export function networkBinding(device: DeviceModel) {
  return {
    get isConnected() {
      return device.network().online;
    },
    addEventListener: (_type, listener) => ({ remove: device.onNetworkChange(listener) }),
  } satisfies NetworkPort;
}

/**
 * The phone's Reduce Motion and text size, joined with the browser's that runs it: either asking
 * for less motion is enough, and the browser's text zoom scales the phone's text size.
 */
export function accessibilityBinding(device: DeviceModel, browser: AccessibilityPort = systemAccessibility()) {
  return {
    get reduceMotion() {
      return device.accessibility().reduceMotion || browser.reduceMotion;
    },
    get fontScale() {
      return device.accessibility().textSize * browser.fontScale;
    },
    addEventListener(_type, listener) {
      const fromBrowser = browser.addEventListener('change', listener);
      const stop = device.onAccessibilityChange(listener);
      return {
        remove() {
          stop();
          fromBrowser.remove();
        },
      };
    },
  } satisfies AccessibilityPort;
}
