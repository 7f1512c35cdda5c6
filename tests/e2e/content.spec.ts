// Content everywhere: a category's cards, the past Push Motivations, the web viewer with its
// page history, sharing and reporting, driven as a person does.
import { expect, test, type Locator, type Page } from './support/test';
import { openSignedIn, tab } from './support/accounts';
import type { RemoteDevice } from './support/device';
import { demoSites } from './support/sites';
import { choose, sheetOptions } from './support/sheets';

/**
 * The escape at the end is the variation selector that asks for the heart as an emoji. It cannot
 * be seen, yet the comparison is exact, so a message without it would differ.
 */
const SHARE_MESSAGE = 'Shared from the Kindora App ❤\uFE0F';
/** The past Push Motivations of the demo catalogue; one more is released a day after seeding. */
const PAST_PUSHES = 36;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A page that tries to reach the app that frames it, and lists what each try gave. */
const PRYING_PAGE = `<!doctype html><title>Prying</title><ul id="tries"></ul><script>
const tries = {
  "the app's stored state": () => parent.localStorage.getItem('persist:root'),
  "the app's screen": () => parent.document.body.innerHTML,
  "the app's window": () => top.location.href,
  "the app's database": () => parent.indexedDB.databases(),
};
for (const [what, attempt] of Object.entries(tries)) {
  let outcome;
  try {
    outcome = 'read ' + String(attempt()).slice(0, 40);
  } catch (error) {
    outcome = error.name;
  }
  document.getElementById('tries').insertAdjacentHTML('beforeend', '<li></li>');
  document.getElementById('tries').lastElementChild.textContent = what + ': ' + outcome;
}
const own = localStorage.getItem('persist:root');
document.getElementById('tries').insertAdjacentHTML('beforeend', '<li></li>');
document.getElementById('tries').lastElementChild.textContent = 'its own storage holds: ' + (own === null ? 'nothing' : own);
</script>`;

/**
 * Finds the cards drawn at the moment, not the whole list; a count over the list has to go through
 * allCardTitles.
 */
const cards = (page: Page) => page.getByTestId('content-card');
// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/**
 * The clock goes in before the app is opened, so that its timers and dates run on it. The
 * day-later test depends on this to move time on.
 */
async function openHome(page: Page): Promise<RemoteDevice> {
  await page.clock.install();
  return openSignedIn(page);
}

/**
 * Waits for a first card as well as the heading, because cardTitles reads at once and would return
 * an empty list on a screen not yet filled.
 */
async function openCategory(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

async function openPushList(page: Page): Promise<void> {
  await page.getByText('SEE ALL').click();
  await expect(page.getByRole('heading', { name: 'Push Motivations' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** The titles of the cards drawn so far, in list order. */
const cardTitles = (page: Page) =>
  cards(page).evaluateAll((els) =>
    // A playable card's name ends with its running time ("Breathe, 2:05").
    els.map((el) => (el.querySelector('[role=button]')?.getAttribute('aria-label') ?? '').replace(/, \d+:\d\d$/, '')),
  );

/** Pulls the list down from its top, as a finger (here the mouse) does. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // Assumes that the list is scrolled to its top. The drag runs 140 px down, from 200 to 340 below
  // the list's upper edge, in 8 steps so that it arrives as a movement and not as one jump.
  const box = await list.boundingBox();
  const top = box?.y ?? 0;
  await page.mouse.move(200, top + 200);
  await page.mouse.down();
  await page.mouse.move(200, top + 340, { steps: 8 });
  await page.mouse.up();
}

/** Every card title of the list, scrolling it to its end (only the cards near the screen are drawn). */
async function allCardTitles(page: Page, list: Locator): Promise<string[]> {
  const titles: string[] = [];
  // `last` starts at -1, a position no list can have, so the first round cannot end the loop. From
  // 0 the list moves on until two rounds read the same position.
  for (let last = -1; ;) {
    // Successive rounds overlap, so a title already noted is skipped. Two different cards with the
    // same title would therefore count as one.
    for (const title of await cardTitles(page)) if (!titles.includes(title)) titles.push(title);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
    // The wheel acts on whatever lies under the mouse, which has to be the list.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // Goes on as soon as the list has moved. At the end it cannot move, so the second condition
    // lets the wait finish, with 1 px of tolerance for fractional positions; the next round then
    // stops the loop.
    await page.waitForFunction(
      ([el, before]) =>
        (el as HTMLElement).scrollTop !== before ||
        (el as HTMLElement).scrollTop + (el as HTMLElement).clientHeight >= (el as HTMLElement).scrollHeight - 1,
      [await list.elementHandle(), top] as const,
    );
  }
  // Back to the top, once the wheel's smooth scrolling has come to rest.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // Reads the position 200 ms after the jump to the top. If scrolling still under way has
    // carried the list off, the value is not 0 and toPass makes the jump again.
    expect(await list.evaluate((el) => new Promise((done) => setTimeout(() => done(el.scrollTop), 200)))).toBe(0);
  }).toPass();
  return titles;
}

/**
 * Buttons of the viewer are looked up inside it, since the screens below have buttons of the same
 * names, such as "Back" and "Share".
 */
const toolbar = (page: Page) => page.getByTestId('web-viewer-toolbar');

/**
 * Opens the first card's item in the web viewer, once the viewer has risen over the list (the
 * list is then out of sight): a press on a toolbar still sliding up can miss it, as a person's can.
 */
async function openFirstCard(page: Page): Promise<void> {
  await cards(page).first().click();
  await expect(toolbar(page)).toBeVisible();
  await expect(cards(page).first()).toBeHidden();
}

/** Scrolls `list` until `target` shows. */
async function scrollTo(page: Page, list: Locator, target: Locator): Promise<void> {
  // Scrolls in strides and looks after each one. The short timeout makes a stride that does not
  // reach the target give way quickly to the next.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 2500);
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.describe('a category', () => {
  test('opens from its tile with its promoted items as cards and logs "view_category"', async ({ page }) => {
    const device = await openHome(page);
    await openCategory(page, 'Gratitude');
    // Takes the latest such event, the one from the opening just made.
    const viewed = (await device.analytics()).filter((event) => event.name === 'view_category').at(-1);
    // The comparison is exact on the set of keys: an extra or missing parameter fails, while three
    // of the values need just the right type.
    expect(viewed?.params).toEqual({
      id: expect.any(String) as unknown,
      order: expect.any(Number) as unknown,
      source: expect.any(String) as unknown,
      title: 'Gratitude',
    });
    // A card's picture fills the window less the card's margins, in its own proportions.
    const picture = page.getByTestId('content-card-picture').first();
    // Until the picture has loaded its box may have no height, and the measurements below are
    // taken once, without waiting.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const natural = await picture.locator('img').evaluate((img) => ({
      width: (img as HTMLImageElement).naturalWidth,
      height: (img as HTMLImageElement).naturalHeight,
    }));
    const box = await picture.boundingBox();
    // 390 less 42 gives a width of 348. A picture of 400 by 200 would thus be 174 high. The width
    // may be off by less than 0.05 px, the height by less than 0.5.
    expect(box?.width).toBeCloseTo(390 - 42, 1);
    expect(box?.height).toBeCloseTo(((390 - 42) * natural.height) / natural.width, 0);
  });

  test('draws a new order each time it opens', async ({ page }) => {
    await openHome(page);
    await openCategory(page, 'Gratitude');
    const first = await cardTitles(page);
    await page.getByRole('button', { name: 'Back' }).click();
    // Once the closed list has slid away, so that its cards are not read as the new one's.
    await expect(cards(page)).toHaveCount(0);
    await openCategory(page, 'Gratitude');
    const second = await cardTitles(page);
    // Makes sure that five full positions are there to compare; two short or empty lists would say
    // little about the order.
    expect(first.length).toBeGreaterThan(5);
    // Compares the first five because the number of cards drawn may differ between the two
    // openings. The same titles in another order count as different.
    expect(second.slice(0, 5)).not.toEqual(first.slice(0, 5));
  });

  test('ends with "View More "<title>"", which opens Search with the title', async ({ page }) => {
    await openHome(page);
    await openCategory(page, 'Kindness');
    const viewMore = page.getByRole('button', { name: 'View More "Kindness"' });
    // The button stands after the last card, and cards far from the screen are not drawn, so the
    // list has to be scrolled before the button can be pressed.
    await scrollTo(page, page.getByTestId('category-list'), viewMore);
    await viewMore.click();
    await expect(tab(page, 'Search')).toBeVisible();
  });
});

test.describe('the past Push Motivations', () => {
  test('"SEE ALL" lists the 36 released so far, newest first', async ({ page }) => {
    const device = await openHome(page);
    await openPushList(page);
    const titles = await allCardTitles(page, page.getByTestId('push-list'));
    expect(titles).toHaveLength(PAST_PUSHES);
    const pushes = (await device.catalogue()).filter((entry) => entry.type === 'push').map((entry) => entry.title);
    // The count alone could be met by other content; this ties each title to an entry of type
    // `push` in the catalogue.
    expect(titles.every((title) => pushes.includes(title))).toBe(true);
  });

  test('a day later a pull shows the one released since; offline, a pull ends its spinner and keeps the list', async ({
    page,
  }) => {
    const device = await openHome(page);
    await openPushList(page);
    const list = page.getByTestId('push-list');
    const before = await allCardTitles(page, list);
    expect(before).toHaveLength(PAST_PUSHES);

    // A day and one minute, to land past the moment of the next release and not right on it.
    await page.clock.fastForward(DAY_MS + 60_000);
    await pullDown(page, list);
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    // The spinner's absence can also hold before it has appeared, so this poll on the first title
    // is what waits for the new list.
    await expect.poll(async () => (await cardTitles(page))[0]).not.toBe(before[0]);
    const after = await allCardTitles(page, list);
    expect(after).toHaveLength(PAST_PUSHES + 1);
    // The one released since comes first, newest first.
    expect(after.slice(1)).toEqual(before);

    // Slows the answer so that the spinner stays up long enough to be seen before the pull fails.
    await device.setLatency(800);
    await device.setOnline(false);
    await pullDown(page, list);
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    expect(await allCardTitles(page, list)).toEqual(after);
  });
});

test.describe('the web viewer', () => {
  test("opens a card's page; a link in it enables back, back enables forward; close returns to the list where it was", async ({
    page,
  }) => {
    const device = await openHome(page);
    await openPushList(page);
    const list = page.getByTestId('push-list');
    // Scrolled away from the top on purpose: a list that was rebuilt on closing the viewer would
    // come back at 0 and be noticed.
    await list.hover();
    await page.mouse.wheel(0, 1200);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const scrolled = await list.evaluate((el) => el.scrollTop);

    const pictures = page.getByTestId('content-card-picture');
    // Picks a picture lying wholly between 100 and 800 px down the window. Playwright scrolls a
    // target into view before clicking, which would change the very position compared at the end.
    const shown = await pictures.evaluateAll((els) =>
      els.findIndex((el) => el.getBoundingClientRect().top > 100 && el.getBoundingClientRect().bottom < 800),
    );
    await pictures.nth(shown).click();

    const back = toolbar(page).getByRole('button', { name: 'Back' });
    const forward = toolbar(page).getByRole('button', { name: 'Forward' });
    const frame = page.frameLocator('iframe[title="Content"]');
    await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
    const firstPage = await frame.getByRole('heading', { level: 1 }).textContent();
    // The item's own page is the start of the history, so neither direction is open yet.
    await expect(back).toBeDisabled();
    await expect(forward).toBeDisabled();

    const viewed = (await device.analytics()).filter((event) => event.name === 'view_content').at(-1);
    // The single content record of the item: a content document carries no `url`.
    expect(Object.keys(viewed?.params ?? {}).sort()).toEqual([
      '_categories',
      '_tags',
      'description',
      'id',
      'link',
      'thumbnail',
      'title',
      'type',
    ]);

    await frame.locator('a.card').first().click();
    // Waits until the linked page has replaced the first one; the buttons are judged after that.
    await expect(frame.getByRole('heading', { level: 1 })).not.toHaveText(firstPage ?? '');
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();

    await back.click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(firstPage ?? '');
    await expect(forward).toBeEnabled();
    // Back at the first page the history is exhausted again, however many pages lie ahead.
    await expect(back).toBeDisabled();

    await forward.click();
    await expect(frame.getByRole('heading', { level: 1 })).not.toHaveText(firstPage ?? '');
    await expect(back).toBeEnabled();

    // Closes the viewer from the second page: Close leaves at once and does not step back through
    // the history.
    await toolbar(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Push Motivations' })).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a page stays inside its frame: the app is never replaced', async ({ page, consoleGuard }) => {
    consoleGuard.expect(
      /^Unsafe attempt to initiate navigation for frame .* The frame attempting navigation of the top-level window is sandboxed/,
      "the page's own try at replacing the app, which the browser refuses",
    );
    await openHome(page);
    await openPushList(page);
    await cards(page).first().click();
    const frame = page.frameLocator('iframe[title="Content"]');
    await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
    // Runs inside the framed document, where `window` is the frame's and `window.top` is the app.
    // The catch keeps a thrown refusal from failing the test; the checks below decide.
    await frame.locator('body').evaluate(() => {
      try {
        window.top!.location.href = '/site/';
      } catch {
        // The sandbox refuses.
      }
    });
    await expect(toolbar(page).getByRole('button', { name: 'Close' })).toBeVisible();
    // Had the try succeeded, the path would now be "/site/".
    expect(new URL(page.url()).pathname).toBe('/app.html');
  });
  test("a framed page can read neither the app's storage nor its screen", async ({ page }) => {
    await openHome(page);
    // Every Push Motivation's page is, this once, a page that tries to reach the app around it.
    await page.route(`${demoSites(page)}/catalogue/pages/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: PRYING_PAGE }),
    );
    // Opened after the route is in place, so the card's page is answered with the prying one.
    await openPushList(page);
    await cards(page).first().click();
    const tries = page.frameLocator('iframe[title="Content"]').getByRole('listitem');
    // A list of texts checks number and order too. The last line shows that the frame can use
    // storage, but a separate one: the app's key is not in it.
    await expect(tries).toHaveText([
      "the app's stored state: SecurityError",
      "the app's screen: SecurityError",
      "the app's window: SecurityError",
      "the app's database: SecurityError",
      'its own storage holds: nothing',
    ]);
    // There was something to read.
    expect(await page.evaluate(() => window.localStorage.getItem('persist:root'))).toContain('"user"');
    await expect(toolbar(page).getByRole('button', { name: 'Close' })).toBeVisible();
  });
});

test.describe('sharing', () => {
  test('a video or page card shares its link with the message', async ({ page }) => {
    const device = await openHome(page);
    await openCategory(page, 'Gratitude');
    // A card shows its title but not its kind, so the kind is looked up in the catalogue by title.
    const kinds = new Map((await device.catalogue()).map((entry) => [entry.title, entry.type]));
    const titles = await cardTitles(page);
    // Looks for a card of a kind that is shared as a link; a Push Motivation shares its picture
    // and has its own test.
    const linked = titles.findIndex((title) => kinds.get(title) === 'youtube' || kinds.get(title) === 'weblink');
    // The index fits because cardTitles reads the same drawn cards in the same order. The pattern
    // accepts "Share" alone or followed by a space and more, but not "Shared".
    await cards(page)
      .nth(linked)
      .getByRole('button', { name: /^Share( |$)/ })
      .click();
    await page.getByRole('button', { name: 'Messages' }).click();
    // The sheet's answer reaches the device's record after the press.
    await expect.poll(async () => (await device.shares()).at(-1)?.answer).toBe('com.apple.UIKit.activity.Message');
    const shared = (await device.shares()).at(-1);
    expect(shared?.message).toBe(SHARE_MESSAGE);
    expect(shared?.url).toMatch(
      kinds.get(titles[linked]) === 'youtube' ? /\/youtube\/watch\?v=/ : /\/catalogue\/pages\/.+\.html$/,
    );
    expect(shared?.answer).toBe('com.apple.UIKit.activity.Message');
    // The event may be logged after the share is recorded, so it is polled for. The system's
    // answer is passed on as `shared`.
    await expect
      .poll(async () => (await device.analytics()).filter((event) => event.name === 'shared_content').at(-1)?.params)
      .toMatchObject({ shared: 'com.apple.UIKit.activity.Message', title: titles[linked] });
  });

  test('a Push Motivation shares its picture; "Save Image" shows "Saved to camera roll"', async ({ page }) => {
    const device = await openHome(page);
    await openPushList(page);
    await cards(page)
      .first()
      .getByRole('button', { name: /^Share( |$)/ })
      .click();
    await page.getByRole('button', { name: 'Save Image' }).click();
    await expect(toast(page)).toHaveText('Saved to camera roll');
    const shared = (await device.shares()).at(-1);
    // The picture itself travels in `url`, as JPEG data and not as a link.
    expect(shared?.url).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // With `url` taken by the picture, the site's address goes into the message, after a space.
    expect(shared?.message).toBe(`${SHARE_MESSAGE} ${demoSites(page)}/site/`);
    // Whatever file the sharing needed must be gone by the time it has finished.
    expect(await device.temporaryFiles()).toEqual([]);
  });

  test("the web viewer's share button shares the item shown", async ({ page }) => {
    const device = await openHome(page);
    await openCategory(page, 'Calm & Breathing');
    // Read before the viewer opens, while the list is still the screen shown.
    const title = (await cardTitles(page))[0];
    await openFirstCard(page);
    await toolbar(page)
      .getByRole('button', { name: /^Share( |$)/ })
      .click();
    await page.getByRole('button', { name: 'Mail' }).click();
    await expect
      .poll(
        async () => (await device.analytics()).filter((event) => event.name === 'shared_content').at(-1)?.params.title,
      )
      .toBe(title);
  });
});

test('a report from a card\'s more button confirms "Content Reported!", and the card list still shows the item', async ({
  page,
}) => {
  const device = await openHome(page);
  await openCategory(page, 'Confidence');
  const title = (await cardTitles(page))[0];
  await cards(page).first().getByRole('button', { name: 'More options' }).click();
  // Exactly these two entries in this order; any further option on the sheet would fail.
  expect(await sheetOptions(page)).toEqual(['Report Content', 'Cancel']);
  await choose(page, 'Report Content');
  await expect(toast(page)).toHaveText('Content Reported!');
  // Read once the toast has confirmed the report; one press must log one event, not two.
  expect((await device.analytics()).filter((event) => event.name === 'content_reported')).toHaveLength(1);
  // Found by its name, which a video card follows with its running time; a picture card draws no title text.
  await expect(cards(page).getByRole('button', { name: title }).first()).toBeVisible();
});
