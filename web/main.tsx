// The phone page: sets the configuration, installs the platform bound to the browser, and
// starts the app through react-native-web.
import { AppRegistry } from 'react-native';
import { APP_NAME, main } from '../src/app';
import { setConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { placeholderPorts } from './bindings/placeholder';
import { browserStorage } from './bindings/storage';
import { webConfig } from './config';

setConfig(webConfig(import.meta.env, window.location.origin));
installPlatform({ ...placeholderPorts(), storage: browserStorage });
main();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
