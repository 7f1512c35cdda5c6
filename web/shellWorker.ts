// Registers the service worker that keeps the app's shell (its page, code, pictures and fonts)
// so that a launch without a connection still starts. Its scope is this page alone, beside
// the messaging worker's scope of its own. A new version installs in the background and takes
// over at the next launch: nothing asks it to take over a page that is running.
import { getPlatform } from '../src/platform';

/** The worker the build writes beside the page (web/vite.config.ts). */
export const SHELL_WORKER = 'sw.js';

/** The page's own address as a scope: a folder's page (`/`, `/index.html`) stands for its folder. */
export function shellScope(pathname: string): string {
  return pathname.endsWith('/index.html') ? pathname.slice(0, -'index.html'.length) : pathname;
}

export function registerShellWorker(win: Window): void {
  // The development server has no built shell to keep.
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const script = new URL(SHELL_WORKER, win.location.href);
  win.navigator.serviceWorker
    .register(script.href, { scope: shellScope(win.location.pathname) })
    .catch((error: unknown) => getPlatform().log.debug('The app shell could not be kept for offline launches', error));
}
