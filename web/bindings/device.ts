// The device facts and the application state, from the simulated device.
import type { AppStatePort, DevicePort } from '../../src/platform/types';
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
