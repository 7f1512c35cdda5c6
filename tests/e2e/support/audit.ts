// The accessibility audit of what the phone shows: axe-core (the engine of the browsers' own
// accessibility panels) against the WCAG 2.2 A and AA rules, any impact. A violation fails the
// test with its rule, the elements it found and the rule's help text. The page a web view frames
// is another site's, so frames are left out; the frame itself is audited.
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Page } from './test';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] as const;

/** One violation as a person fixing it wants to read it. */
export function describeViolation(violation: Result): string {
  const nodes = violation.nodes.map(
    (node) => `    ${node.target.join(' ')}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
  );
  return `${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}\n${nodes.join('\n')}`;
}

/** Audits the page as it is now; `where` names the screen in the failure. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags([...WCAG_22_AA])
    .options({ iframes: false })
    .analyze();
  expect(violations.map(describeViolation), `accessibility violations on ${where}`).toEqual([]);
}
