// The entry point: builds the store, registers the background push handler and the root
// container. The platform may run it without a screen, only to deliver a push message.
import { AppRegistry } from 'react-native';
import { initStore } from '../store';
import { APP_NAME } from './names';
import { Root } from './Root';
import { registerBackgroundHandler } from './subscriptions';

export { APP_NAME };

export function main(): void {
  initStore();
  registerBackgroundHandler();
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
