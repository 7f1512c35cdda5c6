// The device facts, the application state and the connection, from the simulated device.
import type { AppStatePort, DevicePort, NetworkPort } from '../../src/platform/types';
import type { DeviceModel } from '../simulator/model/device';

export function deviceBinding(device: DeviceModel) {
  const { os, isTablet, hasNotch, statusBarHeight } = device.facts;
  return { os, isTablet, hasNotch, statusBarHeight } satisfies DevicePort;
}

export function appStateBinding(device: DeviceModel) {
  return {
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
