// The app's own code for the phone page, loaded by boot.tsx while the local cloud opens: the
// entry point, react-native-web and the screens.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { APP_NAME, main } from '../src/app';
import { drawErrorHandlers } from '../src/app/drawErrors';
import { startSession } from '../src/app/Root';

/** react-native-web's registry also hands out the registered app as an element; the types are React Native's, which lack it. */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(appKey: string, parameters: object): { element: ReactElement };
};

/** Builds the store, starts the session and draws the app in `rootTag`; the platform is installed already. */
export function startApp(rootTag: HTMLElement): void {
  main();
  // For speed: the session's first reads go out before the root is drawn, as their latency is
  // the launch's longest wait; the page's launch screen shows the same picture meanwhile.
  startSession();
  // The root's first commit in a task of its own, rather than in one React schedules after
  // the page's other waiting work.
  setTimeout(() => {
    // The registered app drawn into a root of our own rather than by `runApplication`, which
    // takes no root options: an error a boundary caught goes to the app's log, not the console.
    const root = createRoot(rootTag, drawErrorHandlers);
    flushSync(() => root.render(registry.getApplication(APP_NAME, {}).element));
  }, 0);
}
