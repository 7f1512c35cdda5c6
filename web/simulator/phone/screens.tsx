// The OS's own screens around the app: the home screen with the notification list, the app's
// page in the system settings, another app the link opener switched to, and the banner.
import { useEffect } from 'react';
import { frameSandbox } from '../../../src/platform/frameSandbox';
import { TEXT_SIZES, textSizeLabel } from '../model/accessibilitySettings';
import type { DeviceModel, DeviceSnapshot, PhoneScreen } from '../model/device';
import { isGranted } from '../model/permission';
import type { StoredNotification } from '../model/records';
import { Icon } from './icons';
import { age, useNow } from './useDevice';

/**
 * Each screen draws the phone from `snapshot` and sends taps to `device`, keeping no copy of the
 * phone's state. A change shows once the model's new snapshot reaches these props, so a handler
 * here never sets what is drawn by itself.
 */
interface ScreenProps {
  device: DeviceModel;
  snapshot: DeviceSnapshot;
}

/**
 * Milliseconds, counted anew for each banner object that Banner receives.
 */
const BANNER_MS = 5000;

/**
 * Shared by the home screen's list and the banner, so both word and label a notification alike.
 * The clock and the tap come from the caller; the card itself starts no timer and does not know
 * its place in the list.
 */
function NotificationCard({
  device,
  notification,
  now,
  onTap,
}: {
  device: DeviceModel;
  notification: StoredNotification;
  /**
   * The caller's clock reading in milliseconds, on the same scale as the `at` of the notification,
   * since `age` subtracts one from the other.
   */
  now: number;
  onTap: () => void;
}) {
  // A message may carry no notification part; the empty object then leaves both texts undefined
  // and the card shows just the app's name and the age. The label drops a missing text before
  // joining, so a title "Hi" without a body is read as "Hi", not "Hi undefined".
  const { title, body } = notification.message.notification ?? {};
  return (
    <button
      type="button"
      className="os-notification"
      onClick={onTap}
      aria-label={`${device.appName}: ${[title, body].filter(Boolean).join(' ')}`}
    >
      <span className="os-notification-icon" aria-hidden>
        K
      </span>
      <span className="os-notification-text">
        <span className="os-notification-head">
          <span className="os-notification-app">{device.appName}</span>
          <span className="os-notification-age">{age(notification.at, now)}</span>
        </span>
        {title && <span className="os-notification-title">{title}</span>}
        {body && <span className="os-notification-body">{body}</span>}
      </span>
    </button>
  );
}

/** Taps the notification shown in a card, wherever the list holds it now. */
function tapByKey(device: DeviceModel, key: string): void {
  // The model takes a position, but a position known at drawing time may be out of date at the
  // tap. If the card was drawn third (index 2) and an entry before it has gone since, the search
  // gives 1 and the tap still opens the right one.
  const index = device.notifications().findIndex((notification) => notification.key === key);
  // A notification that has left the list gives -1, and the tap then does nothing.
  if (index >= 0) device.tapNotification(index);
}

/**
 * The notification block, with its Clear button, is drawn only while the list has entries. React
 * tells the cards apart by `key`, and so does tapByKey, so keys must be unique within the list.
 */
export function HomeScreen({ device, snapshot }: ScreenProps) {
  // One clock for all the cards, renewed every 30 seconds. A notification can arrive after the
  // last tick: 10 seconds after it, the difference is -10,000 ms, which rounds down to -1 minute,
  // and `age` still says "now".
  const now = useNow();
  const { notifications } = snapshot;
  return (
    <section
      className="os-screen os-home"
      aria-label="Home Screen"
      style={{ paddingTop: snapshot.facts.statusBarHeight + 12 }}
    >
      {notifications.length > 0 && (
        <div className="os-notifications" aria-label="Notifications">
          <div className="os-notifications-head">
            <span>Notifications</span>
            <button type="button" className="os-clear" onClick={() => device.clearNotifications()}>
              Clear
            </button>
          </div>
          {notifications.map((notification) => (
            <NotificationCard
              key={notification.key}
              device={device}
              notification={notification}
              now={now}
              onTap={() => tapByKey(device, notification.key)}
            />
          ))}
        </div>
      )}
      <div className="os-icons">
        <button type="button" className="os-icon" aria-label={device.appName} onClick={() => device.openApp()}>
          <span className="os-icon-art os-icon-app" aria-hidden>
            K
          </span>
          <span className="os-icon-label">{device.appName}</span>
        </button>
        <button type="button" className="os-icon" aria-label="Settings" onClick={() => device.openSettings()}>
          <span className="os-icon-art os-icon-settings" aria-hidden>
            ⚙
          </span>
          <span className="os-icon-label">Settings</span>
        </button>
      </div>
    </section>
  );
}

/**
 * Holds no state: `on` decides what is drawn and a click only calls `onToggle`. If the caller's
 * value does not change, the knob stays where it was.
 */
function Switch({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`os-switch${on ? ' os-switch-on' : ''}`}
      onClick={onToggle}
    >
      <span className="os-switch-knob" />
    </button>
  );
}

/** The phone's accessibility settings: Reduce Motion, and the text size the app is drawn at. */
function AccessibilityRows({ device, snapshot, rowClass }: ScreenProps & { rowClass: string }) {
  // The motion switch sends the opposite of the value drawn, so two clicks before a redraw ask for
  // the same setting rather than undoing each other. The size buttons send their own size, the
  // chosen one included.
  const { reduceMotion, textSize } = snapshot.accessibility;
  // A fragment, so the rows become direct children of the caller's list; `rowClass` gives them the
  // look of the Android or the iOS one.
  return (
    <>
      <div className={rowClass}>
        <span className="os-row-label">Reduce Motion</span>
        <Switch label="Reduce Motion" on={reduceMotion} onToggle={() => device.setReduceMotion(!reduceMotion)} />
      </div>
      <div className={rowClass} role="radiogroup" aria-label="Text Size">
        <span className="os-row-label" aria-hidden>
          Text Size
        </span>
        <span className="os-segments">
          {TEXT_SIZES.map((size) => (
            <button
              key={size}
              type="button"
              role="radio"
              aria-checked={size === textSize}
              className={`os-segment${size === textSize ? ' os-segment-on' : ''}`}
              onClick={() => device.setTextSize(size)}
            >
              {textSizeLabel(size)}
            </button>
          ))}
        </span>
      </div>
    </>
  );
}

/**
 * Both layouts work from the same permission, toggle and accessibility rows, so a change in
 * behaviour belongs above the branch and a change in looks inside it.
 */
export function SettingsScreen({ device, snapshot }: ScreenProps) {
  // Derived from the permission at each drawing, so the switch and the line of text describing it
  // cannot disagree.
  const on = isGranted(snapshot.permission);
  // Sends no wanted value, unlike the motion switch: the model works out the new state from its
  // own.
  const toggle = () => device.toggleSettingsNotifications();
  const name = device.appName;
  // Only Android leaves here; every other `os` value falls through to the iOS layout below.
  if (snapshot.facts.os === 'android') {
    return (
      <section
        className="os-screen os-settings os-settings-android"
        aria-label="App info"
        style={{ paddingTop: snapshot.facts.statusBarHeight }}
      >
        <header className="os-md-bar">
          <button type="button" className="os-md-back" aria-label="Navigate up" onClick={() => device.openApp()}>
            ←
          </button>
          <h1>App info</h1>
        </header>
        <div className="os-settings-app">
          <span className="os-icon-art os-icon-app" aria-hidden>
            K
          </span>
          <span className="os-settings-name">{name}</span>
        </div>
        <div className="os-md-list">
          <div className="os-md-row">
            <span className="os-md-row-text">
              <span>Notifications</span>
              <span className="os-md-row-sub">{on ? `All ${name} notifications` : 'Off'}</span>
            </span>
            <Switch label="Notifications" on={on} onToggle={toggle} />
          </div>
        </div>
        <h2 className="os-md-section">Accessibility</h2>
        <div className="os-md-list">
          <AccessibilityRows device={device} snapshot={snapshot} rowClass="os-md-row" />
        </div>
      </section>
    );
  }
  // The way back to the app is the breadcrumb. The "‹ Settings" text is only drawn: it has no
  // handler and is hidden from screen readers.
  return (
    <section
      className="os-screen os-settings os-settings-ios"
      aria-label="Settings"
      style={{ paddingTop: snapshot.facts.statusBarHeight }}
    >
      <button type="button" className="os-breadcrumb" aria-label={`Return to ${name}`} onClick={() => device.openApp()}>
        ◀ {name}
      </button>
      <header className="os-ios-nav">
        <span className="os-ios-nav-back" aria-hidden>
          ‹ Settings
        </span>
      </header>
      <h1 className="os-ios-large-title">{name}</h1>
      <div className="os-ios-group-title">ALLOW {name.toUpperCase()} TO ACCESS</div>
      <div className="os-ios-group">
        <div className="os-ios-row">
          <span className="os-ios-row-icon">
            <Icon name="bell" size={18} />
          </span>
          <span className="os-ios-row-label">Notifications</span>
          <Switch label="Notifications" on={on} onToggle={toggle} />
        </div>
      </div>
      <div className="os-ios-group-footer">{on ? 'Banners, Sounds, Badges' : 'Off'}</div>
      <h2 className="os-ios-group-title">ACCESSIBILITY</h2>
      <div className="os-ios-group">
        <AccessibilityRows device={device} snapshot={snapshot} rowClass="os-ios-row" />
      </div>
    </section>
  );
}

/**
 * Indexed by `screen.app` for the screen's accessible name, so a new kind of external app needs an
 * entry here.
 */
const EXTERNAL_APPS = { browser: 'Browser', mail: 'Mail', phone: 'Phone' } as const;

/**
 * A browser screen shows its address and either a framed page or a note; mail and phone share one
 * plain layout. Nothing here opens a tab: the note only reports it, for an address that is not
 * `inBuild`.
 */
export function ExternalScreen({
  device,
  snapshot,
  screen,
}: ScreenProps & { screen: Extract<PhoneScreen, { kind: 'external' }> }) {
  const back = (
    <button
      type="button"
      className="os-breadcrumb"
      aria-label={`Return to ${device.appName}`}
      onClick={() => device.openApp()}
    >
      ◀ {device.appName}
    </button>
  );
  // Removes a leading scheme for the mail and phone texts, so "tel:123" is shown as "123". The
  // browser branch uses the full `screen.url` instead.
  const address = screen.url.replace(/^(mailto|tel):/, '');
  return (
    <section
      className="os-screen os-external"
      aria-label={EXTERNAL_APPS[screen.app]}
      style={{ paddingTop: snapshot.facts.statusBarHeight }}
    >
      {back}
      {screen.app === 'browser' ? (
        <>
          <div className="os-address-bar" title={screen.url}>
            {screen.url}
          </div>
          {screen.inBuild ? (
            <iframe
              className="os-browser-page"
              title={screen.url}
              src={screen.url}
              // Another app's page: it may reach neither the app's window nor its storage.
              sandbox={frameSandbox(screen.url, window.location.origin)}
            />
          ) : (
            <p className="os-external-note">This page opened in a new browser tab.</p>
          )}
        </>
      ) : (
        <div className="os-external-app">
          <div className="os-external-icon">
            <Icon name={screen.app === 'mail' ? 'mail' : 'phone'} size={56} />
          </div>
          <h1>{screen.app === 'mail' ? 'New Message' : address}</h1>
          <p>{screen.app === 'mail' ? `To: ${address}` : 'Calling…'}</p>
        </div>
      )}
    </section>
  );
}

/** The banner of a notification that just arrived; it slides away after a few seconds. */
export function Banner({ device, snapshot }: ScreenProps) {
  // React needs the same hooks in the same order at each drawing, so the clock and the effect come
  // before the early return, even with no banner to show.
  const { banner } = snapshot;
  const now = useNow();
  // Runs again when the banner object changes, not at each tick of the clock. The model must
  // therefore keep the same object while a banner shows, or each new snapshot would restart the
  // count.
  useEffect(() => {
    if (!banner) return undefined;
    // Dismissed in the model rather than hidden here, so the snapshot stays the one record of
    // whether a banner shows.
    const timer = setTimeout(() => device.dismissBanner(), BANNER_MS);
    // Without this, a banner arriving 3 seconds into another would be dismissed by the old timer
    // after 2 seconds; with it, the new one gets its full 5.
    return () => clearTimeout(timer);
  }, [banner, device]);
  if (!banner) return null;
  return (
    <div className="os-banner" role="status" style={{ top: snapshot.facts.statusBarHeight + 4 }}>
      <NotificationCard device={device} notification={banner} now={now} onTap={() => tapByKey(device, banner.key)} />
    </div>
  );
}
