// The device facts and the application state on phones, from the toolkit (Platform, Dimensions,
// AppState) and the window's first safe-area insets (react-native-safe-area-context), which the
// native side knows before the first screen is drawn.
import type { AppState, AppStateStatus as ToolkitAppState, Dimensions, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { AppStatePort, AppStateStatus, DevicePort } from '../types';

/** A window whose shorter side is this wide (in points) is a tablet's, as Android counts them. */
const TABLET_SIDE = 600;

export interface DeviceSources {
  platform: Pick<typeof Platform, 'OS'> & { isPad?: boolean };
  dimensions: Pick<typeof Dimensions, 'get'>;
  /** The window's insets at launch; null when the native side gave none. */
  metrics: Metrics | null;
  /** Android's status bar height, for a launch without insets. */
  statusBarHeight: number | undefined;
}

export function deviceBinding({ platform, dimensions, metrics, statusBarHeight }: DeviceSources) {
  if (platform.OS !== 'ios' && platform.OS !== 'android')
    throw new Error(`Kindora runs on iOS and Android, not ${platform.OS}`);
  const os = platform.OS;
  const { width, height } = dimensions.get('window');
  const insets = metrics?.insets ?? { top: statusBarHeight ?? 0, bottom: 0 };
  return {
    os,
    isTablet: os === 'ios' ? platform.isPad === true : Math.min(width, height) >= TABLET_SIDE,
    // A screen the system draws over at the bottom too: the home indicator (or a gesture bar).
    hasNotch: insets.bottom > 0,
    statusBarHeight: insets.top,
  } satisfies DevicePort;
}

/**
 * The toolkit's state, as the port's. Before the native side has said (`unknown`) the app is
 * starting in front of the person; an app extension's state does not concern the app.
 */
export function portAppState(state: ToolkitAppState): AppStateStatus | null {
  if (state === 'active' || state === 'inactive' || state === 'background') return state;
  return state === 'unknown' ? 'active' : null;
}

export function appStateBinding(appState: Pick<typeof AppState, 'currentState' | 'addEventListener'>) {
  return {
    get currentState() {
      return portAppState(appState.currentState) ?? 'active';
    },
    addEventListener: (_type, listener) =>
      appState.addEventListener('change', (state) => {
        const known = portAppState(state);
        if (known) listener(known);
      }),
  } satisfies AppStatePort;
}
