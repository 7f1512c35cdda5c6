// Toolboxes as a person uses them: the first one made from the prompt, saving an item from the
// web viewer's heart, a toolbox's items and their sheet, rename, delete, a save while offline,
// and a reported item that leaves the grid for good.
import { expect, test, type Locator, type Page } from './support/test';
import { onTabs, openSignedIn, tab } from './support/accounts';
import { openPhone, type RemoteDevice } from './support/device';
import { choose, sheetOptions } from './support/sheets';

// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
/**
 * Matches the whole name inside the tile, so a toolbox whose longer name merely contains `name` is
 * not picked up along with it.
 */
const toolboxTile = (page: Page, name: string) =>
  page.getByTestId('toolbox-tile').filter({ has: page.getByText(name, { exact: true }) });
/**
 * Tests read this by its count: 0 means the toolbox does not hold the item, and a visible mark
 * means it does.
 */
const checkMark = (tile: Locator) => tile.getByTestId('toolbox-tile-check');
/**
 * Looks only inside the open toolbox's content, because the Search screen draws tiles with the
 * same test id and those must not enter the counts.
 */
const hitTiles = (page: Page) => page.getByTestId('toolbox-content').getByTestId('hit-tile');
/**
 * Screens stack, so more than one header bar can be in the page at once. The last in document
 * order is taken as the one in front.
 */
const headerBar = (page: Page) => page.getByTestId('header-bar').last();
const toolbar = (page: Page) => page.getByTestId('web-viewer-toolbar');

test.beforeEach(async ({ page }) => {
  // Must come before the page is opened, so that the app's timers run on Playwright's clock from
  // the start. That clock runs on by itself until a test moves it, as the delete-and-rename test
  // does with `fastForward` and the name form test with `pauseAt`.
  await page.clock.install();
});

async function openToolboxTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Toolbox' }).click();
  await expect(page.getByRole('heading', { name: 'My Toolbox' })).toBeVisible();
}

async function openToolbox(page: Page, name: string): Promise<void> {
  await toolboxTile(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Tests call `count()` straight after this helper, and `count()` does not wait; without this
  // line it could read 0 while the grid is still loading. It also means the toolbox opened here
  // must hold at least one item.
  await expect(hitTiles(page).first()).toBeVisible();
}

/** Signed in, opens the toolbox `name` and chooses `option` of its menu. */
async function chooseFromMenu(page: Page, name: string, option: string): Promise<void> {
  await openSignedIn(page);
  await openToolboxTab(page);
  await openToolbox(page, name);
  // Searched for within the header because each item's tile has a "More options" button of its
  // own.
  await headerBar(page).getByRole('button', { name: 'More options' }).click();
  await choose(page, option);
}

/**
 * Opens the first featured slide in the web viewer, once the viewer has risen over Home (a press
 * on a toolbar still sliding up can miss it, as a person's can); answers the item's viewed record.
 */
async function viewFeatured(page: Page, device: RemoteDevice): Promise<Record<string, unknown>> {
  const slide = page.getByTestId('featured-slide').first();
  await slide.click();
  await expect(toolbar(page)).toBeVisible();
  // Home's slide going hidden is the sign that the viewer covers it fully. The toolbar alone is
  // already visible while it is still moving.
  await expect(slide).toBeHidden();
  // The view is logged some time after the tap, so the analytics are polled until the event is
  // there; only then can the next line read its record.
  await expect.poll(async () => (await device.analytics()).some((event) => event.name === 'view_content')).toBe(true);
  // Takes the latest view, in case the session logged others before this one.
  return (await device.analytics()).filter((event) => event.name === 'view_content').at(-1)!.params;
}

async function openPicker(page: Page): Promise<void> {
  // A picker closed just before has slid away first.
  await expect(page.getByText('Add to Toolbox', { exact: true })).toHaveCount(0);
  // The button's label can carry the item's title in the middle, so the pattern takes both "Save
  // to a toolbox" and "Save Some Title to a toolbox".
  await toolbar(page)
    .getByRole('button', { name: /^Save .*to a toolbox$/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Add to Toolbox' })).toBeVisible();
}

/** The name of a toolbox in the open picker that does not hold the item yet. */
async function toolboxWithout(page: Page): Promise<string> {
  // Tried in this order: with the mark on Morning Boost only, the answer is Calm Corner; with no
  // marks at all, it is Morning Boost.
  for (const name of ['Morning Boost', 'Calm Corner'])
    if ((await checkMark(toolboxTile(page, name)).count()) === 0) return name;
  // Stops the test with a clear reason here. Going on would press a tile that is disabled because
  // the item is already in it.
  throw new Error('every toolbox holds the item already');
}

test('a new account makes its first toolbox from the prompt', async ({ page }) => {
  // With the notification permission already given, sign-up is expected to lead straight to the
  // tabs; the test answers no push offer on the way.
  await openPhone(page, { permission: 'authorized' });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('textbox', { name: 'What’s your name?' }).fill('Robin Ashgrove');
  await page.getByRole('textbox', { name: 'What’s your email address?' }).fill('robin@example.com');
  await page.getByPlaceholder('Create a password').fill('gentle-steps-7');
  await page.getByPlaceholder('Confirm your password').fill('gentle-steps-7');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Let’s Do This!' }).click();
  await onTabs(page);
  await openToolboxTab(page);

  await page.getByRole('button', { name: 'Create your first toolbox!' }).click();
  await expect(page.getByRole('heading', { name: 'New Toolbox' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  const name = page.getByPlaceholder('New Toolbox');
  await name.fill('F');
  // One letter is too short a name, so Save stays disabled; the full name typed next makes it
  // pressable.
  await expect(save).toBeDisabled();
  await name.fill('Fresh Starts');
  await save.click();
  await expect(toast(page)).toHaveText('Toolbox Created!');
  await expect(page.getByRole('heading', { name: 'My Toolbox' })).toBeVisible();
  await expect(toolboxTile(page, 'Fresh Starts')).toBeVisible();
  // The prompt belongs to an account without toolboxes and has to go as soon as the first one
  // exists.
  await expect(page.getByText('Create your first toolbox!')).toHaveCount(0);
});

test("the viewer's heart saves the item into a toolbox, which then shows the check mark, also after a relaunch", async ({
  page,
}) => {
  const device = await openSignedIn(page);
  const viewed = await viewFeatured(page, device);
  await openPicker(page);
  const name = await toolboxWithout(page);
  await toolboxTile(page, name).click();
  await expect(toast(page)).toHaveText('Saved to Toolbox!');
  // A successful save closes the picker by itself and leaves the viewer, which was under it, in
  // front.
  await expect(page.getByRole('heading', { name: 'Add to Toolbox' })).toHaveCount(0);
  await expect(toolbar(page)).toBeVisible();
  // One press must log exactly one event: 0 keeps the poll waiting, and 2 can never match, so the
  // test fails.
  await expect
    .poll(async () => (await device.analytics()).filter((event) => event.name === 'content_favorited').length)
    .toBe(1);
  const favorited = (await device.analytics()).find((event) => event.name === 'content_favorited');
  // The item's single content record, as the viewer logged it.
  expect(favorited?.params).toEqual(viewed);

  await openPicker(page);
  await expect(checkMark(toolboxTile(page, name))).toBeVisible();
  // The tile of a toolbox that already holds the item cannot be pressed, which keeps the same item
  // from being saved there twice.
  await expect(toolboxTile(page, name)).toBeDisabled();

  // A relaunch drops what the running app held in memory, so the tile found below has to come from
  // what was stored.
  await device.relaunch();
  await onTabs(page);
  await openToolboxTab(page);
  await openToolbox(page, name);
  const title = String(viewed.title);
  await expect(hitTiles(page).getByRole('button', { name: title, exact: true })).toBeVisible();
});

test("a toolbox's item offers share, remove, report and cancel; removing it confirms and drops it", async ({
  page,
}) => {
  await openSignedIn(page);
  await openToolboxTab(page);
  await openToolbox(page, 'Calm Corner');
  // Taken before the removal as the baseline: with 3 tiles now, exactly 2 must be left afterwards.
  const count = await hitTiles(page).count();
  const first = hitTiles(page).first();
  // The tile's first button is the one that opens the item, and its label is the title. It is read
  // now because the tile is gone later.
  const title = await first.getByRole('button').first().getAttribute('aria-label');
  await first.getByRole('button', { name: 'More options' }).click();
  // Compares the order as well as the wording, so an option that moves fails the test too.
  expect(await sheetOptions(page)).toEqual(['Share', 'Remove From Toolbox', 'Report Content', 'Cancel']);
  await choose(page, 'Remove From Toolbox');
  await expect(toast(page)).toHaveText('Removed From Toolbox!');
  await expect(hitTiles(page)).toHaveCount(count - 1);
  await expect(hitTiles(page).getByRole('button', { name: title ?? '', exact: true })).toHaveCount(0);
});

test('renaming a toolbox confirms and its header shows the new name', async ({ page }) => {
  await chooseFromMenu(page, 'Morning Boost', 'Rename Toolbox');
  await expect(page.getByRole('heading', { name: 'New Toolbox' })).toBeVisible();
  // The old name is offered only as the placeholder. The field itself starts empty, as the next
  // line checks, so the new name is typed without clearing anything.
  const name = page.getByPlaceholder('Morning Boost');
  await expect(name).toHaveValue('');
  await name.fill('Bright Mornings');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Toolbox Name Changed!');
  await expect(page.getByRole('heading', { name: 'Bright Mornings' })).toBeVisible();
  // The grid has to show the new name too, not just the header of the open toolbox.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(toolboxTile(page, 'Bright Mornings')).toBeVisible();
});

test('deleting a toolbox asks in an alert a tap outside does not close, then confirms and goes back', async ({
  page,
}) => {
  await chooseFromMenu(page, 'Morning Boost', 'Delete Toolbox');
  const alert = page.getByRole('alertdialog', { name: 'Delete Toolbox' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Are you sure you would like to delete this toolbox?');
  // Clicks near the backdrop's corner, because a click at its centre, the default, could land on
  // the alert instead of outside it.
  await page.getByTestId('os-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('Toolbox Deleted!');
  await expect(page.getByRole('heading', { name: 'My Toolbox' })).toBeVisible();
  await expect(toolboxTile(page, 'Morning Boost')).toHaveCount(0);
  await expect(toolboxTile(page, 'Calm Corner')).toBeVisible();
});

test('a rename saved while the delete is still under way writes nothing and says the toolbox is gone', async ({
  page,
}) => {
  const device = await openSignedIn(page);
  await openToolboxTab(page);
  await openToolbox(page, 'Morning Boost');
  // A function, because the menu is opened twice: once for the delete and once, while that is
  // still under way, for the rename.
  const menu = () => headerBar(page).getByRole('button', { name: 'More options' }).click();
  await menu();
  await choose(page, 'Delete Toolbox');
  // Set only now, with the toolbox loaded and the alert open, so that of all the calls so far the
  // delete alone takes 3000 ms.
  await device.setLatency(3000);
  await page.getByRole('alertdialog', { name: 'Delete Toolbox' }).getByRole('button', { name: 'Confirm' }).click();
  // Calls made from here on get no added delay. The test counts on the delete already sent keeping
  // its 3000 ms.
  await device.setLatency(0);
  await menu();
  await choose(page, 'Rename Toolbox');
  await page.getByPlaceholder('Morning Boost').fill('Bright Mornings');
  await page.getByRole('button', { name: 'Save' }).click();
  // Carries the page's clock past the delete's delay without a real wait, so its answer arrives
  // after the rename was pressed.
  await page.clock.fastForward(3000);
  await expect(toast(page)).toHaveText('This toolbox no longer exists.');
  // The form stays open with the typed name still in it.
  await expect(page.getByPlaceholder('Morning Boost')).toHaveValue('Bright Mornings');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Toolbox' })).toBeVisible();
  await expect(toolboxTile(page, 'Morning Boost')).toHaveCount(0);
  // Checked under both names: the rename must neither leave the old toolbox standing nor bring it
  // back under the new one.
  await expect(toolboxTile(page, 'Bright Mornings')).toHaveCount(0);
});

test('a save while offline shows the error, stays open and changes nothing', async ({ page }) => {
  const device = await openSignedIn(page);
  const viewed = await viewFeatured(page, device);
  await openPicker(page);
  const name = await toolboxWithout(page);
  // The network goes only after the picker is filled and a toolbox chosen, so the save is the one
  // step that meets the cut.
  await device.setOnline(false);
  await toolboxTile(page, name).click();
  await expect(toast(page)).toContainText('The service is currently unavailable');
  await expect(page.getByRole('heading', { name: 'Add to Toolbox' })).toBeVisible();
  await expect(checkMark(toolboxTile(page, name))).toHaveCount(0);
  // Still pressable, so the person can try the same toolbox again.
  await expect(toolboxTile(page, name)).toBeEnabled();

  await device.setOnline(true);
  // Relaunched online, so that a save kept back while offline and sent later would show up in the
  // toolbox and fail the last check.
  await device.relaunch();
  await onTabs(page);
  await openToolboxTab(page);
  await openToolbox(page, name);
  await expect(hitTiles(page).getByRole('button', { name: String(viewed.title), exact: true })).toHaveCount(0);
});

test("a reported item vanishes from a toolbox's grid and stays hidden after a relaunch", async ({ page }) => {
  const device = await openSignedIn(page);
  await openToolboxTab(page);
  await openToolbox(page, 'Calm Corner');
  const count = await hitTiles(page).count();
  // Title and count are read before the report, since the tile they describe is about to vanish.
  const title = (await hitTiles(page).first().getByRole('button').first().getAttribute('aria-label')) ?? '';
  await hitTiles(page).first().getByRole('button', { name: 'More options' }).click();
  await choose(page, 'Report Content');
  await expect(toast(page)).toHaveText('Content Reported!');
  await expect(hitTiles(page)).toHaveCount(count - 1);
  await expect(hitTiles(page).getByRole('button', { name: title, exact: true })).toHaveCount(0);

  await device.relaunch();
  await onTabs(page);
  await openToolboxTab(page);
  await openToolbox(page, 'Calm Corner');
  // The same count again after a relaunch shows that the item is kept out of the grid for good and
  // was not just dropped from the list already drawn.
  await expect(hitTiles(page)).toHaveCount(count - 1);
  await expect(hitTiles(page).getByRole('button', { name: title, exact: true })).toHaveCount(0);
});

test('the tab bar shows on the toolbox grid and hides on a toolbox', async ({ page }) => {
  await openSignedIn(page);
  await openToolboxTab(page);
  await expect(tab(page, 'Toolbox')).toBeVisible();
  await openToolbox(page, 'Calm Corner');
  // Role queries pass over hidden elements, so this holds whether the bar is taken out of the page
  // or only hidden.
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('the name form slides away as it was, with what was typed, when closed', async ({ page }) => {
  await openSignedIn(page);
  await openToolboxTab(page);
  await headerBar(page).getByRole('button', { name: 'New toolbox' }).click();
  await page.getByPlaceholder('New Toolbox').fill('Half typed');
  // Frozen mid-slide, the closing form must still be the one the person typed into.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The clock stands still by now, so the slide that this press starts cannot finish until
  // `resume`.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Toolbox' })).toBeVisible();
  // `toHaveValue` needs a single matching input, so a second, freshly drawn form would fail here
  // just as an emptied one would.
  await expect(page.locator('input[placeholder="New Toolbox"]')).toHaveValue('Half typed');
  // With time running again the slide can end, and the form must then leave the page altogether.
  await page.clock.resume();
  await expect(page.locator('input[placeholder="New Toolbox"]')).toHaveCount(0);
});
