// The toast library's own calls, as the toast host (content/toastHost.ts) takes them.
import Toast from 'react-native-toast-message';
import type { ToastMethods } from '../content/toastHost';

export const toastLibrary: ToastMethods = {
  show: (params) => Toast.show(params),
  hide: () => Toast.hide(),
};
