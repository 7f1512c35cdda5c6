// The link opener on a phone's browser: what it can open, a new browsing context that cannot
// reach back into the app, and the settings page's stand-in, an explanation of how to allow
// notifications for this site in the words of each system's browser.
import { describe, expect, it } from 'vitest';
import type { DevicePort } from '../../../src/platform/types';
import { browserLinkingBinding, SETTINGS_TITLE, settingsExplanation } from './linking';

/**
 * Each call gives fresh recordings: a test reads what reached window.open and what reached the
 * explanation separately, which shows the route an address took.
 */
function page(os: DevicePort['os'], standalone = false) {
  const opened: [string, string, string][] = [];
  const explained: [string, string][] = [];
  const win = {
    location: { host: 'kindora.example' },
    navigator: {},
    // The navigator above has no standalone flag, so this one query decides whether the app counts
    // as installed.
    matchMedia: (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }),
    // A real window.open also returns null when noopener is set, so the binding cannot use the
    // result to tell whether a page opened.
    open: (url: string, target: string, features: string) => {
      opened.push([url, target, features]);
      return null;
    },
  } as unknown as Window;
  const linking = browserLinkingBinding({
    win,
    os,
    explain: async (title, message) => void explained.push([title, message]),
  });
  return { linking, opened, explained };
}

describe('the link opener', () => {
  it.each([
    ['https://kindora.example/faq', true],
    ['http://pages.example/calm.html', true],
    ['mailto:hello@kindora.example', true],
    ['tel:+15550100', true],
    ['app-settings:', true],
    ['instagram://user?username=kindora', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('canOpenURL(%s) is %s', async (url, answer) => {
    // instagram: and javascript: addresses parse as URLs but their protocols are not in the
    // allowed set; "not an address" makes the URL constructor throw, which becomes false.
    // app-settings: is matched before any parsing.
    expect(await page('ios').linking.canOpenURL(url)).toBe(answer);
  });

  it('opens an address in a new browsing context without a way back to the app', async () => {
    const { linking, opened } = page('android');
    await linking.openURL('https://kindora.example/privacy');
    expect(opened).toEqual([['https://kindora.example/privacy', '_blank', 'noopener,noreferrer']]);
  });

  it('fails for an address it cannot open, and opens nothing', async () => {
    const { linking, opened } = page('ios');
    await expect(linking.openURL('instagram://user')).rejects.toThrow('Unable to open URL: instagram://user');
    // The error comes before window.open is reached, so a refused address leaves no half-opened
    // page.
    expect(opened).toEqual([]);
  });

  it.each([
    ['ios', 'app-settings:', false],
    ['ios', 'app-settings:', true],
    ['android', null, false],
  ] as const)('on %s, %s explains how to allow notifications (installed: %s)', async (os, url, installed) => {
    const { linking, opened, explained } = page(os, installed);
    // The row with a null address calls openSettings directly; the other rows reach the same
    // function through openURL.
    await (url ? linking.openURL(url) : linking.openSettings());
    expect(opened).toEqual([]);
    // The expected text is built by the function under test, so this checks the system, host and
    // installed flag passed to it; the wording itself is checked by the next table.
    expect(explained).toEqual([[SETTINGS_TITLE, settingsExplanation(os, 'kindora.example', installed)]]);
  });

  it.each([
    ['ios', true, /Settings app, then Notifications, choose Kindora/],
    ['ios', false, /Add Kindora to your Home Screen first/],
    ['android', false, /choose kindora\.example, and set Notifications to Allow/],
  ] as const)('the explanation on %s (installed: %s) says %s', (os, installed, words) => {
    expect(settingsExplanation(os, 'kindora.example', installed)).toMatch(words);
  });
});
