// The phone's own layer above the app: whichever OS screen is in front (home, settings,
// another app), the banner, and the system dialog in front while the app is on screen.
import type { DeviceModel } from '../model/device';
import { SystemDialogView } from './dialogs';
import { Banner, ExternalScreen, HomeScreen, SettingsScreen } from './screens';
import { useDevice } from './useDevice';

export function PhoneOS({ device }: { device: DeviceModel }) {
  const snapshot = useDevice(device);
  const { screen, dialog, facts } = snapshot;
  return (
    <div className={`os-layer os-${facts.os}${facts.isTablet ? ' os-tablet' : ''}`}>
      {screen.kind === 'home' && <HomeScreen device={device} snapshot={snapshot} />}
      {screen.kind === 'settings' && <SettingsScreen device={device} snapshot={snapshot} />}
      {screen.kind === 'external' && <ExternalScreen device={device} snapshot={snapshot} screen={screen} />}
      {screen.kind !== 'home' && <Banner key={snapshot.banner?.key ?? 'none'} device={device} snapshot={snapshot} />}
      {/* The app's dialogs wait while another screen is in front, as they do on a phone. */}
      {screen.kind === 'app' && dialog && <SystemDialogView key={dialog.id} device={device} dialog={dialog} />}
    </div>
  );
}
