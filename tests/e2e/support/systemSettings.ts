// The phone's own settings screen, reached as a person reaches it: Home, then the Settings icon;
// its accessibility settings (Reduce Motion, Text Size), and the way back to the app.
import { expect, type Locator, type Page } from './test';
import type { RemoteDevice } from './device';

/** From the app: the phone's settings screen. */
export async function openSystemSettings(page: Page, device: RemoteDevice): Promise<Locator> {
  await device.pressHome();
  await page.getByRole('region', { name: 'Home Screen' }).getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('region', { name: 'Settings' });
  await expect(settings).toBeVisible();
  return settings;
}

/** On the settings screen: back to the app. */
export async function returnToApp(settings: Locator): Promise<void> {
  await settings.getByRole('button', { name: 'Return to Kindora' }).click();
  await expect(settings).toBeHidden();
}

export async function turnOnReduceMotion(page: Page, device: RemoteDevice): Promise<void> {
  const settings = await openSystemSettings(page, device);
  const toggle = settings.getByRole('switch', { name: 'Reduce Motion' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await returnToApp(settings);
}

export async function chooseTextSize(
  page: Page,
  device: RemoteDevice,
  size: '100 %' | '130 %' | '200 %',
): Promise<void> {
  const settings = await openSystemSettings(page, device);
  const choice = settings.getByRole('radiogroup', { name: 'Text Size' }).getByRole('radio', { name: size });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
  await returnToApp(settings);
}
