// The deployment's index files against what the app does: firestore.indexes.json holds a
// composite index for exactly the services' queries that combine an equality filter with an
// ordering (both directions where the last of an order is asked for), and the search index's
// settings are the ones the local cloud's index follows.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DISTINCT_ATTRIBUTE, SEARCHABLE_ATTRIBUTES } from '../../../localcloud/search/records';
import { installPlatform } from '../../../src/platform';
import type { FirestorePort, Platform, Query } from '../../../src/platform/types';
import * as CategoryService from '../../../src/services/CategoryService';
import * as ContentService from '../../../src/services/ContentService';
import * as FeaturedService from '../../../src/services/FeaturedService';

/**
 * The name is taken from the repository root, three folders up. The result stays `unknown`, so
 * each caller states the shape it expects.
 */
const readJson = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../${name}`, import.meta.url), 'utf8'));

/**
 * What matters of a query when choosing its index: the fields compared with `==`, the orderings in
 * call order, and whether the end of the order is asked for. Compared values and limits are left
 * out, since they don't change the index.
 */
interface QueryForm {
  collection: string;
  equalities: string[];
  orderings: { field: string; direction: 'asc' | 'desc' }[];
  fromEnd: boolean;
}

/** A database that answers every query with nothing and writes down its form. */
function recordingDatabase(forms: QueryForm[]): FirestorePort {
  // Each builder call returns a new query over a copied form, so two queries branched from one
  // base can't alter each other. Nothing is recorded until `get` runs.
  const query = (form: QueryForm): Query => ({
    // Filters with an operator other than `==` leave the form as it was, so requiredIndexes sees
    // equality filters only.
    where: (field, operator) => query(operator === '==' ? { ...form, equalities: [...form.equalities, field] } : form),
    orderBy: (field, direction = 'asc') => query({ ...form, orderings: [...form.orderings, { field, direction }] }),
    limit: () => query(form),
    limitToLast: () => query({ ...form, fromEnd: true }),
    get: async () => {
      forms.push(form);
      return { docs: [], size: 0, empty: true };
    },
  });
  // Reads through a document reference are not recorded, because looking up a document by its path
  // needs no composite index.
  const reference = (path: string) => ({
    id: path.split('/')[1] ?? '',
    path,
    get: async () => ({ id: path, exists: false, data: () => undefined }),
    set: async () => undefined,
    update: async () => undefined,
    delete: async () => undefined,
  });
  // A collection is itself a query with an empty form, so `get` straight on it is recorded too;
  // requiredIndexes then drops it for having no equality.
  return {
    collection: (name) => ({
      ...query({ collection: name, equalities: [], orderings: [], fromEnd: false }),
      id: name,
      doc: (id = 'new') => reference(`${name}/${id}`),
      add: async () => reference(`${name}/new`),
    }),
    doc: reference,
    Timestamp: {
      now: () => {
        throw new Error('unused');
      },
      fromDate: () => {
        throw new Error('unused');
      },
      fromMillis: () => {
        throw new Error('unused');
      },
    },
  };
}

async function serviceQueries(): Promise<QueryForm[]> {
  // The recorder has to be installed before the first service call, so that the queries land in
  // this array.
  const forms: QueryForm[] = [];
  // Only the database is reached by these services.
  installPlatform({ firestore: recordingDatabase(forms) } as unknown as Platform);
  await CategoryService.list();
  await FeaturedService.header();
  await ContentService.byCategory('some-category');
  await ContentService.byType('push');
  await ContentService.byPushRelease();
  await ContentService.byId('some-id');
  // The toolbox list filters on user_id alone: the service's automatic single-field index serves it.
  return forms;
}

type Index = {
  collectionGroup: string;
  queryScope: string;
  fields: { fieldPath: string; order: 'ASCENDING' | 'DESCENDING' }[];
};

/**
 * Turns the recorded forms into index entries shaped like those in firestore.indexes.json, so that
 * the two can be compared as text.
 */
function requiredIndexes(forms: readonly QueryForm[]): Index[] {
  // Ordering by a field already fixed by an equality adds nothing, so a form counts only when some
  // ordering is on another field. Filtering on `a` and ordering by `b` needs an index; filtering
  // on `a` alone, or ordering by `b` alone, doesn't.
  const needed = forms.filter(
    (form) => form.equalities.length > 0 && form.orderings.some((o) => !form.equalities.includes(o.field)),
  );
  const indexes = needed.flatMap((form) => {
    // `flip` reverses each ordering and leaves the equality fields ascending. For `asc` with flip
    // true, `true !== true` is false and gives DESCENDING; for `desc` with flip true, `false !==
    // true` gives ASCENDING.
    const make = (flip: boolean): Index => ({
      collectionGroup: form.collection,
      queryScope: 'COLLECTION',
      fields: [
        ...form.equalities.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
        ...form.orderings.map(({ field, direction }) => ({
          fieldPath: field,
          order: (direction === 'asc') !== flip ? ('ASCENDING' as const) : ('DESCENDING' as const),
        })),
      ],
    });
    return form.fromEnd ? [make(false), make(true)] : [make(false)];
  });
  // Several queries can share one index; keying by the JSON text keeps a single copy of each.
  const unique = new Map(indexes.map((index) => [JSON.stringify(index), index]));
  return [...unique.values()];
}

/**
 * The text depends on property order, so entries in the file must list their properties in the
 * order `make` writes them: collectionGroup, queryScope, fields, and within a field fieldPath
 * before order.
 */
const key = (index: Index) => JSON.stringify(index);

describe('firestore.indexes.json', () => {
  it('holds an index for exactly the services’ queries that need one', async () => {
    const forms = await serviceQueries();
    // Guards the comparison below: if a service stopped reaching the recording database, its index
    // would merely seem unneeded.
    expect(new Set(forms.map((form) => form.collection))).toEqual(new Set(['categories', 'featured', 'content']));
    const file = readJson('firestore.indexes.json') as { indexes: Index[]; fieldOverrides: unknown[] };
    // Sorting makes the order of entries irrelevant, but a surplus, missing or repeated entry
    // still fails.
    expect(file.indexes.map(key).sort()).toEqual(requiredIndexes(forms).map(key).sort());
  });
});

describe('search-index-settings.json', () => {
  const settings = readJson('search-index-settings.json') as Record<string, unknown>;

  it('searches the attributes the local cloud searches, in the same order of weight', () => {
    // The comparison is exact in order as well as content, because the position of an attribute in
    // this list sets its weight.
    expect(settings.searchableAttributes).toEqual([...SEARCHABLE_ATTRIBUTES]);
  });

  it('keeps one hit per link under distinct, facets on what the category screen filters, promoted first', () => {
    expect(settings.attributeForDistinct).toBe(DISTINCT_ATTRIBUTE);
    // Further facets are allowed here, while the ranking below is held to its first entry only.
    expect(settings.attributesForFaceting).toEqual(expect.arrayContaining(['_categories', 'promoted']));
    expect((settings.customRanking as string[])[0]).toBe('desc(promoted)');
  });
});
