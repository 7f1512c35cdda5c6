// The connection on phones, from @react-native-community/netinfo. It answers asynchronously,
// so the port keeps the last answer; until the first one the app counts itself connected. A
// connection of unknown state (null) is not counted as lost.
import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NetworkPort } from '../types';

const connectedIn = (state: Pick<NetInfoState, 'isConnected'>) => state.isConnected !== false;

export function networkBinding(netInfo: Pick<typeof NetInfo, 'addEventListener'>) {
  let connected = true;
  netInfo.addEventListener((state) => {
    connected = connectedIn(state);
  });
  return {
    get isConnected() {
      return connected;
    },
    // The library tells every change of the network (Wi-Fi to mobile data too), and each new
    // listener the state at once: a listener hears only when being connected changes.
    addEventListener: (_type, listener) => {
      let last = connected;
      return {
        remove: netInfo.addEventListener((state) => {
          const now = connectedIn(state);
          if (now === last) return;
          last = now;
          listener(now);
        }),
      };
    },
  } satisfies NetworkPort;
}
