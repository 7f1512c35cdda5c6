// An upload's plan and refusals as a person reads them: per collection what is added, changed,
// removed or kept (ids named, a long list cut short), and the search index's part.
import { COLLECTIONS } from './file';
import type { BadRecord } from './file';
import type { CataloguePlan, Changes } from './plan';

/**
 * A list of exactly 8 ids is shown whole; nine ids give eight names "and 1 more".
 */
const NAMED = 8;

function named(ids: readonly string[]): string {
  const shown = ids.slice(0, NAMED).join(', ');
  return ids.length > NAMED ? `${shown} and ${ids.length - NAMED} more` : shown;
}

/**
 * The noun goes with the first count only: two additions with "records" read "2 records added, 0
 * changed" and so on. Kept entries are missing from this line, so details has to report them.
 */
function counts(changes: Changes, noun = ''): string {
  const of = noun ? ` ${noun}` : '';
  return `${changes.added.length}${of} added, ${changes.changed.length} changed, ${changes.removed.length} removed, ${changes.unchanged} unchanged`;
}

/**
 * An empty group gives no line, so a collection with nothing added, changed, removed or kept is
 * told by its counts line alone.
 */
function details(changes: Changes): string[] {
  const lines: string[] = [];
  if (changes.added.length) lines.push(`      added:   ${named(changes.added)}`);
  if (changes.changed.length) lines.push(`      changed: ${named(changes.changed)}`);
  if (changes.removed.length) lines.push(`      removed: ${named(changes.removed)}`);
  if (changes.kept.length)
    lines.push(`      kept:    ${changes.kept.length} not in the file (${named(changes.kept)}); --prune removes them`);
  return lines;
}

export function describePlan(plan: CataloguePlan): string[] {
  // Names are padded to 11 characters, "content" with four spaces, so the counts start in one
  // column, the search line's included.
  const lines = COLLECTIONS.flatMap((collection) => [
    `  ${collection.padEnd(11)}${counts(plan.documents[collection])}`,
    ...details(plan.documents[collection]),
  ]);
  if (plan.index === 'mirror')
    lines.push(`  ${'search'.padEnd(11)}the local cloud's index follows the content collection`);
  else {
    const settings = plan.index.settings ? 'settings to apply' : 'settings unchanged';
    lines.push(
      `  ${'search'.padEnd(11)}${counts(plan.index.records, 'records')}; ${settings}`,
      ...details(plan.index.records),
    );
  }
  return lines;
}

/**
 * Lists every bad record in the order given, without the cut that named makes for ids.
 */
export function describeRefusal(bad: readonly BadRecord[]): string[] {
  return [
    `The catalogue was refused, nothing was written: ${bad.length} bad record${bad.length === 1 ? '' : 's'}`,
    ...bad.map(({ record, problem }) => `  ${record}: ${problem}`),
  ];
}
