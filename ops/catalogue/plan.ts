// What an upload changes: the catalogue file against what the database and the search index
// hold now, as documents added, changed and removed (only with `prune`; otherwise kept), the
// writes in the order that keeps the app's reads whole, and the index's records and settings.
import { COLLECTIONS } from './file';
import type { BadRecord, Catalogue, CatalogueDocument, CollectionName } from './file';
import { sameValue } from './values';
import type { JsonMap, JsonValue } from './values';

/** The most writes one batch may hold, as the database allows. */
export const BATCH_LIMIT = 500;

export type Write =
  | { kind: 'set'; collection: CollectionName; id: string; data: JsonMap }
  | { kind: 'delete'; collection: CollectionName; id: string };

/** A search record: a content document's fields as stored, with its id as `objectID`. */
export type IndexRecord = JsonMap & { objectID: string };

export interface Changes {
  added: string[];
  changed: string[];
  removed: string[];
  /** Held now but not in the file, and left alone (no `prune`). */
  kept: string[];
  unchanged: number;
}

/** What the hosted index holds; the local cloud's index mirrors the content collection itself. */
export interface IndexState {
  records: IndexRecord[];
  /** The index's settings, or null when the index does not exist yet. */
  settings: JsonMap | null;
}

export interface CurrentState {
  documents: Record<CollectionName, CatalogueDocument[]>;
  index: IndexState | 'mirror';
}

export interface IndexPlan {
  records: Changes;
  saves: IndexRecord[];
  removals: string[];
  /** The settings to apply, or null when the index has them already. */
  settings: JsonMap | null;
}

export interface CataloguePlan {
  documents: Record<CollectionName, Changes>;
  writes: Write[];
  index: IndexPlan | 'mirror';
}

export type Planning = { plan: CataloguePlan; bad: [] } | { plan?: undefined; bad: BadRecord[] };

export interface PlanOptions {
  prune: boolean;
  /** The index settings the repository keeps (search-index-settings.json). */
  settings: JsonMap;
}

interface Keyed {
  id: string;
  value: JsonValue;
}

const byId = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function compare(wanted: readonly Keyed[], held: readonly Keyed[], prune: boolean): Changes {
  const now = new Map(held.map((entry) => [entry.id, entry.value]));
  const inFile = new Set(wanted.map((entry) => entry.id));
  const changes: Changes = { added: [], changed: [], removed: [], kept: [], unchanged: 0 };
  for (const { id, value } of wanted) {
    if (!now.has(id)) changes.added.push(id);
    else if (!sameValue(now.get(id)!, value)) changes.changed.push(id);
    else changes.unchanged += 1;
  }
  const extra = held.map((entry) => entry.id).filter((id) => !inFile.has(id));
  (prune ? changes.removed : changes.kept).push(...extra);
  for (const list of [changes.added, changes.changed, changes.removed, changes.kept]) list.sort(byId);
  return changes;
}

const asKeyed = (documents: readonly CatalogueDocument[]): Keyed[] =>
  documents.map(({ id, data }) => ({ id, value: data }));

export const indexRecord = ({ id, data }: CatalogueDocument): IndexRecord => ({ ...data, objectID: id });

/**
 * An active featured entry must name content the database will hold: one that names none
 * fails the app's whole carousel.
 */
function danglingFeatured(catalogue: Catalogue, current: CurrentState, prune: boolean): BadRecord[] {
  const content = new Set(catalogue.content.map(({ id }) => id));
  if (!prune) for (const { id } of current.documents.content) content.add(id);
  return catalogue.featured
    .filter(({ data }) => data.active === true && !content.has(data.content_id as string))
    .map(({ id, data }) => ({
      record: `featured/${id}`,
      problem: `content_id ${JSON.stringify(data.content_id)} names no content document${prune ? ' of the file' : ''}`,
    }));
}

function planIndex(catalogue: Catalogue, index: IndexState, options: PlanOptions): IndexPlan {
  const wanted = catalogue.content.map(indexRecord);
  const records = compare(
    wanted.map((record) => ({ id: record.objectID, value: record })),
    index.records.map((record) => ({ id: record.objectID, value: record })),
    options.prune,
  );
  const saving = new Set([...records.added, ...records.changed]);
  const current = index.settings;
  const settingsHeld =
    current !== null &&
    Object.entries(options.settings).every(([key, value]) => sameValue(current[key] ?? null, value));
  return {
    records,
    saves: wanted.filter((record) => saving.has(record.objectID)),
    removals: records.removed,
    settings: settingsHeld ? null : options.settings,
  };
}

export function planUpload(catalogue: Catalogue, current: CurrentState, options: PlanOptions): Planning {
  const bad = danglingFeatured(catalogue, current, options.prune);
  if (bad.length > 0) return { bad };
  const documents = Object.fromEntries(
    COLLECTIONS.map((collection) => [
      collection,
      compare(asKeyed(catalogue[collection]), asKeyed(current.documents[collection]), options.prune),
    ]),
  ) as Record<CollectionName, Changes>;

  // Categories and content before the featured entries that name them; removals the other way round.
  const writes: Write[] = [];
  for (const collection of COLLECTIONS) {
    const setting = new Set([...documents[collection].added, ...documents[collection].changed]);
    for (const { id, data } of catalogue[collection])
      if (setting.has(id)) writes.push({ kind: 'set', collection, id, data });
  }
  for (const collection of [...COLLECTIONS].reverse()) {
    for (const id of documents[collection].removed) writes.push({ kind: 'delete', collection, id });
  }
  return {
    plan: {
      documents,
      writes,
      index: current.index === 'mirror' ? 'mirror' : planIndex(catalogue, current.index, options),
    },
    bad: [],
  };
}

/** Whether carrying out the plan would change nothing at all. */
export function changesNothing(plan: CataloguePlan): boolean {
  return (
    plan.writes.length === 0 &&
    (plan.index === 'mirror' ||
      (plan.index.saves.length === 0 && plan.index.removals.length === 0 && plan.index.settings === null))
  );
}

/** `items` in consecutive batches of at most `size`. */
export function inBatches<T>(items: readonly T[], size = BATCH_LIMIT): T[][] {
  const batches: T[][] = [];
  for (let start = 0; start < items.length; start += size) batches.push(items.slice(start, start + size));
  return batches;
}
