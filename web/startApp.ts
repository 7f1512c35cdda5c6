// The app's own code for the phone page, loaded by boot.tsx while the local cloud opens: the
// entry point, react-native-web and the screens.
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';
import { APP_NAME, main } from '../src/app';
import { startSession } from '../src/app/Root';

/** Builds the store, starts the session and draws the app in `rootTag`; the platform is installed already. */
export function startApp(rootTag: HTMLElement): void {
  main();
  // For speed: the session's first reads go out before the root is drawn, as their latency is
  // the launch's longest wait; the page's launch screen shows the same picture meanwhile.
  startSession();
  // The root's first commit in a task of its own, rather than in one React schedules after
  // the page's other waiting work.
  setTimeout(() => flushSync(() => AppRegistry.runApplication(APP_NAME, { rootTag })), 0);
}
