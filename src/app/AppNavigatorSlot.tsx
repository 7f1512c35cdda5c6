// Where the route graph is drawn: the store-bound navigator, starting on `Loading`.
import { AppNavigator } from '../navigation/AppNavigator';

export function AppNavigatorSlot() {
  return <AppNavigator />;
}
