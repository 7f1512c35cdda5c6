// Draws the toast host once a toast is asked for (content/toastHost.ts), or once a launch has
// settled (the loading overlay lifted): its library and the animation code it uses stay out of
// the first screen's script.
import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { lazyPart } from '../components/lazyPart';
import { onToastHostWanted, toastHostWanted, wantToastHost } from '../content/toastHost';
import { useAppSelector } from '../store';

const ToastLayer = lazyPart(() => import('./ToastLayer').then((layer) => layer.default), 'The toast host');

export function DeferredToastHost() {
  const wanted = useSyncExternalStore(onToastHostWanted, toastHostWanted);
  const loading = useAppSelector((state) => state.global.loading);
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading) wantToastHost();
    wasLoading.current = loading;
  }, [loading]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  );
}
