// Draws the toast and action-sheet hosts once they are asked for (content/hosts.ts), or once a
// launch has settled (the loading overlay lifted): their libraries and the animation code they
// use stay out of the first screen's script.
import { lazy, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { hostsWanted, onHostsWanted, wantHosts } from '../content/hosts';
import { useAppSelector } from '../store';
import type { HostsProps } from './Hosts';

const Hosts = lazy(() => import('./Hosts'));

export function DeferredHosts(props: HostsProps) {
  const wanted = useSyncExternalStore(onHostsWanted, hostsWanted);
  const loading = useAppSelector((state) => state.global.loading);
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading) wantHosts();
    wasLoading.current = loading;
  }, [loading]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Hosts {...props} />
    </Suspense>
  );
}
