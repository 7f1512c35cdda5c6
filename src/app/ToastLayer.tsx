// The toast host with its library, drawn over the app and attached to the toasts' slot
// (content/toastHost.ts); loaded on demand (DeferredToastHost).
import { useEffect } from 'react';
import { attachToastHost } from '../content/toastHost';
import { getPlatform } from '../platform';
import { safeAreaInsets } from '../theme/safeArea';
import { ToastHost } from './toastConfig';
import { toastLibrary } from './toastLibrary';

/** Toasts sit just below the status bar (and the notch), which the host's default overlaps. */
const TOAST_GAP = 8;

export default function ToastLayer() {
  useEffect(() => {
    // After the library's own host has mounted, which registers it with the library.
    attachToastHost(toastLibrary);
    return () => attachToastHost(null);
  }, []);
  return <ToastHost topOffset={safeAreaInsets(getPlatform().device).top + TOAST_GAP} />;
}
