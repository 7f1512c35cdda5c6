// The phone's own layer above the app: whichever OS screen is in front (home, settings,
// another app), the banner, and the system dialog in front while the app is on screen. The
// screens and dialogs are loaded after the launch (loadOsParts): a launch shows the app.
import { useEffect, useSyncExternalStore } from 'react';
import type { DeviceModel } from '../model/device';
import type * as Dialogs from './dialogs';
import type * as Screens from './screens';
import { useDevice } from './useDevice';

type OsParts = typeof Screens & typeof Dialogs;

let loading: Promise<OsParts> | null = null;
let loaded: OsParts | null = null;
const whenLoaded = new Set<() => void>();

/** Starts loading the OS's screens and dialogs, if not started already. */
export function loadOsParts(): Promise<OsParts> {
  return (loading ??= Promise.all([import('./screens'), import('./dialogs')]).then(([screens, dialogs]) => {
    loaded = { ...screens, ...dialogs };
    for (const listener of whenLoaded) listener();
    return loaded;
  }));
}

function subscribeToParts(listener: () => void): () => void {
  whenLoaded.add(listener);
  return () => whenLoaded.delete(listener);
}

export function PhoneOS({ device }: { device: DeviceModel }) {
  const snapshot = useDevice(device);
  const { screen, dialog, facts } = snapshot;
  const parts = useSyncExternalStore(subscribeToParts, () => loaded);
  const needed = screen.kind !== 'app' || dialog !== null || snapshot.banner !== null;
  useEffect(() => {
    if (needed) void loadOsParts();
  }, [needed]);
  const className = `os-layer os-${facts.os}${facts.isTablet ? ' os-tablet' : ''}${
    snapshot.accessibility.reduceMotion ? ' os-reduce-motion' : ''
  }`;
  if (!parts) return <div className={className} />;
  const { Banner, ExternalScreen, HomeScreen, SettingsScreen, SystemDialogView } = parts;
  return (
    <div className={className}>
      {screen.kind === 'home' && <HomeScreen device={device} snapshot={snapshot} />}
      {screen.kind === 'settings' && <SettingsScreen device={device} snapshot={snapshot} />}
      {screen.kind === 'external' && <ExternalScreen device={device} snapshot={snapshot} screen={screen} />}
      {screen.kind !== 'home' && <Banner key={snapshot.banner?.key ?? 'none'} device={device} snapshot={snapshot} />}
      {/* The app's dialogs wait while another screen is in front, as they do on a phone. */}
      {screen.kind === 'app' && dialog && <SystemDialogView key={dialog.id} device={device} dialog={dialog} />}
    </div>
  );
}
