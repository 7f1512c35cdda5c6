// The toast library's own calls, as the toast host slot (content/hosts.ts) takes them.
import Toast from 'react-native-toast-message';
import type { ToastHost } from '../content/hosts';

export const toastLibrary: ToastHost = {
  show: (params) => Toast.show(params),
  hide: () => Toast.hide(),
};
