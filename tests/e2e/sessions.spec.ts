// One account's late answers never reach the next: a person changes the password on a slow line,
// logs out, and someone else logs in on the same phone before the answer comes.
import { expect, test, type Page } from './support/test';
import { DEMO_EMAIL, DEMO_PASSWORD, logInFromWelcome, onTabs, signUpFromWelcome } from './support/accounts';
import { openPhone } from './support/device';

const A = { name: 'Avery Linden', email: 'avery.linden@example.com', password: 'quiet-morning-3', agree: true };
const LATENCY_MS = 9000;

// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

test('a password change in flight at log-out lands on its own account; the next user sees nothing of it', async ({
  page,
}) => {
  await page.clock.install();
  const device = await openPhone(page, { permission: 'authorized' });
  await signUpFromWelcome(page, A);
  await onTabs(page);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.getByPlaceholder('New Password').fill('brand-new-day-9');
  await page.getByPlaceholder('Confirm Password').fill('brand-new-day-9');
  await device.setLatency(LATENCY_MS);
  await page.getByRole('button', { name: 'Save' }).click();
  await device.setLatency(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog', { name: 'Log Out' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Welcome to your')).toBeVisible();

  await logInFromWelcome(page, DEMO_EMAIL, DEMO_PASSWORD);
  await onTabs(page);
  await page.clock.fastForward(LATENCY_MS);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);

  // The demo password still signs in; A's new one is A's.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog', { name: 'Log Out' }).getByRole('button', { name: 'Confirm' }).click();
  await logInFromWelcome(page, DEMO_EMAIL, DEMO_PASSWORD);
  await onTabs(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('alertdialog', { name: 'Log Out' }).getByRole('button', { name: 'Confirm' }).click();
  await logInFromWelcome(page, A.email, 'brand-new-day-9');
  await onTabs(page);
  expect((await device.logs()).join('\n')).toContain('its session has ended');
});
