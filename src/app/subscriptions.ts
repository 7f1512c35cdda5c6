// The platform events the app turns into actions for the life of the program: returns to the
// foreground, the connection coming back, push messages that arrive in the foreground, and
// notifications the user opened from the background. Also the background push handler,
// registered at the entry point.
import { getPlatform } from '../platform';
import type { Unsubscribe } from '../platform/types';
import { storeMessage } from '../services/PushService';
import { appActive } from '../store/auth/actions';
import { connectionRestored } from '../store/global/actions';
import { displayToastPush, openPush } from '../store/push/actions';
import type { AppDispatch } from '../store/types';
import { isReturnToForeground } from './appState';

/** Messages delivered while the app is in the background or not running are stored. */
export function registerBackgroundHandler(): void {
  getPlatform().messaging.setBackgroundMessageHandler(storeMessage);
}

/** Subscribes `dispatch` to the four event sources; answers the way to end them all (tests only). */
export function subscribeToPlatform(dispatch: AppDispatch): Unsubscribe {
  const { appState, messaging, network } = getPlatform();
  let last = appState.currentState;
  const stateChanges = appState.addEventListener('change', (next) => {
    if (isReturnToForeground(last, next)) void dispatch(appActive());
    last = next;
  });
  let connected = network.isConnected;
  const connection = network.addEventListener('change', (now) => {
    if (now && !connected) void dispatch(connectionRestored());
    connected = now;
  });
  const foreground = messaging.onMessage((message) => dispatch(displayToastPush(message)));
  const opened = messaging.onNotificationOpenedApp((message) => void dispatch(openPush(message, { from: 'tap' })));
  return () => {
    stateChanges.remove();
    connection.remove();
    foreground();
    opened();
  };
}
