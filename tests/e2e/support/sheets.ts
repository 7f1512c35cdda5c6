// The app's action sheets as a person answers them.
import { expect, type Page } from '@playwright/test';

/** Chooses an option of the open action sheet (a tap while it is still fading in is not taken). */
export async function choose(page: Page, option: string): Promise<void> {
  const button = page.getByRole('button', { name: option, exact: true });
  await expect(async () => {
    await button.click();
    await expect(button).toBeHidden({ timeout: 500 });
  }).toPass();
}
