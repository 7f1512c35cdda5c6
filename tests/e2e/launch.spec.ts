// The launch: the Loading picture shows first, then a first launch ends on Welcome.
import { expect, test } from '@playwright/test';
import { openPhone } from './support/device';

test('the phone shows the Loading picture, then Welcome on a first launch', async ({ page }) => {
  // Notes whether the launch picture was ever on screen, however briefly.
  await page.addInitScript(() => {
    const seen = () => {
      const picture = document.querySelector('[data-testid="loading-screen"]');
      if (picture && picture.getBoundingClientRect().width > 0) (window as unknown as { sawLoading: boolean }).sawLoading = true;
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  await openPhone(page);
  await expect(page).toHaveTitle('Kindora');
  await expect(page.getByText('Welcome to your')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading)).toBe(true);
});
