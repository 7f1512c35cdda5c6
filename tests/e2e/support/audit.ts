// The accessibility audit of what the phone shows: axe-core (the engine of the browsers' own
// accessibility panels) against the WCAG 2.2 A and AA rules, any impact. A violation fails the
// test with its rule, the elements it found and the rule's help text. The page a web view frames
// is another site's, so frames are left out; the frame itself is audited.
import AxeBuilder from '@axe-core/playwright';
import { describeViolation, WCAG_22_AA } from '../../support/wcag';
import { expect, type Page } from './test';

/** Audits the page as it is now; `where` names the screen in the failure. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags([...WCAG_22_AA])
    .options({ iframes: false })
    .analyze();
  expect(violations.map(describeViolation), `accessibility violations on ${where}`).toEqual([]);
}
