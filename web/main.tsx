// The phone page: the simulated device's OS, the local cloud and the app in one window (the
// phone's screen). For speed this first script only starts reading the local cloud's records
// from IndexedDB and, once the launch screen has been painted, loads the rest of the page
// (boot.tsx), so that the read runs while the page's code is still being fetched and evaluated.
import { liftLaunchScreenWhenCovered } from './launchScreen';
import { DEFAULT_DATABASE_NAME, openIndexedDbStore } from '../localcloud/persistence/store';
import { deskBridge } from './simulator/phone/host';
import './simulator/phone/os.css';

/** Only the desk may frame the phone; framed by anything else (the phone's own browser showing a
 * missing page), this copy must not start a second device on the same records. */
function framedByStranger(): boolean {
  return window.parent !== window && deskBridge() === null;
}

if (framedByStranger()) {
  document.title = 'Not Found';
  document.body.textContent = 'Not Found';
} else if (import.meta.env.KINDORA_BACKEND === 'firebase') {
  // The hosted services: no local cloud to open.
  liftLaunchScreenWhenCovered(document);
  const app = import('./startApp');
  app.catch(() => undefined);
  import('./bootHosted').then(({ bootHosted }) => bootHosted(app)).catch(showBootFailure);
} else {
  const records = window.indexedDB ? openIndexedDbStore(window.indexedDB, DEFAULT_DATABASE_NAME) : undefined;
  // A failure to open is reported by boot(), which waits for the records.
  records?.catch(() => undefined);
  afterFirstPaint(() => {
    liftLaunchScreenWhenCovered(document);
    // Fetched side by side with the rest of the page, and evaluated while the records are read.
    const app = import('./startApp');
    app.catch(() => undefined);
    import('./boot').then(({ boot }) => boot(records, app)).catch(showBootFailure);
  });
}

/** Runs `start` once the launch screen has been painted: the app's code evaluates in long tasks, which would hold it back. */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  const painted = new MessageChannel();
  painted.port1.onmessage = once;
  requestAnimationFrame(() => painted.port2.postMessage(null));
  // A page out of sight paints no frame.
  setTimeout(once, 100);
}

function showBootFailure(error: unknown): never {
  const message = document.createElement('pre');
  message.className = 'os-boot-failure';
  message.textContent = `The phone could not start Kindora:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
  document.body.append(message);
  throw error;
}
