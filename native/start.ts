// The phone host, as web/ is the browser's: run by the bundle's entry (index.js), it joins the
// build's settings (app.json), the platform bound to the native modules, then the app's entry
// point, which registers the root and the background push handler. A launch only to deliver a
// push runs this too.
// First: the app reads addresses with the standard URL (the web gate, the watch page's query),
// of which the toolkit's own is a partial copy.
import 'react-native-url-polyfill/auto';
import { AppRegistry } from 'react-native';
import app from '../app.json';
import { main } from '../src/app';
import { setConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { actionSheetHost } from '../src/platform/native/actionSheet';
import { nativeLog, nativePlatform } from '../src/platform/native/platform';

export function startNativeApp(): void {
  setConfig(app.settings);
  // The action sheet's host goes around every root the app registers.
  const sheets = actionSheetHost(nativeLog);
  AppRegistry.setWrapperComponentProvider(() => sheets.Host);
  installPlatform(nativePlatform(sheets.port));
  main();
}
