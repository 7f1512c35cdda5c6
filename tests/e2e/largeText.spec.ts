// Large text, as a person who set the phone's text size to 200 % sees it: Home, Search, a
// toolbox's content and Settings with every text whole (none cut off: each text's content fits
// its box), no text over another, captions inside their cells, and tabs still 44 points square
// at least. A screenshot of each screen is kept with the test's results. The signed-out screens
// are checked the same way.
import { expect, test, type Page, type TestInfo } from './support/test';
import { openLogin, openSignedIn, openSignup } from './support/accounts';
import { openPhone } from './support/device';
import { chooseTextSize } from './support/systemSettings';

/** What a person would find wrong with the texts on screen, each as a line saying where. */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) => (element.textContent ?? '').trim().slice(0, 40);
    const texts = [...document.querySelectorAll<HTMLElement>('#root *')].filter(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        getComputedStyle(element).display !== 'inline',
    );
    for (const element of texts) {
      // Cut off: its content larger than its box, where the box clips it (a line limit, a hidden
      // overflow), or by more than a quarter line, where it spills onto what is around it. A
      // glyph's tail just below its line box is neither.
      const style = getComputedStyle(element);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const over = (content: number, box: number, overflow: string) =>
        content > box + (overflow === 'visible' ? line / 4 : 1);
      if (
        over(element.scrollWidth, element.clientWidth, style.overflowX) ||
        over(element.scrollHeight, element.clientHeight, style.overflowY)
      )
        faults.push(
          `cut off: "${name(element)}" (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
        );
      const cell = element.closest('[data-testid="hit-tile"]')?.parentElement;
      if (cell) {
        const box = cell.getBoundingClientRect();
        const text = element.getBoundingClientRect();
        if (text.bottom > box.bottom + 1) faults.push(`out of its cell: "${name(element)}"`);
      }
    }
    const boxes = texts.map((element) => ({ element, box: element.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) faults.push(`over each other: "${name(a.element)}" and "${name(b.element)}"`);
      }
    }
    return faults;
  });
}

async function tabSizes(page: Page): Promise<{ width: number; height: number }[]> {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const { width, height } = tab.getBoundingClientRect();
      return { width: Math.floor(width), height: Math.floor(height) };
    }),
  );
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}-200.png`);
  await page.screenshot({ path });
  await testInfo.attach(`${name} at 200 %`, { path, contentType: 'image/png' });
}

/** Waits until the screen on top is alone on screen, its slide over. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('main')].filter((m) => m.checkVisibility({ visibilityProperty: true })).length,
      ),
    )
    .toBe(1);
}

test('at 200 % text, Home, Search, a toolbox and Settings show every text whole and apart, and the tabs stay 44 points', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  const device = await openSignedIn(page);
  await chooseTextSize(page, device, '200 %');

  const screens: [string, () => Promise<void>][] = [
    ['Home', async () => expect(page.getByTestId('category-tile').first()).toBeVisible()],
    [
      'Search',
      async () => {
        await page.getByRole('tab', { name: 'Search' }).click();
        await expect(page.getByRole('region', { name: 'Suggestions' }).getByTestId('hit-tile').first()).toBeVisible();
      },
    ],
    [
      'ToolboxContent',
      async () => {
        await page.getByRole('tab', { name: 'Toolbox' }).click();
        await page.getByRole('button', { name: 'Calm Corner' }).click();
        await expect(page.getByTestId('toolbox-content').getByTestId('hit-tile').first()).toBeVisible();
      },
    ],
    [
      'Setting',
      async () => {
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await page.getByRole('tab', { name: 'Settings' }).click();
        await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of screens) {
    await open();
    await settled(page);
    // The pictures in, so that the screenshot shows the screen as a person sees it.
    await page.clock.runFor(500);
    await keep(page, testInfo, name);
    expect(await textFaults(page), `texts on ${name} at 200 %`).toEqual([]);
    if (name !== 'ToolboxContent')
      for (const size of await tabSizes(page)) {
        expect(size.width).toBeGreaterThanOrEqual(44);
        expect(size.height).toBeGreaterThanOrEqual(44);
      }
  }
});

test('at 200 % text, the signed-out screens show every text whole and apart', async ({ page }) => {
  await page.clock.install();
  const device = await openPhone(page);
  await chooseTextSize(page, device, '200 %');
  await expect(page.getByText('Welcome to your')).toBeVisible();
  expect(await textFaults(page), 'texts on Welcome at 200 %').toEqual([]);
  await openLogin(page);
  await settled(page);
  expect(await textFaults(page), 'texts on Login at 200 %').toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openSignup(page);
  await settled(page);
  expect(await textFaults(page), 'texts on Signup at 200 %').toEqual([]);
});
