// Moving through the app with the keyboard alone, as a person without a pointer does: Tab (or
// Shift+Tab) from one control to the next until the one wanted has the focus, which must show
// its ring.
import { expect, type Locator, type Page } from './test';

/** Whether `target` has the keyboard's focus. */
export const hasFocus = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/**
 * Presses Tab until `target` has the focus (at most `limit` presses), and checks that it shows
 * the focus ring: a solid outline at least 2 pixels wide. Answers the names of the controls
 * passed on the way, in order.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { limit = 80, backwards = false }: { limit?: number; backwards?: boolean } = {},
): Promise<string[]> {
  const passed: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(target)) {
      await expectFocusRing(target);
      return passed;
    }
    passed.push(await page.evaluate(() => focusedName()));
  }
  throw new Error(`${String(target)} had no focus after ${limit} presses of Tab; passed ${passed.join(' | ')}`);
}

declare global {
  // Installed in the page by watchFocus.
  var focusedName: () => string;
}

/** Installs `focusedName()` in the page: the focused control's name, as a screen reader says it. */
export async function watchFocus(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.focusedName = () => {
      const element = document.activeElement;
      if (!element || element === document.body) return '(nothing)';
      const label = element.getAttribute('aria-label') ?? element.getAttribute('placeholder');
      return (label ?? (element.textContent ?? '').slice(0, 60)).trim() || element.tagName.toLowerCase();
    };
  });
}

export async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style, 'the focus ring').toBe('solid');
  expect(ring.width, 'the focus ring’s width').toBeGreaterThanOrEqual(2);
}
