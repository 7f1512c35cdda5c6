// The launch: the Loading picture shows first, then a first launch ends on Welcome; the page's
// own launch screen gives way to the app's.
import { expect, test } from './support/test';
import { logInFromWelcome, overlay, tab } from './support/accounts';
import { openPhone } from './support/device';

test('the phone shows the Loading picture, then Welcome on a first launch', async ({ page }) => {
  // Notes whether the launch picture was ever on screen, however briefly.
  await page.addInitScript(() => {
    const seen = () => {
      const picture = document.querySelector('[data-testid="loading-screen"]');
      if (picture && picture.getBoundingClientRect().width > 0)
        (window as unknown as { sawLoading: boolean }).sawLoading = true;
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  await openPhone(page);
  await expect(page).toHaveTitle('Kindora');
  await expect(page.getByText('Welcome to your')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading)).toBe(true);
});

test('the launch screen drawn before the app is gone once the app is up, signed out and signed in', async ({
  page,
}) => {
  const launchScreen = page.locator('#launch-screen');
  const device = await openPhone(page);
  await expect(page.getByText('Welcome to your')).toBeVisible();
  await expect(launchScreen).toHaveCount(0);
  await logInFromWelcome(page);
  await expect(tab(page)).toBeVisible();
  await device.relaunch();
  // Under the overlay, the app's own picture has taken over.
  await expect(overlay(page)).toHaveCount(1);
  await expect(launchScreen).toHaveCount(0);
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
  // Nothing of it is left over Home to take a touch.
  await page.getByTestId('category-tile').filter({ hasText: 'Gratitude' }).click();
  await expect(page.getByRole('heading', { name: 'Gratitude' })).toBeVisible();
});
