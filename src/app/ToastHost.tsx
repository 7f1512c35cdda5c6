// The toast host with its library, loaded on demand (DeferredToastHost).
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { attachToastHost } from '../content/toastHost';
import { getPlatform } from '../platform';
import { safeAreaInsets } from '../theme/safeArea';
import { toastConfig } from './toastConfig';
import { toastLibrary } from './toastLibrary';

/** Toasts sit just below the status bar (and the notch), which the host's default overlaps. */
const TOAST_GAP = 8;

export default function ToastHost() {
  useEffect(() => {
    // After the library's own host has mounted, which registers it with the library.
    attachToastHost(toastLibrary);
    return () => attachToastHost(null);
  }, []);
  return <Toast config={toastConfig} topOffset={safeAreaInsets(getPlatform().device).top + TOAST_GAP} />;
}
