// The phone apps' start, run by the bundle's entry (index.js): the build's settings (app.json),
// the platform bound to the native modules, then the app's entry point, which registers the
// root and the background push handler. A launch only to deliver a push runs this too.
// First: the app reads addresses with the standard URL (the web gate, the watch page's query),
// of which the toolkit's own is a partial copy.
import 'react-native-url-polyfill/auto';
import { AppRegistry } from 'react-native';
import app from '../../../app.json';
import { main } from '../../app';
import { setConfig } from '../../config';
import { installPlatform } from '..';
import { actionSheetHost } from './actionSheet';
import { nativeLog, nativePlatform } from './platform';

export function startNativeApp(): void {
  setConfig(app.settings);
  // The action sheet's host goes around every root the app registers.
  const sheets = actionSheetHost(nativeLog);
  AppRegistry.setWrapperComponentProvider(() => sheets.Host);
  installPlatform(nativePlatform(sheets.port));
  main();
}
