// The accessibility rules the app is held to, for the browser audit and the component audits:
// axe-core's WCAG 2.2 A and AA rules (with the rules it runs beside them), and a violation
// written as a person fixing it wants to read it: the rule, the elements, the help.
import type { Result } from 'axe-core';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] as const;

export function describeViolation(violation: Result): string {
  const nodes = violation.nodes.map(
    (node) => `    ${node.target.join(' ')}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
  );
  return `${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}\n${nodes.join('\n')}`;
}
