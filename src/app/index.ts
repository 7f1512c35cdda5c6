// The entry point: builds the store, registers the background push handler and the root
// container. The platform may run it without a screen, only to deliver a push message.
import { AppRegistry } from 'react-native';
import { getPlatform } from '../platform';
import { storeMessage } from '../services/PushService';
import { initStore } from '../store';
import { APP_NAME } from './names';
import { Root } from './Root';

export { APP_NAME };

export function main(): void {
  initStore();
  getPlatform().messaging.setBackgroundMessageHandler(storeMessage);
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
