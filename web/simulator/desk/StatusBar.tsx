// The phone's status bar (time, signal, battery) and, on an iOS phone, the notch, drawn over
// the top of the screen. Touches pass through to the app below.
import type { DeviceFacts } from '../model/profile';
import { useNow } from '../phone/useDevice';

function clock(date: Date, os: DeviceFacts['os']): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // iOS shows twelve hours without a leading zero, and `|| 12` turns the remainder 0 into 12. Five
  // past midnight is "12:05" on iOS and "00:05" on Android; 13:05 is "1:05" and "13:05".
  return os === 'ios' ? `${hours % 12 || 12}:${minutes}` : `${String(hours).padStart(2, '0')}:${minutes}`;
}

function Signal({ online }: { online: boolean }) {
  // Being offline is drawn as airplane mode; the status bar hides its Wi-Fi sign on the same flag,
  // so the two agree.
  if (!online)
    return (
      <span className="desk-airplane" aria-label="Airplane mode">
        ✈
      </span>
    );
  // The numbers are bar heights in pixels and also the React keys, so they must differ from one
  // another.
  return (
    <span className="desk-signal" aria-label="Signal: full">
      {[4, 7, 10, 13].map((height) => (
        <span key={height} style={{ height }} />
      ))}
    </span>
  );
}

/**
 * A fixed picture: no battery level is simulated.
 */
function Battery() {
  return (
    <span className="desk-battery" aria-label="Battery: 100%">
      <span className="desk-battery-level" />
    </span>
  );
}

export function StatusBar({ facts, online, light }: { facts: DeviceFacts; online: boolean; light: boolean }) {
  // Hours and minutes are read from this in the browser's own time zone.
  const now = new Date(useNow(15_000));
  return (
    <div
      className={`desk-status desk-status-${facts.os}${facts.hasNotch ? ' desk-status-notched' : ''}${light ? ' desk-status-light' : ''}`}
      style={{ height: facts.statusBarHeight }}
      data-testid="status-bar"
    >
      <span className="desk-status-time">{clock(now, facts.os)}</span>
      {facts.hasNotch && <span className="desk-notch" aria-hidden />}
      <span className="desk-status-icons">
        <Signal online={online} />
        {online && (
          <span className="desk-wifi" aria-label="Wi-Fi">
            ◠
          </span>
        )}
        <Battery />
      </span>
    </div>
  );
}
