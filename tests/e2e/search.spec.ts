// The Search tab, driven as a person does: shuffled suggestions first, hits as one types,
// page after page, a tile opening its content, "No Results", a category's "View More", and a
// report that takes a tile away for good.
import { expect, test, type Locator, type Page } from './support/test';
import { onTabs, openSignedIn, tab } from './support/accounts';
import type { OpenOptions, RemoteDevice } from './support/device';
import { actionSheet, choose, sheetOptions } from './support/sheets';

const box = (page: Page) => page.getByRole('searchbox');
const suggestions = (page: Page) => page.getByRole('region', { name: 'Suggestions' });
/**
 * The region is named after its query, so waiting for it proves that the hits belong to the text
 * just typed and not to an earlier prefix: "g" and "gentle" are two different regions.
 */
const results = (page: Page, query: string) => page.getByRole('region', { name: `Results for "${query}"` });
const tiles = (region: Locator) => region.getByTestId('hit-tile');

/** The titles of the tiles drawn in a region (only those near the screen are drawn). */
const tileTitles = (region: Locator) =>
  tiles(region).evaluateAll((els) =>
    els.map((el) => el.querySelector('[role=button]')?.getAttribute('aria-label') ?? ''),
  );

async function openSearch(page: Page, options: OpenOptions = {}): Promise<RemoteDevice> {
  // Comes before signing in, because the clock has to be in place before the app sets its timers.
  await page.clock.install();
  const device = await openSignedIn(page, options);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(tab(page, 'Search')).toBeVisible();
  return device;
}

/** Types as a person does, one key after another. */
async function typeQuery(page: Page, text: string): Promise<void> {
  await box(page).click();
  await box(page).pressSequentially(text, { delay: 30 });
}

/** Types `query` and waits for its hits: their region and the titles of the tiles drawn. */
async function searchFor(page: Page, query: string): Promise<{ region: Locator; titles: string[] }> {
  await typeQuery(page, query);
  const region = results(page, query);
  // tileTitles reads what is there without waiting and would answer an empty list if called before
  // the first tile is drawn.
  await expect(tiles(region).first()).toBeVisible();
  return { region, titles: await tileTitles(region) };
}

test('the first show offers suggestions: a spinner while they load at 1000 ms, never "No Results"', async ({
  page,
}) => {
  await page.clock.install();
  const device = await openSignedIn(page);
  // Set after signing in, which stays quick, and before the tab is first opened, so that the
  // suggestions are what loads slowly. That is why this test does not use openSearch, which opens
  // the tab itself.
  await device.setLatency(1000);
  // Notes whether "No Results" is ever in a frame the screen shows, however briefly.
  await page.evaluate(() => {
    const holder = window as unknown as { sawNoResults?: boolean };
    holder.sawNoResults = false;
    // Looks once per frame and books itself for the next. A repeated assertion from outside could
    // miss a text that shows for a frame or two. The flag is only ever set to true after the
    // start, so one sighting is kept.
    const look = () => {
      if (document.body.innerText.includes('No Results')) holder.sawNoResults = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(suggestions(page).getByLabel('Loading results')).toBeVisible();
  await expect(tiles(suggestions(page)).first()).toBeVisible();
  await expect(page.getByLabel('Loading results')).toHaveCount(0);
  // Asked once the tiles are there and the spinner is gone, so the flag covers the whole time of
  // loading.
  expect(await page.evaluate(() => (window as unknown as { sawNoResults: boolean }).sawNoResults)).toBe(false);
  await expect(box(page)).toHaveValue('');
});

test('typing shows the hits of the query, and the box keeps every letter', async ({ page }) => {
  await openSearch(page);
  const { titles } = await searchFor(page, 'gentle');
  await expect(box(page)).toHaveValue('gentle');
  // Also guards the next check, since every() is true for an empty list.
  expect(titles.length).toBeGreaterThan(3);
  expect(titles.every((title) => /gentle/i.test(title))).toBe(true);
});

test('a drag on the hits closes the keyboard; a shorter list that moves the grid does not', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, 'g');
  const grid = page.getByTestId('hits-grid');
  await grid.hover();
  await page.mouse.wheel(0, 1500);
  await expect(box(page)).not.toBeFocused();
  // The grid has to be away from the top before typing goes on; otherwise its return to 0 below
  // would be no movement at all.
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Typing on: each query's hits start at the top, which moves the grid under the box.
  await box(page).click();
  // The click may put the caret before the "g"; End moves it behind, so that "g" and "entle" join
  // to "gentle".
  await box(page).press('End');
  await box(page).pressSequentially('entle', { delay: 30 });
  await expect(tiles(results(page, 'gentle')).first()).toBeVisible();
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(box(page)).toBeFocused();
  await expect(box(page)).toHaveValue('gentle');
});

test('scrolling to the end of the hits loads the next page', async ({ page }) => {
  await openSearch(page);
  const { region, titles } = await searchFor(page, 'a');
  // Tiles far from the screen are not drawn, so no single look sees all hits. The set gathers
  // titles over many scrolls, and one seen twice counts once.
  const seen = new Set(titles);
  expect(seen.size).toBeLessThanOrEqual(20);
  const grid = page.getByTestId('hits-grid');
  // The whole block is repeated until it passes, scrolling further each time. The set lives
  // outside it and keeps what earlier rounds found; more than 20 different titles can only come
  // from beyond the first batch.
  await expect(async () => {
    await grid.hover();
    await page.mouse.wheel(0, 2500);
    for (const title of await tileTitles(region)) seen.add(title);
    expect(seen.size).toBeGreaterThan(20);
  }).toPass();
});

test('a tile opens its content in the web viewer and logs "view_content" with the nine fields', async ({ page }) => {
  const device = await openSearch(page);
  const {
    region,
    titles: [title],
  } = await searchFor(page, 'gentle');
  await region.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('web-viewer-toolbar')).toBeVisible();
  // Takes the newest event. Before it is logged, at(-1) gives undefined, and the poll simply tries
  // again.
  await expect
    .poll(async () => (await device.analytics()).filter((event) => event.name === 'view_content').at(-1)?.params.title)
    .toBe(title);
  const viewed = (await device.analytics()).filter((event) => event.name === 'view_content').at(-1);
  // Sorted, so the order in which the app sets the fields does not matter, while a missing or
  // extra one fails. The underscore sorts before small letters, which puts "_categories" and
  // "_tags" first.
  expect(Object.keys(viewed?.params ?? {}).sort()).toEqual([
    '_categories',
    '_tags',
    'description',
    'id',
    'link',
    'thumbnail',
    'title',
    'type',
    'url',
  ]);
});

test('a nonsense query shows "No Results"; clearing the box brings the suggestions back', async ({ page }) => {
  await openSearch(page);
  await expect(tiles(suggestions(page)).first()).toBeVisible();
  await typeQuery(page, 'zqxjv');
  await expect(page.getByText('No Results')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(box(page)).toHaveValue('');
  await expect(tiles(suggestions(page)).first()).toBeVisible();
});

test('offline, a search says Kindora cannot be reached and keeps the text; with the connection back its hits come', async ({
  page,
}) => {
  const device = await openSearch(page);
  await expect(tiles(suggestions(page)).first()).toBeVisible();
  // The connection is cut after the suggestions have arrived, so the message below comes from the
  // search and not from their loading.
  await device.setOnline(false);
  await typeQuery(page, 'gentle');
  await expect(page.getByText("Can't reach Kindora right now. Check your connection and try again.")).toBeVisible();
  // A failed search must not look like one that found nothing.
  await expect(page.getByText('No Results')).toHaveCount(0);
  await expect(box(page)).toHaveValue('gentle');
  // Nothing is typed or pressed after this: the app has to repeat the search for the kept text by
  // itself.
  await device.setOnline(true);
  await expect(tiles(results(page, 'gentle')).first()).toBeVisible();
  await expect(page.getByText("Can't reach Kindora right now.", { exact: false })).toHaveCount(0);
});

test('"View More "<title>"" under a category shows the title in the box and its hits', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Kindness' }).click();
  await expect(page.getByRole('heading', { name: 'Kindness' })).toBeVisible();
  const viewMore = page.getByRole('button', { name: 'View More "Kindness"' });
  // The button lies at the end of a list of unknown length. The short inner timeout of 500 ms ends
  // a round quickly, so that the next scroll follows soon.
  await expect(async () => {
    await page.getByTestId('category-list').hover();
    await page.mouse.wheel(0, 2500);
    await expect(viewMore).toBeInViewport({ timeout: 500 });
  }).toPass();
  await viewMore.click();
  await expect(tab(page, 'Search')).toBeVisible();
  await expect(box(page)).toHaveValue('Kindness');
  await expect(tiles(results(page, 'Kindness')).first()).toBeVisible();
});

for (const [os, phone] of [
  ['ios', 'an iPhone'],
  ['android', 'an Android phone'],
] as const) {
  test(`on ${phone}, a tile's more button offers its choices in order; "Cancel" and a tap outside do nothing`, async ({
    page,
  }) => {
    const device = await openSearch(page, { os });
    const more = tiles(suggestions(page)).first().getByRole('button', { name: 'More options' });
    await more.click();
    expect(await sheetOptions(page)).toEqual(['Add To Toolbox', 'Share', 'Report Content', 'Cancel']);
    await choose(page, 'Cancel');
    // Opening the sheet a second time also shows that "Cancel" closed the first one and left the
    // tile usable.
    await more.click();
    await expect(actionSheet(page)).toBeVisible();
    // Above the sheet, on the dimmed screen.
    await page.getByTestId('os-backdrop').click({ position: { x: 200, y: 60 } });
    await expect(actionSheet(page)).toBeHidden();
    await expect(tab(page, 'Search')).toBeVisible();
    expect(await device.shares()).toEqual([]);
    expect((await device.analytics()).filter((event) => event.name === 'content_reported')).toEqual([]);
  });
}

test('a reported tile vanishes from the grid at once and stays gone after a relaunch', async ({ page }) => {
  const device = await openSearch(page);
  const {
    region,
    titles: [title],
  } = await searchFor(page, 'gentle');
  // Finds the tile by the title button inside it, so that the more button pressed next belongs to
  // the same tile.
  const tile = tiles(region).filter({ has: page.getByRole('button', { name: title, exact: true }) });
  // A slow line: the tile goes before the report has been written.
  await device.setLatency(2000);
  await tile.getByRole('button', { name: 'More options' }).click();
  await choose(page, 'Report Content');
  await expect(region.getByRole('button', { name: title, exact: true })).toHaveCount(0);
  // At 2000 ms per answer the report is still under way when the tile has gone, so no toast may
  // show yet. The next line waits for it to arrive.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveText('Content Reported!');
  await device.setLatency(150);
  // Waits until the report is logged, exactly once, before the relaunch.
  await expect
    .poll(async () => (await device.analytics()).filter((event) => event.name === 'content_reported'))
    .toHaveLength(1);

  await device.relaunch();
  await onTabs(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  // The search is made afresh after the start, so the title is missing because the app remembers
  // the report, not because the old grid is still showing.
  expect((await searchFor(page, 'gentle')).titles).not.toContain(title);
});
