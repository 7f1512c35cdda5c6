// The app's own code for the phone page, loaded by boot.tsx while the local cloud opens: the
// entry point, react-native-web and the screens.
import { AppRegistry } from 'react-native';
import { APP_NAME, main } from '../src/app';

/** Builds the store and draws the app in `rootTag`; the platform is installed already. */
export function startApp(rootTag: HTMLElement): void {
  main();
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
