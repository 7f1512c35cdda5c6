// The phone apps' entry: Metro bundles from here (the browser host starts in web/).
import { startNativeApp } from './native/start';

startNativeApp();
