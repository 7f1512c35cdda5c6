// Signing in from a test as a person does: through the Welcome and Log In screens.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@kindora.example';
/** The demo account's password, as the web host's settings give it. */
export const DEMO_PASSWORD = /^KINDORA_DEMO_PASSWORD=(.*)$/m.exec(readFileSync(new URL('../../../web/.env', import.meta.url), 'utf8'))?.[1]?.trim() ?? '';

/** Logs in with e-mail and password and waits until the main tabs show under the overlay. */
export async function logIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.getByText('Log in here!').click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('home-list')).toBeVisible();
}

/** Waits for the loading overlay to lift (the bootstrap's 3000 ms). */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
}
