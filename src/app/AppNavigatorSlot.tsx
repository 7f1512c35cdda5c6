// Where the route graph is drawn. Until the navigator lands, the launch picture stands here.
import { Loading } from './Loading';

export function AppNavigatorSlot() {
  return <Loading />;
}
