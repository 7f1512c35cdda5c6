// The app's own code for the phone page, loaded by boot.tsx while the local cloud opens: the
// entry point, react-native-web and the screens.
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';
import { APP_NAME, main } from '../src/app';

/** Builds the store and draws the app in `rootTag`; the platform is installed already. */
export function startApp(rootTag: HTMLElement): void {
  main();
  // For speed: the root's first commit, and with it the session's first reads, in this task
  // rather than in one React schedules after the page's other waiting work.
  flushSync(() => AppRegistry.runApplication(APP_NAME, { rootTag }));
}
