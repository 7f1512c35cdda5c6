// The app with the keyboard alone: from signing in to logging out, every step by Tab, Enter,
// Space and Escape, each control showing its focus ring, and focus handed back to what opened a
// modal when it closes; and the settings in reading order.
import { expect, test, type Page } from './support/test';
import { DEMO_EMAIL, DEMO_PASSWORD, onTabs, openSignedIn, tab } from './support/accounts';
import { openPhone } from './support/device';
import { hasFocus, tabTo, watchFocus } from './support/keyboard';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The pattern asks for at least one visible character, so a status region that is on the page but
 * empty, or holds only spaces, does not count as a toast.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

test.beforeEach(async ({ page }) => {
  // Both must be in place before a test opens the app: timers the page sets before the clock is
  // installed would not be under its control.
  await watchFocus(page);
  await page.clock.install();
});

test('signs in, saves an item from a category into a toolbox and logs out with the keyboard alone', async ({
  page,
}) => {
  await openPhone(page);
  await tabTo(page, page.getByRole('link', { name: 'Log in here!' }));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Welcome back!')).toBeVisible();

  // The keyboard types into whatever holds the focus, so each field has to be reached before its
  // text is typed; otherwise the text would land in the control before it.
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, page.getByRole('textbox', { name: 'Password' }));
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, page.getByRole('button', { name: 'Log In' }));
  await page.keyboard.press('Enter');
  await onTabs(page);

  // Home: past the featured slides and the strip to a category.
  const gratitude = page.getByRole('button', { name: 'Gratitude', exact: true });
  await tabTo(page, gratitude);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Gratitude')).toBeVisible();

  const card = page.getByTestId('content-card').first().getByRole('button').first();
  await expect(card).toBeVisible();
  // Read now, while the card is on screen, because the check after the viewer closes finds the
  // card again by this name.
  const title = (await card.getAttribute('aria-label')) ?? '';
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Content viewer' });
  await expect(viewer).toBeVisible();

  // The item's own title stands in the middle of the label, so the pattern fixes only its two
  // ends.
  const heart = viewer.getByRole('button', { name: /^Save .*to a toolbox$/ });
  await tabTo(page, heart);
  await page.keyboard.press('Space');
  const picker = page.getByRole('dialog', { name: 'Add to Toolbox' });
  await expect(picker).toBeVisible();
  // A toolbox that is neither ticked nor disabled: Space on a ticked one would untick it, and a
  // disabled one would not respond.
  const choice = picker.getByRole('checkbox', { checked: false, disabled: false }).first();
  await tabTo(page, choice);
  await page.keyboard.press('Space');
  await expect(toast(page)).toHaveText('Saved to Toolbox!');
  await expect(picker).toHaveCount(0);
  // The picker gave the focus back to the heart that opened it.
  await expect.poll(() => hasFocus(heart)).toBe(true);

  // Pressed only once the picker is gone and the heart has the focus, so that this Escape is the
  // viewer's and not the picker's.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Polled, since the focus may come back a moment after the viewer has left the page.
  await expect.poll(() => hasFocus(page.getByRole('button', { name: title, exact: true }))).toBe(true);

  // The focus is on the card now, and Back is sought from there in reverse, which also tries the
  // tab order in the other direction.
  await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Home')).toBeVisible();
  // The same locator that opened the category, so the check is that Home gave the focus back to
  // that very button and not just to the page.
  await expect.poll(() => hasFocus(gratitude)).toBe(true);

  await tabTo(page, page.getByRole('tab', { name: 'Settings' }));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Account Settings')).toBeVisible();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  // Log Out is the last control before the tab bar, as the reading-order test below shows, so
  // going backwards from the Settings tab reaches it without passing the rest of the settings.
  await tabTo(page, logOut, { backwards: true });
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Log Out' });
  await expect(alert).toBeVisible();
  // The alert holds only two stops, Cancel and Confirm, so a small limit is enough, and a focus
  // that strayed into the page behind would not be given a long walk to come back.
  await tabTo(page, alert.getByRole('button', { name: 'Confirm' }), { limit: 4 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome to your')).toBeVisible();
});

test('Escape cancels the log-out alert and the focus goes back to "Log Out"; Tab stays inside the alert', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  // Focused directly, since this test is about the alert; Enter then opens it from a known
  // control, the one the last line expects to have the focus again.
  await logOut.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Log Out' });
  await expect(alert).toBeVisible();
  const visited = new Set<string>();
  // Five presses over two buttons go round at least twice, so a Tab that left the alert at either
  // end would add a third name to the set.
  for (let presses = 0; presses < 5; presses += 1) {
    await page.keyboard.press('Tab');
    visited.add(await page.evaluate(() => focusedName()));
  }
  // Sorted because the first button visited depends on where the alert puts the focus when it
  // opens. A Tab stuck on one button fails too, as both names must be there.
  expect([...visited].sort()).toEqual(['Cancel', 'Confirm']);
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(heading(page, 'Account Settings')).toBeVisible();
  await expect.poll(() => hasFocus(logOut)).toBe(true);
});

test('Tab goes through the settings in reading order', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(heading(page, 'Account Settings')).toBeVisible();
  // The click left the focus on the Settings tab, so the walk starts there; the names passed on
  // the way to Home come back in the order they were visited.
  const passed = await tabTo(page, page.getByRole('tab', { name: 'Home' }));
  // From the Settings tab past the end of the page, then from the top.
  expect(passed.filter((name) => name !== '(nothing)')).toEqual([
    'Change Email',
    'Change Password',
    'Push Motivations',
    'Our Push Motivations are a Kindora community favorite, so make sure to turn on Push!',
    "FAQ's",
    'Contact Kindora',
    'Kindora Instagram',
    'Log Out',
  ]);
});
