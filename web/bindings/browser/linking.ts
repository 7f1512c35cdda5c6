// The link opener on a phone's browser: web, mail and phone addresses open in a new browsing
// context that cannot reach back into the app (noopener); the app's page in the system
// settings, which a browser does not have, becomes a short explanation of how to allow
// notifications for this site.
import type { DevicePort, LinkingPort } from '../../../src/platform/types';

const SETTINGS = /^app-settings:/i;
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export const SETTINGS_TITLE = 'Allow notifications';

/** How to allow notifications for this site, in the words of the browsers of each system. */
export function settingsExplanation(os: DevicePort['os'], host: string, installed: boolean): string {
  if (os === 'ios') {
    return installed
      ? 'Open the Settings app, then Notifications, choose Kindora and turn on Allow Notifications.'
      : `Add Kindora to your Home Screen first: in Safari, tap Share, then Add to Home Screen. Open it from there to allow notifications from ${host}.`;
  }
  return `Tap the icon beside the address bar (or open the browser's menu, then Settings, then Site settings), choose ${host}, and set Notifications to Allow.`;
}

function openable(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return OPENABLE.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export interface BrowserLinkingParts {
  win: Window;
  os: DevicePort['os'];
  /** Shows the explanation; resolves once the person has closed it. */
  explain: (title: string, message: string) => Promise<void>;
}

export function browserLinkingBinding({ win, os, explain }: BrowserLinkingParts) {
  const installed = () =>
    win.matchMedia?.('(display-mode: standalone)').matches === true ||
    (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
  const openSettings = () => explain(SETTINGS_TITLE, settingsExplanation(os, win.location.host, installed()));

  return {
    canOpenURL: async (url) => SETTINGS.test(url) || openable(url) !== null,
    async openURL(url) {
      if (SETTINGS.test(url)) return openSettings();
      const address = openable(url);
      if (!address) throw new Error(`Unable to open URL: ${url}`);
      win.open(address.href, '_blank', 'noopener,noreferrer');
    },
    openSettings,
  } satisfies LinkingPort;
}
