// The settings tab, driven as a person does: what it shows, changing the e-mail and the
// password and logging in with them, a change refused long after the sign-in, the push
// switch through the permission dialog and the system settings, the product's pages, the
// token copy, and what the app keeps of a password afterwards.
import { expect, test, type Page } from './support/test';
import { DEMO_EMAIL, DEMO_PASSWORD, logInFromWelcome, onTabs, openSignedIn, tab } from './support/accounts';
import type { OpenOptions, RemoteDevice } from './support/device';
import { demoSites } from './support/sites';

/**
 * The late-change tests look for this text inside the toast, so a reworded refusal fails them even
 * if the change is still refused.
 */
const STALE =
  'This operation is sensitive and requires recent authentication. Log in again before retrying this request.';
/**
 * Five minutes, or 300,000 ms. The late-change tests jump one second further, to 301,000 ms, so
 * the sign-in is just past the limit when Save is pressed.
 */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const PUSH_NOTE = 'Our Push Motivations are a Kindora community favorite, so make sure to turn on Push!';
/**
 * The apostrophe in "We’re" is the typographic one and must match the screen exactly; a straight
 * one would find nothing.
 */
const CRISIS =
  'We’re always here as a resource but Kindora is not a replacement for mental health services. If you or someone you know needs immediate help, please call 911 or contact the National Suicide Prevention Hotline at 1-800-273-8255.';

test.beforeEach(async ({ page }) => {
  // The clock has to be installed before the app loads, so that the app's timers run on it.
  // `onTabs` later fast-forwards this clock to lift the loading overlay; until then time runs at
  // its normal pace.
  await page.clock.install();
});

// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
/**
 * The tests use this heading as the sign of which screen is in front: visible means the settings
 * screen, hidden means an editor covers it.
 */
const title = (page: Page) => page.getByRole('heading', { name: 'Account Settings' });
const pushSwitch = (page: Page) => page.getByRole('switch', { name: 'Push Motivations' });
const save = (page: Page) => page.getByRole('button', { name: 'Save' });
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Change your email address' });
const logOutAlert = (page: Page) => page.getByRole('alertdialog', { name: 'Log Out' });

/** Signs the demo account in and opens the settings tab. */
async function openSettings(page: Page, options: OpenOptions = {}): Promise<RemoteDevice> {
  // No test here passes `fresh: false`, so each one starts from a wiped device with the demo
  // account's original address and password. A test can therefore rename the account without
  // disturbing the next.
  const device = await openSignedIn(page, options);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(title(page)).toBeVisible();
  return device;
}

/** From `Setting`: the editor of that row, once it has slid over the settings screen. */
async function openEditor(page: Page, row: 'Change Email' | 'Change Password'): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  // The editor's heading is worded differently from the row that opens it, so the row name has to
  // be mapped to its heading here.
  await expect(
    page.getByRole('heading', { name: row === 'Change Email' ? 'Change your email address' : 'Change your password' }),
  ).toBeVisible();
  // Waiting for the settings title to go matters to the callers: a later check that the title is
  // visible would otherwise pass on the screen still sliding away, before anything was saved.
  await expect(title(page)).toBeHidden();
}

/**
 * The confirmation repeats the password unless a different one is given, which is how a mismatch
 * is set up. `fill` replaces what a field holds, so a second call corrects the first.
 */
async function fillPasswords(page: Page, password: string, confirmation = password): Promise<void> {
  await page.getByPlaceholder('New Password').fill(password);
  await page.getByPlaceholder('Confirm Password').fill(confirmation);
}

/** From `Setting`: "Log Out", then "Confirm", ending on Welcome. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log Out' }).click();
  await logOutAlert(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Welcome to your')).toBeVisible();
}

/** What the app keeps between launches and tells the device. */
async function kept(page: Page, device: RemoteDevice): Promise<Record<string, string>> {
  // The keys double as the place names in the caller's failure messages. A missing stored root
  // becomes an empty string, which the caller rejects instead of taking it as proof that no
  // password was stored.
  return {
    'the stored root': (await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '',
    'the diagnostic log': (await device.logs()).join('\n'),
    'the analytics events': JSON.stringify(await device.analytics()),
  };
}

test('"Account Settings" shows every section, row and the crisis notice, and no back arrow', async ({ page }) => {
  await openSettings(page);
  for (const section of ['ACCOUNT', 'NOTIFICATIONS', 'MORE', 'CRISIS'])
    await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
  for (const row of ['Change Email', 'Change Password', "FAQ's", 'Contact Kindora', 'Kindora Instagram']) {
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  // No permission was passed to `openSettings`, so the phone has not been asked yet and the switch
  // must be off.
  await expect(pushSwitch(page)).not.toBeChecked();
  await expect(page.getByText(PUSH_NOTE)).toBeVisible();
  await expect(page.getByText(CRISIS)).toBeVisible();
  // With `exact`, the match is the element whose whole text is the number, not the notice around
  // it, so this proves that the number has its own bold face.
  await expect(page.getByText('1-800-273-8255', { exact: true })).toHaveCSS('font-family', /SourceSansPro-Bold/);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // An element below the fold still counts as visible, so the row is scrolled to and then checked
  // against the viewport, which shows that it can really be reached.
  await page.getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeInViewport();
});

test('draws the sizes and colours of the design', async ({ page }) => {
  // The permission is granted up front so that the switch is on and its track takes the "on"
  // colour checked further down.
  await openSettings(page, { permission: 'authorized' });
  // Computed styles come back in one form, pixels and `rgb()`, however the app wrote them, so
  // plain strings can be compared.
  const look = (locator: ReturnType<Page['getByText']>) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return { size: style.fontSize, colour: style.color, face: style.fontFamily, gap: style.marginTop };
    });
  // The section headers and the note in the nearest grey that reaches 4.5:1 on white (#767676),
  // the crisis notice in the body text's colour.
  expect(await look(page.getByRole('heading', { name: 'ACCOUNT', exact: true }))).toEqual({
    size: '17px',
    colour: 'rgb(118, 118, 118)',
    face: 'SourceSansPro-Regular',
    gap: '25px',
  });
  expect(await look(page.getByText('Change Email', { exact: true }))).toMatchObject({
    size: '17px',
    colour: 'rgb(35, 32, 32)',
  });
  for (const [text, colour] of [
    [PUSH_NOTE, 'rgb(118, 118, 118)'],
    [/^We’re always here/, 'rgb(35, 32, 32)'],
  ] as const) {
    expect(await look(page.getByText(text))).toMatchObject({
      size: '13px',
      colour,
      face: 'SourceSansPro-SemiBold',
    });
  }
  // The box measured is the image's parent element, not the image itself.
  const icon = await page
    .getByRole('button', { name: 'Kindora Instagram' })
    .locator('img')
    .evaluate((el) => el.parentElement!.getBoundingClientRect());
  expect([icon.width, icon.height]).toEqual([28, 28]);
  const arrow = await page
    .getByRole('button', { name: 'Change Email' })
    .getByTestId('row-arrow')
    .locator('div')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  expect(arrow).toBe('rgb(186, 36, 137)');
  // The track fades to its colour when the switch turns on: wait for the end of the fade.
  await expect
    .poll(() =>
      pushSwitch(page).evaluate((el) => getComputedStyle(el.parentElement!.firstElementChild!).backgroundColor),
    )
    .toBe('rgb(186, 36, 137)');
  // The shadow is reduced to yes or no, so its exact offsets and blur can change without failing
  // the test.
  const logOut = await page.getByRole('button', { name: 'Log Out' }).evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, shadow: style.boxShadow !== 'none', radius: style.borderTopLeftRadius };
  });
  expect(logOut).toEqual({ background: 'rgb(255, 255, 255)', shadow: true, radius: '20px' });
});

test('"Change Email", then log out and in again with the new address: Home', async ({ page }) => {
  const device = await openSettings(page);
  await openEditor(page, 'Change Email');
  await expect(emailField(page)).toHaveAttribute('placeholder', DEMO_EMAIL);
  // A single letter is not an address, so Save must stay disabled.
  await emailField(page).fill('D');
  await expect(save(page)).toBeDisabled();
  // The address is saved in mixed case and typed in lower case at the log-in below, so the test
  // passes only if case makes no difference to the account.
  await emailField(page).fill('Demo.Renamed@Kindora.Example');
  await save(page).click();
  await expect(toast(page)).toHaveText('Email Updated!');
  await expect(title(page)).toBeVisible();

  // "Cancel" and a tap outside leave the alert's question unanswered and the session as it was.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(logOutAlert(page)).toContainText('Are you sure you would like log out?');
  // A click lands on the middle of its target by default; the position near the corner keeps it on
  // the backdrop and off the alert.
  await page.getByTestId('os-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(logOutAlert(page)).toBeVisible();
  await logOutAlert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(logOutAlert(page)).toBeHidden();
  await expect(title(page)).toBeVisible();
  await logOut(page);

  await logInFromWelcome(page, 'demo.renamed@kindora.example', DEMO_PASSWORD);
  await onTabs(page);
  await expect(tab(page, 'Home')).toBeVisible();
  // The demo password has been typed twice by now, at the first sign-in and at this one, so the
  // log covers both.
  expect((await device.logs()).join('\n')).not.toContain(DEMO_PASSWORD);
});

test('log-out, then a log-in with the same account lands on Home', async ({ page }) => {
  await openSettings(page);
  await logOut(page);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await logInFromWelcome(page);
  // Each log-in brings the overlay back, so the clock has to be moved on again before the tabs can
  // be used.
  await onTabs(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(title(page)).toBeVisible();
});

test('"Change Password" with a fresh sign-in, then log in with the new password; no password is kept anywhere', async ({
  page,
}) => {
  const fresh = 'brighter-days-42';
  const device = await openSettings(page);
  await openEditor(page, 'Change Password');
  // The confirmation is one character short of the password, so a check that only compared the
  // beginnings would wrongly enable Save.
  await fillPasswords(page, fresh, 'brighter-days-4');
  await expect(save(page)).toBeDisabled();
  await fillPasswords(page, fresh);
  await expect(page.getByPlaceholder('New Password')).toHaveAttribute('type', 'password');
  await expect(page.getByPlaceholder('Confirm Password')).toHaveAttribute('autocomplete', 'new-password');
  // `page.content()` gives the markup, not the live values of the fields, so the password would
  // show up only if the app wrote it into an attribute or text. The check must run while the
  // fields are still filled.
  expect(await page.content(), 'the password in the page').not.toContain(fresh);
  await save(page).click();
  await expect(toast(page)).toHaveText('Password Updated!');
  await expect(title(page)).toBeVisible();
  await logOut(page);

  // `logInFromWelcome` stops after pressing "Log In" without waiting for the tabs, so it also
  // serves for an attempt that must fail. The old password is tried first to prove that it no
  // longer works.
  await logInFromWelcome(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('The supplied auth credential is incorrect, malformed or has expired.');
  // The refused attempt leaves the Log In screen open with the address filled in, so only the
  // password is replaced.
  await page.getByPlaceholder('Password').fill(fresh);
  await page.getByRole('button', { name: 'Log In' }).click();
  await onTabs(page);

  // A relaunch writes the log lines of a launch signed in as well.
  await device.relaunch();
  // Nobody logs in after the relaunch, so reaching Home shows that the session was kept.
  await expect(tab(page, 'Home')).toBeVisible();
  for (const [where, text] of Object.entries(await kept(page, device))) {
    // An empty text would pass the next check without proving anything.
    expect(text.length, `${where} is empty`).toBeGreaterThan(0);
    for (const password of [fresh, DEMO_PASSWORD]) expect(text, `a password in ${where}`).not.toContain(password);
  }
});

test.describe('a change long after the sign-in', () => {
  for (const row of ['Change Email', 'Change Password'] as const) {
    test(`"${row}" is refused with the service's message, and what was typed stays`, async ({ page }) => {
      await openSettings(page);
      await openEditor(page, row);
      if (row === 'Change Email') await emailField(page).fill('later@kindora.example');
      else await fillPasswords(page, 'later-secret-7');
      // The jump comes after the fields are filled and before Save, so the change is sent with an
      // old sign-in, and the checks below show that the typed text outlived the refusal.
      await page.clock.fastForward(RECENT_LOGIN_MS + 1000);
      await save(page).click();
      await expect(toast(page).filter({ hasText: STALE })).toBeVisible();
      if (row === 'Change Email') await expect(emailField(page)).toHaveValue('later@kindora.example');
      else
        for (const field of ['New Password', 'Confirm Password'])
          await expect(page.getByPlaceholder(field)).toHaveValue('later-secret-7');
      await expect(save(page)).toBeEnabled();
      await expect(title(page)).toBeHidden();

      // The current password confirms who it is, and the change is made.
      await page.getByPlaceholder('Current Password').fill('not-it');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(
        toast(page).filter({ hasText: 'The supplied auth credential is incorrect, malformed or has expired.' }),
      ).toBeVisible();
      await expect(page.getByPlaceholder('Current Password')).toHaveValue('not-it');
      await page.getByPlaceholder('Current Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Save is not pressed a second time: confirming the password is enough to carry out the
      // change that was refused.
      await expect(
        toast(page).filter({ hasText: row === 'Change Email' ? 'Email Updated!' : 'Password Updated!' }),
      ).toBeVisible();
      await expect(title(page)).toBeVisible();
    });
  }
});

test('an e-mail saved while the Home tab is shown closes its editor: Settings is back on "Account Settings"', async ({
  page,
}) => {
  const device = await openSettings(page);
  await openEditor(page, 'Change Email');
  await emailField(page).fill('while.away@kindora.example');
  // The delay is set only after the sign-in, so that it slows the save alone and leaves time to
  // move to Home before the answer arrives.
  await device.setLatency(1500);
  await save(page).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Email Updated!' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(title(page)).toBeVisible();
  // A count of zero is stricter than hidden: the editor must be gone from the page, not merely
  // covered.
  await expect(emailField(page)).toHaveCount(0);
});

test('two quick taps on "Change Email" open one editor: one back arrow returns to "Account Settings"', async ({
  page,
}) => {
  await openSettings(page);
  // `openEditor` clicks once and waits, so the double click is made directly. With two editors
  // stacked, the single "Back" below would uncover the other one and the title would stay hidden.
  await page.getByRole('button', { name: 'Change Email', exact: true }).dblclick();
  await expect(emailField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title(page)).toBeVisible();
});

test.describe('the push switch', () => {
  test('not asked yet: a flip asks, and "Allow" turns it on', async ({ page }) => {
    const device = await openSettings(page);
    await pushSwitch(page).click();
    // Without `exact`, "Allow" would also match "Don’t Allow".
    await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
    await expect(pushSwitch(page)).toBeChecked();
    expect(await device.pushPermission()).toBe('authorized');
    expect(await device.openedUrls()).toEqual([]);
  });

  test('not asked yet: "Don’t Allow" opens the system settings; turning notifications on there turns the switch on', async ({
    page,
  }) => {
    const device = await openSettings(page);
    await pushSwitch(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Don’t Allow', exact: true }).click();
    const system = page.getByRole('region', { name: 'Settings' });
    await expect(system).toBeVisible();
    await system.getByRole('switch', { name: 'Notifications' }).click();
    await system.getByRole('button', { name: 'Return to Kindora' }).click();
    // The app's own switch is not touched again, so it can only turn on if the app reads the
    // permission anew on return.
    await expect(pushSwitch(page)).toBeChecked();
    expect(await device.pushPermission()).toBe('authorized');
  });

  for (const turnOff of [true, false]) {
    test(`allowed: a flip opens the system settings without asking; ${turnOff ? 'turned off there, the switch goes off' : 'left on there, it stays on'}`, async ({
      page,
    }) => {
      const device = await openSettings(page, { permission: 'authorized' });
      await expect(pushSwitch(page)).toBeChecked();
      await pushSwitch(page).click();
      const system = page.getByRole('region', { name: 'Settings' });
      await expect(system).toBeVisible();
      // The dialog is checked once the system settings are showing, so the flip has already had
      // its effect.
      expect(await device.dialog()).toBeNull();
      if (turnOff) await system.getByRole('switch', { name: 'Notifications' }).click();
      await system.getByRole('button', { name: 'Return to Kindora' }).click();
      await expect(system).toBeHidden();
      // With `turnOff` true the switch must be unchecked and the permission "denied"; with false
      // it stays checked and "authorized".
      await expect(pushSwitch(page)).toBeChecked({ checked: !turnOff });
      expect(await device.pushPermission()).toBe(turnOff ? 'denied' : 'authorized');
    });
  }

  test('on Android, a refusal opens the app’s page in the system settings', async ({ page }) => {
    const device = await openSettings(page, { os: 'android', permission: 'denied' });
    await pushSwitch(page).click();
    await expect(page.getByRole('region', { name: 'App info' })).toBeVisible();
    expect(await device.openedUrls()).toEqual(['app-settings:']);
  });
});

test.describe('the product’s pages', () => {
  for (const [row, path, shows] of [
    ["FAQ's", '/site/faq', 'Frequently asked questions'],
    ['Contact Kindora', '/site/contact', 'Contact us'],
    ['Kindora Instagram', '/instagram/kindora/', '9 posts'],
  ] as const) {
    test(`"${row}" opens its page in the browser`, async ({ page }) => {
      const device = await openSettings(page);
      await page.getByRole('button', { name: row, exact: true }).click();
      const browser = page.getByRole('region', { name: 'Browser' });
      await expect(browser).toBeVisible();
      // The site is drawn in a frame inside the browser region, and its text can be found only
      // through that frame.
      await expect(browser.frameLocator('iframe').getByText(shows)).toBeVisible();
      // Served by the demo sites, never from the app's own origin.
      expect(await device.openedUrls()).toEqual([`${demoSites(page)}${path}`]);
      await browser.getByRole('button', { name: 'Return to Kindora' }).click();
      await expect(title(page)).toBeVisible();
    });
  }
});

test('five presses on the push note copy the device token with a toast; four copy nothing; the token is not logged', async ({
  page,
}) => {
  const device = await openSettings(page);
  const note = page.getByRole('button', { name: PUSH_NOTE });
  // Four presses stop one short. The checks that follow do not touch the note, so the next press
  // counts as the fifth.
  for (let i = 0; i < 4; i++) await note.click();
  expect(await device.clipboard()).toBeNull();
  await expect(toast(page)).toHaveCount(0);
  await note.click();
  await expect(toast(page)).toHaveText('Token Copied to Clipboard');
  const token = await device.clipboard();
  // This also fails when nothing was copied, so the token is known to be a string in the log check
  // below.
  expect(token?.length).toBeGreaterThan(20);
  expect((await device.logs()).join('\n')).not.toContain(token!);
});
