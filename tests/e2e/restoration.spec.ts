// A launch on stored state that is partly broken (by hand, or by another build): the app reads
// what it can, leaves the rest out and draws every screen.
import { openSignedIn, tabUnderOverlay } from './support/accounts';
import { expect, test, type Page } from './support/test';

/** The key the app keeps its state under in the phone's storage. */
const STORED_ROOT = 'persist:root';

/** One slice of the app's stored state. */
function storedSlice(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ root, slice }) =>
      JSON.parse(
        (JSON.parse(localStorage.getItem(root) ?? '{}') as Record<string, string>)[slice] ?? 'null',
      ) as unknown,
    { root: STORED_ROOT, slice: key },
  );
}

/** Replaces one slice of the app's stored state, as the next launch will read it. */
async function storeSlice(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ root, slice, text }) => {
      const stored = JSON.parse(localStorage.getItem(root) ?? '{}') as Record<string, string>;
      localStorage.setItem(root, JSON.stringify({ ...stored, [slice]: text }));
    },
    { root: STORED_ROOT, slice: key, text: JSON.stringify(value) },
  );
}

test('featured: { header: [null] } stored: Home draws the rest', async ({ page }) => {
  await page.clock.install();
  const device = await openSignedIn(page);
  await expect(page.getByTestId('featured-slide')).toHaveCount(7);
  const tiles = await page.getByTestId('category-tile').allTextContents();

  // A null beside the first stored item; slow answers, so Home draws from what was stored.
  const { header } = (await storedSlice(page, 'featured')) as { header: unknown[] };
  await storeSlice(page, 'featured', { header: [null, header[0]] });
  await device.setLatency(3000);
  await device.relaunch();

  // The tabs as they come under the overlay, before the slow answers have replaced what was stored.
  await expect(tabUnderOverlay(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('featured-slide')).toHaveCount(1);
  await expect(page.getByTestId('category-tile')).toHaveText(tiles);
  await expect(page.getByText('Push Motivations', { exact: true })).toBeVisible();
  // Only the null was left out: everything the app itself stored reads back whole.
  const restoration = (await device.logs()).filter((line) => line.includes('Restored'));
  expect(restoration).toEqual([expect.stringContaining('Restored featured: left out header[0]: not a record: null')]);

  // The fresh list takes its place once it has arrived.
  await expect(page.getByTestId('featured-slide')).toHaveCount(7, { timeout: 15_000 });
});
