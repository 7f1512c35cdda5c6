// The signed-in home screen: carousel, strip, category tiles, the push/share footer and
// pull-to-refresh, driven as a person does.
import { expect, test, type Page } from './support/test';
import { openSignedIn } from './support/accounts';
import type { OpenOptions, RemoteDevice } from './support/device';

// The demo catalogue's home categories, in home order ("Seasonal Hope" stays off the home screen).
const HOME_CATEGORIES = [
  'Everyday Encouragement',
  'Gratitude',
  'Calm & Breathing',
  'Kindness',
  'Confidence',
  'Rest & Sleep',
  'Friendship',
  'Nature Moments',
];

/** Signs the demo account in; Playwright's clock lets the bootstrap's 3000 ms pass at once. */
async function openHome(page: Page, options: OpenOptions = {}): Promise<RemoteDevice> {
  // The clock must be installed before the app loads, so that timers started during sign-in
  // already run on it and can be fast-forwarded.
  await page.clock.install();
  return openSignedIn(page, options);
}

const tiles = (page: Page) => page.getByTestId('category-tile');
/**
 * Reads the position once, rounded because `scrollLeft` can be fractional. While the carousel may
 * still be moving, the caller has to poll it.
 */
const carouselOffset = (page: Page) =>
  page.getByTestId('featured-carousel').evaluate((el) => Math.round(el.scrollLeft));

test.describe('the home screen', () => {
  test('shows the featured slides, the strip, and the home categories two to a row', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('featured-slide')).toHaveCount(7);
    await expect(page.getByText('Push Motivations', { exact: true })).toBeVisible();
    await expect(page.getByText('SEE ALL')).toBeVisible();
    // The array fixes the order and the number of tiles as well as their names, and it waits for
    // them, which `evaluateAll` below does not do.
    await expect(tiles(page)).toHaveText(HOME_CATEGORIES);
    await expect(tiles(page).filter({ hasText: 'Seasonal Hope' })).toHaveCount(0);
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).map(({ x, width }) => ({ x, width })),
    );
    // Two columns share a window of 390 pixels, so tiles start at 0 or 195 and each is 195 wide.
    // Comparing sets ignores how many rows there are but rejects a tile at any other position.
    expect(new Set(boxes.map((b) => Math.round(b.x)))).toEqual(new Set([0, 195]));
    expect(boxes.every((b) => Math.round(b.width) === 195)).toBe(true);
  });

  test('on a tablet, four tiles to a row, each a quarter of the window wide', async ({ page }) => {
    await openHome(page, { tablet: true });
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).map(({ x, width }) => ({ x, width })),
    );
    // The tablet is 820 pixels wide, and 820 / 4 = 205, which puts the four columns at 0, 205, 410
    // and 615.
    expect(new Set(boxes.map((b) => Math.round(b.x)))).toEqual(new Set([0, 205, 410, 615]));
    expect(boxes.every((b) => Math.round(b.width) === 205)).toBe(true);
  });

  test('the carousel turns to the next slide by itself after 10 seconds', async ({ page }) => {
    await openHome(page);
    await page.clock.fastForward(2000);
    // The next turn is a full interval after the last move.
    await page.getByTestId('featured-carousel').evaluate((el) => el.scrollTo({ left: 0 }));
    expect(await carouselOffset(page)).toBe(0);
    // `fastForward` fires a due timer at most once, so the carousel moves a single slide, from 0
    // to 390, the width of the phone. The offset is polled because the scroll may take a moment to
    // finish.
    await page.clock.fastForward(10_000);
    await expect.poll(() => carouselOffset(page)).toBe(390);
  });

  test('a slide press logs "viewed_featured" before the view of its content', async ({ page }) => {
    const device = await openHome(page);
    await page.getByTestId('featured-slide').first().click();
    // The analytics are read once below, so the viewer has to be open first.
    await expect(page.getByTestId('web-viewer-toolbar')).toBeVisible();
    const names = (await device.analytics()).map((event) => event.name);
    const featured = names.lastIndexOf('viewed_featured');
    expect(featured).toBeGreaterThan(-1);
    // The search starts at the press, so an earlier view of some content cannot satisfy it. With
    // the press at index 4 and the view at 5 it passes; with no later view `indexOf` gives -1,
    // which fails.
    expect(names.indexOf('view_content', featured)).toBeGreaterThan(featured);
    const [viewed, content] = (await device.analytics())
      .filter((e) => e.name === 'viewed_featured' || e.name === 'view_content')
      .slice(-2);
    expect(viewed?.params).toEqual(content?.params);
    // Two events without parameters would also compare as equal, so this makes sure there is
    // something to compare.
    expect(Object.keys(viewed?.params ?? {}).length).toBeGreaterThanOrEqual(5);
  });

  test('a category tile opens its category', async ({ page }) => {
    const device = await openHome(page);
    await tiles(page).filter({ hasText: 'Gratitude' }).click();
    await expect(page.getByRole('heading', { name: 'Gratitude' })).toBeVisible();
    const viewed = (await device.analytics()).filter((e) => e.name === 'view_category').at(-1);
    expect(viewed?.params).toMatchObject({ title: 'Gratitude' });
  });
});

test.describe('the home footer', () => {
  test('asks for push; a grant swaps the prompt for the share card', async ({ page }) => {
    const device = await openHome(page);
    // The name may match more than one button on the screen, and `last()` takes the final one in
    // document order, which belongs to the footer.
    await page.getByRole('button', { name: 'Receive Push Motivations' }).last().click();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Share Kindora' })).toBeVisible();
    expect(await device.pushPermission()).toBe('authorized');
  });

  test('a refusal opens the system settings; turning notifications on there and returning swaps the card', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Receive Push Motivations' }).last().click();
    await page.getByRole('button', { name: 'Don’t Allow' }).click();
    // Nothing is pressed between the refusal and this switch, so the refusal itself must have
    // brought up the settings page.
    await page.getByRole('switch', { name: 'Notifications' }).click();
    await page.getByRole('button', { name: 'Return to Kindora' }).click();
    // The screen is not reloaded after the return, so it has to notice the changed permission by
    // itself.
    await expect(page.getByRole('button', { name: 'Share Kindora' })).toBeVisible();
  });

  test('with push already allowed, the share card opens the share sheet with the invitation', async ({ page }) => {
    const device = await openHome(page, { permission: 'authorized' });
    await page.getByRole('button', { name: 'Share Kindora' }).click();
    await page.getByRole('button', { name: 'Messages' }).click();
    const [shared] = await device.shares();
    expect(shared).toMatchObject({
      message: expect.stringContaining("It's called Kindora"),
      url: expect.stringContaining('/site/'),
    });
  });
});

test('pulling the list down reloads it, with a spinner until both lists have answered', async ({ page }) => {
  const device = await openHome(page);
  // The delay is added after sign-in, so it slows the reload alone and keeps the spinner up long
  // enough to be seen.
  await device.setLatency(1500);
  const list = await page.getByTestId('home-list').boundingBox();
  await page.mouse.move(200, (list?.y ?? 0) + 320);
  await page.mouse.down();
  // The pull covers 140 pixels, from 320 to 460 below the top of the list. Eight steps send
  // intermediate moves, as a real drag does, instead of one jump.
  await page.mouse.move(200, (list?.y ?? 0) + 460, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByLabel('Refreshing')).toBeVisible();
  await expect(page.getByLabel('Refreshing')).toHaveCount(0, { timeout: 10_000 });
  // The reload must replace the tiles: neither a missing nor a doubled set gives this count.
  await expect(tiles(page)).toHaveCount(HOME_CATEGORIES.length);
});
