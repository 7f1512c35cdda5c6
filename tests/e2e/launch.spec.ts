// The launch: the page shows the Loading picture inside the phone.
import { expect, test } from '@playwright/test';

test('the phone page shows the Loading picture', async ({ page }) => {
  await page.goto('/app.html');
  await expect(page).toHaveTitle('Kindora');
  const picture = page.getByTestId('loading-screen').first();
  await expect(picture).toBeVisible();
  await expect(page.getByLabel('Loading').first()).toBeVisible();
});
