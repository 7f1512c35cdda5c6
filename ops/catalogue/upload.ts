// Carrying out an upload's plan: the database's writes in batches of at most 500, then the
// index's settings, its records saved and removed in batches of the same size. Progress is
// told after every batch.
import { inBatches } from './plan';
import type { CataloguePlan } from './plan';
import type { CatalogueTarget } from './targets';

export type Progress = (done: number, total: number) => void;

/** The writes, settings, saves and removals the plan holds, counted as the progress counts them. */
export function planSize(plan: CataloguePlan): number {
  if (plan.index === 'mirror') return plan.writes.length;
  return plan.writes.length + plan.index.saves.length + plan.index.removals.length + (plan.index.settings ? 1 : 0);
}

export async function applyPlan(plan: CataloguePlan, target: CatalogueTarget, progress: Progress): Promise<void> {
  const total = planSize(plan);
  let done = 0;
  const advance = (count: number) => {
    done += count;
    progress(done, total);
  };
  for (const batch of inBatches(plan.writes)) {
    await target.commit(batch);
    advance(batch.length);
  }
  if (plan.index === 'mirror' || target.index === 'mirror') return;
  const { index } = target;
  // Settings first, so the records are indexed with the facets and attributes they name.
  if (plan.index.settings) {
    await index.applySettings(plan.index.settings);
    advance(1);
  }
  for (const batch of inBatches(plan.index.saves)) {
    await index.save(batch);
    advance(batch.length);
  }
  for (const batch of inBatches(plan.index.removals)) {
    await index.remove(batch);
    advance(batch.length);
  }
}
