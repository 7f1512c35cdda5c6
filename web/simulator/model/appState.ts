// The application's state as the OS sends it ("active", "inactive", "background") and the
// screen the phone shows: the app, the home screen, the settings page or another app.
import type { AppStateStatus } from '../../../src/platform/types';
import { addListener, tell, type DeviceContext } from './context';

export type PhoneScreen =
  | { kind: 'app' }
  | { kind: 'home' }
  | { kind: 'settings' }
  /** Another app the link opener switched to: the browser, mail or the phone dialler. */
  | { kind: 'external'; app: 'browser' | 'mail' | 'phone'; url: string; inBuild: boolean };

export type AppStateModel = ReturnType<typeof createAppStateModel>;

export function createAppStateModel(context: DeviceContext) {
  let screen: PhoneScreen = { kind: 'app' };
  let appState: AppStateStatus = 'active';
  let browserHidden = false;
  let changes: AppStateStatus[] = [];
  const listeners = new Set<(state: AppStateStatus) => void>();

  function send(state: AppStateStatus): void {
    if (state === appState) return;
    appState = state;
    changes = [...changes, state];
    tell(context, listeners, () => state);
  }

  /** "inactive" on the way, then "background". */
  function sendAway(): void {
    if (appState === 'active') send('inactive');
    send('background');
  }

  /** The app leaves the screen for `next`. */
  function leaveApp(next: PhoneScreen): void {
    screen = next;
    sendAway();
    context.changed();
  }

  return {
    screen: (): PhoneScreen => screen,
    appState: (): AppStateStatus => appState,
    /** The states sent to the app during this launch, in order. */
    appStateChanges: (): AppStateStatus[] => [...changes],
    onAppStateChange: (listener: (state: AppStateStatus) => void): (() => void) => addListener(listeners, listener),

    leaveApp,

    /** Back to the app; it becomes "active" only while the browser tab shows the phone. */
    openApp(): void {
      screen = { kind: 'app' };
      if (!browserHidden) send('active');
      context.changed();
    },

    pressHome(): void {
      if (screen.kind !== 'home') leaveApp({ kind: 'home' });
    },

    /** The browser tab hid or showed the phone: hiding counts as going to the background. */
    setBrowserHidden(hidden: boolean): void {
      if (hidden === browserHidden) return;
      browserHidden = hidden;
      if (hidden) sendAway();
      else if (screen.kind === 'app') send('active');
      context.changed();
    },
  };
}
