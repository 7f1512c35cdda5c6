// Steps of the accounts flows shared by the browser tests: the Log In and sign-up screens,
// the main tabs under the loading overlay, and lifting that overlay with Playwright's clock.
// Each step waits until the screen it opens has finished sliding in, as a person would.
import { expect, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../support/demoAccount';
import { openPhone, type OpenOptions, type RemoteDevice } from './device';

export { DEMO_EMAIL, DEMO_PASSWORD };

/** How long the loading overlay stays after the move to the main tabs. */
export const SETTLE_MS = 3000;

export const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The main tabs, on the tab named `name` (the tab bar's label). */
export const tab = (page: Page, name = 'Home') => page.getByRole('tab', { name, selected: true });

/** The tab `name` drawn under the loading overlay, which keeps it out of a screen reader's reach. */
export const tabUnderOverlay = (page: Page, name = 'Home') =>
  page.getByRole('tab', { name, selected: true, includeHidden: true });

/**
 * Waits for the main tabs, then lets the bootstrap's wait pass on Playwright's clock (the
 * test must have installed it) and checks that the overlay has gone.
 */
export async function onTabs(page: Page): Promise<void> {
  await expect(tabUnderOverlay(page)).toBeVisible();
  await page.clock.fastForward(SETTLE_MS);
  await expect(overlay(page)).toHaveCount(0);
}

/** From `Welcome`: the Log In screen, once it has slid over `Welcome`. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Log in here!' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  await expect(page.getByText('Welcome to your')).toBeHidden();
}

/** From `Welcome`: the sign-up form, once it has slid over `Welcome`. */
export async function openSignup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Let’s get you all set up.')).toBeVisible();
  await expect(page.getByText('Welcome to your')).toBeHidden();
}

/** From `Welcome`: types the address and password on the Log In screen and presses "Log In". */
export async function logInFromWelcome(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Opens the phone fresh and signs the demo account in, ending on the main tabs with the overlay gone. */
export async function openSignedIn(page: Page, options: OpenOptions = {}): Promise<RemoteDevice> {
  const device = await openPhone(page, options);
  await logInFromWelcome(page);
  await onTabs(page);
  return device;
}

export interface SignupFields {
  name?: string;
  email?: string;
  password?: string;
  confirm?: string;
  agree?: boolean;
}

/** From `Welcome`: opens the sign-up form and fills in what is given (the confirmation repeats the password). */
export async function fillSignup(page: Page, fields: SignupFields): Promise<void> {
  await openSignup(page);
  const { name, email, password, confirm = password, agree } = fields;
  if (name !== undefined) await page.getByRole('textbox', { name: 'What’s your name?' }).fill(name);
  if (email !== undefined) await page.getByRole('textbox', { name: 'What’s your email address?' }).fill(email);
  if (password !== undefined) await page.getByPlaceholder('Create a password').fill(password);
  if (confirm !== undefined) await page.getByPlaceholder('Confirm your password').fill(confirm);
  if (agree) await page.getByRole('checkbox').click();
}

/** From `Welcome`: fills in the sign-up form and presses "Let’s Do This!". */
export async function signUpFromWelcome(page: Page, fields: SignupFields): Promise<void> {
  await fillSignup(page, fields);
  await page.getByRole('button', { name: 'Let’s Do This!' }).click();
}
