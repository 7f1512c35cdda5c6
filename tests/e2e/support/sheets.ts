// The action sheets the phone draws for the app, as a person reads and answers them.
import { expect, type Locator, type Page } from '@playwright/test';

/** The action sheet in front (iOS's grouped buttons, or Android's bottom sheet). */
export const actionSheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Options' });

/** The options the action sheet offers, top to bottom. */
export async function sheetOptions(page: Page): Promise<string[]> {
  await expect(actionSheet(page)).toBeVisible();
  return actionSheet(page).getByRole('button').allTextContents();
}

/** Chooses an option of the action sheet; the sheet closes. */
export async function choose(page: Page, option: string): Promise<void> {
  await actionSheet(page).getByRole('button', { name: option, exact: true }).click();
  await expect(actionSheet(page)).toBeHidden();
}
