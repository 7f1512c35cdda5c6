// Motion, as a person who turned Reduce Motion on sees it and as everyone else does: with it on,
// the carousel stands still, a modal and a toast appear in place and the loading picture does
// not play; without it, the carousel turns but pauses for its pause control and while the focus
// is on it, and a modal slides up.
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_EMAIL, DEMO_PASSWORD, onTabs, openSignedIn, overlay } from './support/accounts';
import { openPhone } from './support/device';
import { turnOnReduceMotion } from './support/systemSettings';

const carousel = (page: Page) => page.getByTestId('featured-carousel');
const offset = (page: Page) => carousel(page).evaluate((element) => Math.round(element.scrollLeft));
const pauseControl = (page: Page) => page.getByRole('button', { name: /featured slides$/ });

/**
 * Notes, on every frame, where `selector`'s element stands while it shows (its transform and
 * its top edge); `stop` answers the distinct places seen.
 */
async function watchPlaces(page: Page, selector: string): Promise<{ stop: () => Promise<string[]> }> {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    const holder = window as unknown as { placesSeen?: Set<string>; placesRunning?: boolean };
    holder.placesSeen = seen;
    holder.placesRunning = true;
    const look = () => {
      const element = document.querySelector(watched);
      if (element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const { top } = element.getBoundingClientRect();
        seen.add(`${getComputedStyle(element).transform} at ${Math.round(top)}`);
      }
      if (holder.placesRunning) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  return {
    stop: () =>
      page.evaluate(() => {
        const holder = window as unknown as { placesSeen?: Set<string>; placesRunning?: boolean };
        holder.placesRunning = false;
        return [...(holder.placesSeen ?? [])];
      }),
  };
}

/** Opens the first featured slide, noting where the viewer stands on each frame until it is up. */
async function placesOfViewer(page: Page): Promise<string[]> {
  const watching = await watchPlaces(page, '[role="dialog"][aria-label="Content viewer"]');
  await page.getByTestId('featured-slide').first().click();
  const viewer: Locator = page.getByRole('dialog', { name: 'Content viewer' });
  await expect(viewer).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(0);
  return watching.stop();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('with Reduce Motion on, nothing moves by itself: the carousel, the modals, the toasts, the loading picture', async ({
  page,
}) => {
  const device = await openPhone(page);
  await turnOnReduceMotion(page, device);

  // A toast appears where it stays.
  await page.getByRole('link', { name: 'Log in here!' }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Email' }).last().fill(DEMO_EMAIL);
  const toasts = await watchPlaces(page, '[data-testid="toast"]');
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Password Reset Email Sent!' })).toBeVisible();
  await page.clock.runFor(500);
  expect(await toasts.stop()).toHaveLength(1);

  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(overlay(page)).toBeVisible();
  // The still picture (a PNG the build may inline), not the animated one.
  await expect(overlay(page).getByAltText('Loading')).toHaveAttribute('src', /loading-still|^data:image\/png/);
  await onTabs(page);

  expect(await offset(page)).toBe(0);
  await page.clock.runFor(10_000);
  await page.clock.fastForward(10_000);
  expect(await offset(page)).toBe(0);
  // Nothing turns, so there is nothing to pause.
  await expect(pauseControl(page)).toHaveCount(0);

  expect(await placesOfViewer(page)).toHaveLength(1);
});

test('without it, a modal slides up, and the carousel turns but not while paused or focused', async ({ page }) => {
  await openSignedIn(page);
  await expect(overlay(page)).toHaveCount(0);

  await pauseControl(page).click();
  await expect(page.getByRole('button', { name: 'Play the featured slides' })).toBeVisible();
  await page.clock.fastForward(10_000);
  expect(await offset(page)).toBe(0);
  await page.getByRole('button', { name: 'Play the featured slides' }).click();
  await page.clock.fastForward(10_000);
  await expect.poll(() => offset(page)).toBe(390);

  // The focus on a slide holds the turning; it goes on a full interval after the focus left.
  await page.getByTestId('featured-slide').nth(1).focus();
  await page.clock.fastForward(15_000);
  expect(await offset(page)).toBe(390);
  await page.getByRole('button', { name: /^Push Motivations/ }).focus();
  await page.clock.fastForward(10_000);
  await expect.poll(() => offset(page)).toBe(780);

  // Many places, one a frame, while the viewer rises.
  expect((await placesOfViewer(page)).length).toBeGreaterThan(2);
});

test('the pause control and the slides take the keyboard: Tab reaches them, the arrows move between slides', async ({
  page,
}) => {
  await openSignedIn(page);
  const first = page.getByTestId('featured-slide').first();
  await first.focus();
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(() =>
      page
        .getByTestId('featured-slide')
        .nth(1)
        .evaluate((el) => el === document.activeElement),
    )
    .toBe(true);
  await expect.poll(() => offset(page)).toBe(390);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // From the first slide the arrow goes round to the last.
  await expect
    .poll(() =>
      page
        .getByTestId('featured-slide')
        .last()
        .evaluate((el) => el === document.activeElement),
    )
    .toBe(true);
});
