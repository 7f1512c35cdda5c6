// An upload's plan and its writes, against the fake writer (a database and index in memory)
// and against the local cloud reached as the simulated phone reaches it: what is added,
// changed, removed or kept, batches of at most 500, a second upload that changes nothing, and
// the refusals that leave the target as it was.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { testCloud } from '../../tests/support/testCloud';
import type { LocalCloud } from '../../localcloud/types';
import { contentDoc, directRelay, fakeTarget, featuredDoc, smallCatalogue } from '../../tests/support/operator';
import type { Catalogue } from './file';
import { changesNothing, planUpload } from './plan';
import type { CataloguePlan } from './plan';
import { localTarget, readCurrent } from './targets';
import type { CatalogueTarget } from './targets';
import { applyPlan } from './upload';
import type { JsonMap } from './values';

/**
 * Resolved against this module's own place, so the tests do not depend on the directory they are
 * started from.
 */
const settings = JSON.parse(
  readFileSync(new URL('../../search-index-settings.json', import.meta.url), 'utf8'),
) as JsonMap;

/**
 * What the shared tests need from a target, so that one set of expectations can run against both
 * kinds.
 */
interface Subject {
  target: CatalogueTarget;
  /** The batch sizes the database was given. */
  commits(): number[];
  /** What a search of everything finds now: how many, and the ids of the first page of 1000. */
  searchable(): Promise<{ count: number; ids: string[] }>;
  cloud?: LocalCloud;
}

async function fakeSubject(): Promise<Subject> {
  const target = fakeTarget();
  return {
    target,
    commits: () => target.commits,
    // The ids are cut to 1000 before they are sorted, so past that size they are the first 1000
    // the map holds, not the 1000 smallest.
    searchable: async () => ({ count: target.records.size, ids: [...target.records.keys()].slice(0, 1000).sort() }),
  };
}

async function localSubject(): Promise<Subject> {
  const cloud = await testCloud();
  const relay = directRelay(cloud);
  return {
    target: localTarget(relay),
    // Batch sizes are worked out from the calls the relay recorded; reads go through the same
    // relay and are filtered out.
    commits: () => relay.calls.filter((call) => call.kind === 'commit').map((call) => call.writes.length),
    async searchable() {
      // One page holds at most 1000 hits, so for a larger catalogue only nbHits tells the full
      // count; the test with 1201 items compares the count and not the ids.
      const answer = await cloud.search
        .createClient('KINDORALOC', 'key')
        .search([{ indexName: 'prod_content', params: { query: '*', hitsPerPage: 1000 } }]);
      const [{ nbHits, hits }] = answer.results;
      return { count: nbHits, ids: hits.map((hit) => hit.objectID).sort() };
    },
    cloud,
  };
}

const SUBJECTS: [string, () => Promise<Subject>][] = [
  ['the fake writer', fakeSubject],
  ['the local cloud', localSubject],
];

/**
 * Reads the target anew at each call, so the plan reflects whatever earlier uploads in the same
 * test left there. The check that nothing is bad comes first and fails the test before a refused
 * plan could be returned.
 */
async function plan(subject: Subject, catalogue: Catalogue, prune = false): Promise<CataloguePlan> {
  const planning = planUpload(catalogue, await readCurrent(subject.target), { prune, settings });
  expect(planning.bad).toEqual([]);
  return planning.plan!;
}

/**
 * Answers the plan as it was made before the writes, so its lists describe what this upload did,
 * not what is left to do.
 */
async function uploaded(subject: Subject, catalogue: Catalogue, prune = false): Promise<CataloguePlan> {
  const made = await plan(subject, catalogue, prune);
  await applyPlan(made, subject.target, () => undefined);
  return made;
}

/**
 * Sorted, so that comparisons do not depend on the order in which a target returns its documents.
 */
const ids = (catalogue: Catalogue, collection: keyof Catalogue) => catalogue[collection].map(({ id }) => id).sort();

// Each test calls make for itself and starts with a target of its own; the expected commit lists
// count from that first upload.
describe.each(SUBJECTS)('an upload to %s', (_name, make) => {
  it('adds everything the first time, in batches of at most 500, and the index follows', async () => {
    const subject = await make();
    const catalogue = { ...smallCatalogue(1201), featured: [featuredDoc(1, 'content-0001')] };
    const progress: [number, number][] = [];
    const made = await plan(subject, catalogue);
    expect(made.documents.content.added).toHaveLength(1201);
    await applyPlan(made, subject.target, (done, total) => progress.push([done, total]));

    // 1 category, 1201 content items and 1 featured entry: 1203 writes.
    expect(subject.commits()).toEqual([500, 500, 203]);
    // The total is left open because it differs by target: the local cloud counts the 1203 writes
    // alone, while the fake adds its index's work, 1201 saves and one settings step, 2405 in all.
    expect(progress.slice(0, 3)).toEqual([
      [500, expect.any(Number)],
      [1000, expect.any(Number)],
      [1203, expect.any(Number)],
    ]);
    // Whatever the total is, the last report must reach it, which fails if planSize and the steps
    // in applyPlan stop counting the same things.
    expect(progress.at(-1)![0]).toBe(progress.at(-1)![1]);
    expect((await subject.searchable()).count).toBe(1201);
    const current = await readCurrent(subject.target);
    expect(current.documents.content.find(({ id }) => id === 'content-0007')).toEqual(contentDoc(7));
  });

  it('changes nothing on a second upload of the same file', async () => {
    const subject = await make();
    await uploaded(subject, smallCatalogue(5));
    const again = await plan(subject, smallCatalogue(5));
    expect(changesNothing(again)).toBe(true);
    expect(again.documents.content).toEqual({ added: [], changed: [], removed: [], kept: [], unchanged: 5 });
    await applyPlan(again, subject.target, () => undefined);
    // The 7 are the first upload's one category, five content items and one featured entry. The
    // second plan has no writes, so it must add no batch, not even an empty one.
    expect(subject.commits()).toEqual([7]);
  });

  it('writes only what changed; what the file no longer holds is kept, or removed with prune', async () => {
    const subject = await make();
    await uploaded(subject, smallCatalogue(5));
    // Against the five items stored before, content-0001 is the same, 0002 and 0003 differ, 0006
    // is new, and 0004 and 0005 are absent. The category and the featured entry stay as they were.
    const next: Catalogue = {
      ...smallCatalogue(0),
      content: [
        contentDoc(1),
        contentDoc(2, { title: 'Kinder words' }),
        contentDoc(3, { release: { _seconds: 1_800_000_000, _nanoseconds: 5 } }),
        contentDoc(6),
      ],
      featured: [featuredDoc(1, 'content-0001')],
    };

    const kept = await uploaded(subject, next);
    expect(kept.documents.content).toEqual({
      added: ['content-0006'],
      changed: ['content-0002', 'content-0003'],
      removed: [],
      kept: ['content-0004', 'content-0005'],
      unchanged: 1,
    });
    // One added and two changed documents make 3 writes; kept and unchanged ones cost none.
    expect(subject.commits().at(-1)).toBe(3);
    // Five items from before plus content-0006: the kept ones can still be found by a search.
    expect((await subject.searchable()).count).toBe(6);

    const pruned = await uploaded(subject, next, true);
    // The same file again, now with prune: 0001, 0002, 0003 and 0006 already match after the
    // upload above, so only the two kept items are left to act on.
    expect(pruned.documents.content).toEqual({
      added: [],
      changed: [],
      removed: ['content-0004', 'content-0005'],
      kept: [],
      unchanged: 4,
    });
    // This is the plan's whole write list, so it also shows that prune touches neither categories
    // nor featured entries here.
    expect(pruned.writes.map((write) => `${write.kind} ${write.collection}/${write.id}`)).toEqual([
      'delete content/content-0004',
      'delete content/content-0005',
    ]);
    expect(ids(await readCurrentCatalogue(subject.target), 'content')).toEqual(ids(next, 'content'));
    expect((await subject.searchable()).ids).toEqual(ids(next, 'content'));
  });

  it('refuses an active featured entry that names content the database will not hold, and writes nothing', async () => {
    const subject = await make();
    await uploaded(subject, smallCatalogue(3));
    // The target holds content-0001 to 0003 while this file has only the first two, so whether
    // featured-1 is good depends on prune. The inactive entry may name missing content in both
    // cases.
    const dangling: Catalogue = {
      ...smallCatalogue(2),
      featured: [
        featuredDoc(1, 'content-0003'),
        featuredDoc(2, 'content-0404'),
        featuredDoc(3, 'gone', { active: false }),
      ],
    };
    // content-0003 stays without prune, so only the entry naming content-0404 is bad.
    expect(planUpload(dangling, await readCurrent(subject.target), { prune: false, settings }).bad).toEqual([
      { record: 'featured/featured-2', problem: expect.stringMatching(/content-0404/) },
    ]);
    // With prune, content-0003 goes too.
    expect(
      planUpload(dangling, await readCurrent(subject.target), { prune: true, settings }).bad.map(
        ({ record }) => record,
      ),
    ).toEqual(['featured/featured-1', 'featured/featured-2']);
    // The only batch is the first upload's, 1 + 3 + 1 documents; planning by itself writes
    // nothing.
    expect(subject.commits()).toEqual([5]);
  });
});

async function readCurrentCatalogue(target: CatalogueTarget): Promise<Catalogue> {
  return (await readCurrent(target)).documents;
}

describe('the plan for a hosted index', () => {
  it('applies the settings when the index lacks them, and saves and removes records beside the documents', async () => {
    const target = fakeTarget();
    // The helpers use only the subject's target, so the searchable given here is a filler that is
    // never called.
    await uploaded(
      { target, commits: () => target.commits, searchable: async () => ({ count: 0, ids: [] }) },
      smallCatalogue(3),
    );
    expect(target.settings).toEqual(settings);
    // One batch of three records: only content goes into the index, not the category or the
    // featured entry.
    expect(target.saves).toEqual([3]);

    // Changed directly on the fake, so the index's settings differ from the file's while its
    // records still match.
    target.settings = { ...settings, hitsPerPage: 50 };
    // Planned but not applied: the expectations below are about the plan, and the target stays as
    // it was.
    const next = await plan(
      { target, commits: () => [], searchable: async () => ({ count: 0, ids: [] }) },
      smallCatalogue(2),
      true,
    );
    // The plan carries the file's settings whole, not just the field that differs. The two records
    // still in the file are unchanged and so are not saved again.
    expect(next.index).toMatchObject({
      settings,
      removals: ['content-0003'],
      saves: [],
      records: { removed: ['content-0003'], unchanged: 2 },
    });
  });
});
