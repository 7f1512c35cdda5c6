// The accessibility audit of every screen, modal, sheet and alert, each in the state a person
// sees it (its slide over, its content in), on a phone and on a tablet: no violation of the WCAG
// 2.2 A and AA rules, whatever its impact.
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/audit';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fillSignup,
  onTabs,
  openLogin,
  openSignedIn,
  overlay,
  tab,
} from './support/accounts';
import { openPhone, type OpenOptions } from './support/device';
import { actionSheet } from './support/sheets';

/**
 * Names match by substring and without regard to case unless exact is set; with it, a longer
 * heading that contains the name cannot satisfy a wait.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits until the screen on top is alone on screen (the one it slid over is hidden again): one
 * main landmark shown, or one modal and nothing of the tabs.
 */
async function settled(page: Page): Promise<void> {
  // The page is asked again until the answer is true, because during a slide both the old and the
  // new screen can be showing.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // By default checkVisibility ignores the visibility property; with this option an element
        // under visibility: hidden counts as not shown.
        const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
        const mains = [...document.querySelectorAll('main')].filter(shown).length;
        const modals = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(shown).length;
        // With exactly one modal no main may show; in every other case exactly one main must. Two
        // mains in mid-slide give false, and so do two modals with no main, as when one modal
        // opens over another.
        return modals === 1 ? mains === 0 : mains === 1;
      }),
    )
    .toBe(true);
}

/** Settles, then audits. */
async function audit(page: Page, where: string): Promise<void> {
  // Without this wait the audit could read a page in which two screens overlap. Alerts, sheets and
  // the loading overlay are passed straight to expectAccessible instead, with their own visibility
  // check before it.
  await settled(page);
  await expectAccessible(page, where);
}

/**
 * Looks for the button inside the main landmark, so it serves screens and not modals, which settle
 * with no main shown. Callers then wait for something on the screen they return to.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Back', exact: true }).click();
}

// Registers every test below twice, once per device. The cast keeps each entry a pair of a name
// and options; otherwise the two elements would be inferred as one mixed type.
for (const [size, hardware] of [
  ['phone', {}],
  ['tablet', { tablet: true }],
] as [string, OpenOptions][]) {
  test.describe(`on a ${size}`, () => {
    test.beforeEach(async ({ page }) => {
      // Installed before each test opens the app, so that the page's timers run on Playwright's
      // clock from the start.
      await page.clock.install();
    });

    test('the signed-out screens pass the audit', async ({ page }) => {
      await openPhone(page, hardware);
      await expect(page.getByText('Welcome to your')).toBeVisible();
      await audit(page, 'Welcome');
      await openLogin(page);
      await audit(page, 'Login');
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(heading(page, 'Reset Password')).toBeVisible();
      await audit(page, 'ResetPassword');
      await back(page);
      await back(page);
      await expect(page.getByText('Welcome to your')).toBeVisible();
      // No values are given, so pressing the button further down brings up the form's alert, which
      // is the last state audited here.
      await fillSignup(page, {});
      await audit(page, 'Signup');
      await page.getByRole('button', { name: 'Let’s Do This!' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'the sign-up form’s alert');
    });

    // Signs up afresh because these two states belong to a new account: the opt-in comes right
    // after sign-up, and the grid offers its first toolbox only while there are none.
    test('a new account: the push opt-in and the empty toolbox grid pass the audit', async ({ page }) => {
      await openPhone(page, hardware);
      await fillSignup(page, {
        name: 'Robin Ashgrove',
        email: 'robin@example.com',
        password: 'gentle-steps-7',
        agree: true,
      });
      await page.getByRole('button', { name: 'Let’s Do This!' }).click();
      await expect(heading(page, 'Receive messages of love and support')).toBeVisible();
      await audit(page, 'Push');
      await page.getByRole('link', { name: 'Maybe Later' }).click();
      await onTabs(page);
      await page.getByRole('tab', { name: 'Toolbox' }).click();
      await expect(page.getByRole('button', { name: 'Create your first toolbox!' })).toBeVisible();
      await audit(page, 'Toolbox without toolboxes');
    });

    test('Home, its lists, the content sheet, the viewer and the toolbox modals pass the audit', async ({ page }) => {
      await openPhone(page, hardware);
      await openLogin(page);
      await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(overlay(page)).toBeVisible();
      // The overlay is audited once the tabs exist behind it. includeHidden is needed because role
      // queries skip hidden elements, and the count asks for presence, not visibility.
      await expect(page.getByRole('tab', { name: 'Home', includeHidden: true })).toHaveCount(1);
      await expectAccessible(page, 'the loading overlay');
      await onTabs(page);
      await expect(page.getByTestId('category-tile').first()).toBeVisible();
      await audit(page, 'Home');

      await page.getByTestId('category-tile').first().click();
      await expect(page.getByTestId('content-card').first()).toBeVisible();
      await audit(page, 'Category');
      await page
        .getByTestId('content-card')
        .first()
        .getByRole('button', { name: /^More options/ })
        .click();
      await expect(actionSheet(page)).toBeVisible();
      await expectAccessible(page, 'the content action sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before going back, so that the click lands on the screen beneath
      // it.
      await expect(actionSheet(page)).toBeHidden();
      await back(page);
      await expect(tab(page)).toBeVisible();

      await page.getByRole('button', { name: /^Push Motivations/ }).click();
      await expect(page.getByTestId('content-card').first()).toBeVisible();
      await audit(page, 'PushList');
      await back(page);
      await expect(tab(page)).toBeVisible();

      // From here each modal opens from the one before: the viewer, then the toolbox list, then
      // the editor. None is closed, so each audit first waits until a single modal is left
      // showing.
      await page.getByTestId('featured-slide').first().click();
      await expect(page.getByRole('dialog', { name: 'Content viewer' })).toBeVisible();
      await audit(page, 'WebViewModal');
      await page.getByRole('button', { name: /^Save .* to a toolbox$/ }).click();
      await expect(heading(page, 'Add to Toolbox')).toBeVisible();
      await audit(page, 'ToolboxModal');
      await page.getByRole('dialog', { name: 'Add to Toolbox' }).getByRole('button', { name: 'New toolbox' }).click();
      await expect(heading(page, 'New Toolbox')).toBeVisible();
      await audit(page, 'EditToolboxModal');
    });

    test('Search, the toolboxes, Settings, its editors and the log-out alert pass the audit', async ({ page }) => {
      // Starts already signed in, since the log-in form and its overlay are covered by the test
      // above.
      await openSignedIn(page, hardware);
      await page.getByRole('tab', { name: 'Search' }).click();
      const suggestions = page.getByRole('region', { name: 'Suggestions' });
      await expect(suggestions.getByTestId('hit-tile').first()).toBeVisible();
      await audit(page, 'Search with suggestions');
      await page.getByRole('searchbox').fill('gentle');
      // The region's name carries the query, so tiles still showing under Suggestions cannot pass
      // for results.
      await expect(
        page.getByRole('region', { name: 'Results for "gentle"' }).getByTestId('hit-tile').first(),
      ).toBeVisible();
      await audit(page, 'Search with hits');

      await page.getByRole('tab', { name: 'Toolbox' }).click();
      await expect(page.getByTestId('toolbox-tile').first()).toBeVisible();
      await audit(page, 'Toolbox with toolboxes');
      await page.getByTestId('toolbox-tile').first().click();
      await expect(page.getByTestId('toolbox-content').getByTestId('hit-tile').first()).toBeVisible();
      await audit(page, 'ToolboxContent');
      // Takes the last header bar in document order, because a click needs a single match and the
      // screen underneath may keep its own header.
      await page
        .getByTestId('header-bar')
        .last()
        .getByRole('button', { name: /^More options for / })
        .click();
      await expect(actionSheet(page)).toBeVisible();
      await expectAccessible(page, 'the toolbox menu');
      await page.keyboard.press('Escape');
      await expect(actionSheet(page)).toBeHidden();
      await back(page);

      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(heading(page, 'Account Settings')).toBeVisible();
      await audit(page, 'Setting');
      // Each pass leaves from Settings and returns to it, and the heading wait at its end lets the
      // next row be clicked.
      for (const [row, title] of [
        ['Change Email', 'Change your email address'],
        ['Change Password', 'Change your password'],
      ]) {
        await page.getByRole('button', { name: row, exact: true }).click();
        await expect(heading(page, title)).toBeVisible();
        await audit(page, `EditFieldScreen (${row})`);
        await back(page);
        await expect(heading(page, 'Account Settings')).toBeVisible();
      }
      // The last pass ends with a step back and no audit, so the editor may still be sliding away;
      // this waits for Settings to stand alone before the alert opens over it.
      await settled(page);
      await page.getByRole('button', { name: 'Log Out' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Log Out' })).toBeVisible();
      await expectAccessible(page, 'the log-out alert');
    });
  });
}
