// Moving around the signed-in app as a person does: the four tabs of the tab bar, each tab
// keeping its screens while another is shown, and where the tab bar shows and hides.
import { expect, test, type Locator, type Page } from './support/test';
import { openSignedIn, onTabs, overlay, tab } from './support/accounts';
import { openPhone } from './support/device';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

/**
 * A role locator skips what is hidden from the accessibility tree, so a count of zero means the
 * bar is gone for a person, whether it was removed or just hidden.
 */
const tabBar = (page: Page) => page.getByRole('tablist');
/** Each tab's first screen, by its title. */
const TITLES: Record<string, string> = {
  Search: 'Search',
  Setting: 'Account Settings',
  Toolbox: 'My Toolbox',
};
/**
 * Only for routes listed in TITLES. Home has no entry, and an undefined name would match any
 * heading, so a check made with it would prove nothing.
 */
const firstScreen = (page: Page, route: string) => page.getByRole('heading', { name: TITLES[route], exact: true });

test.describe('the tab bar', () => {
  // The tab bar's label, and the route its first screen bears.
  for (const [label, route] of [
    ['Search', 'Search'],
    ['Toolbox', 'Toolbox'],
    ['Settings', 'Setting'],
  ] as const) {
    // Label and route can differ: for the pair Settings and Setting, the tab is clicked as
    // "Settings" and the screen is known by its heading "Account Settings".
    test(`its "${label}" tab shows ${route} with the bar, and "Home" goes back`, async ({ page }) => {
      await openSignedIn(page);
      await expect(page.getByRole('tab')).toHaveCount(4);
      await page.getByRole('tab', { name: label }).click();
      await expect(firstScreen(page, route)).toBeVisible();
      await expect(tab(page, label)).toBeVisible();
      // All four tabs are still in the bar here, so `tab` matches a tab only while its screen is
      // the one shown; zero means Home has given way.
      await expect(tab(page, 'Home')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(tab(page, 'Home')).toBeVisible();
      await expect(firstScreen(page, route)).toBeHidden();
      await expect(page.getByRole('button', { name: 'Gratitude' })).toBeVisible();
    });
  }

  // Each entry pairs the tap that leaves Home with something found on the screen it opens, so a
  // new covered screen needs only a new entry here.
  const COVERED: { screen: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
    {
      screen: 'Category',
      open: (page) => page.getByRole('button', { name: 'Gratitude' }).click(),
      shown: (page) => page.getByRole('heading', { name: 'Gratitude' }),
    },
    {
      screen: 'PushList',
      open: (page) => page.getByText('SEE ALL').click(),
      shown: (page) => page.getByRole('heading', { name: 'Push Motivations' }),
    },
    {
      screen: 'WebViewModal',
      open: (page) => page.getByTestId('featured-slide').first().click(),
      shown: (page) => page.getByTestId('web-viewer-toolbar'),
    },
  ];

  for (const { screen, open, shown } of COVERED) {
    test(`hides over ${screen}, opened from Home`, async ({ page }) => {
      await openSignedIn(page);
      // Seen first, so that its absence below means the bar went away and not that it had yet to
      // appear.
      await expect(tabBar(page)).toBeVisible();
      await open(page);
      await expect(shown(page)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
    });
  }
});

test.describe('each tab keeps its screens', () => {
  test('Home keeps its scroll position while Search and Toolbox are shown', async ({ page }) => {
    await openSignedIn(page);
    const list = page.getByTestId('home-list');
    // The wheel turns wherever the mouse is, so the pointer must be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scrolling has taken effect, so the position is polled
    // until it has moved, and only then noted.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    for (const label of ['Search', 'Toolbox']) {
      await page.getByRole('tab', { name: label }).click();
      await expect(tab(page, label)).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(list).toBeVisible();
    // Compared with the noted position and not with 600, as a list may stop short of the distance
    // asked. A list built afresh would stand at 0 and fail.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test('a relaunch starts again on the Home tab, whatever tab was shown', async ({ page }) => {
    const device = await openSignedIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    // Waits until Settings is really shown, or the relaunch could come while Home was still the
    // current tab and the test would pass for nothing.
    await expect(firstScreen(page, 'Setting')).toBeVisible();
    await device.relaunch();
    // Must come before the count: while the app is still starting no heading is there, and the
    // check would pass at once.
    await onTabs(page);
    await expect(firstScreen(page, 'Setting')).toHaveCount(0);
  });
});

test('a tap while a screen is still sliding in opens the next screen', async ({ page }) => {
  await openPhone(page);
  await page.getByRole('link', { name: 'Log in here!' }).click();
  // Holds the slide a third of the way in, where a quick person taps.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // The clock stands still, so this tap lands while the login screen is still part of the way in;
  // resuming afterwards lets the slides finish and the next screen appear.
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});
