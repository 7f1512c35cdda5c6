// Search benchmark: builds the index over 10,000 generated items and times each kind of query
// the app sends (short prefixes, whole words, typos, filtered words, the category listing),
// side by side with a plain linear scan of the same records in the same run.
// Run with `npm run bench:search`.
import { toStoredMap } from '../localcloud/firestore/values';
import { generateCatalogue } from '../localcloud/seed/generate';
import { createRandom } from '../localcloud/seed/prng';
import type { SearchEngine } from '../localcloud/search/engine';
import { createLinearScan } from '../localcloud/search/linearScan';
import { toIndexRecord } from '../localcloud/search/records';
import type { IndexRecord } from '../localcloud/search/records';
import { answer, readParams } from '../localcloud/search/searchService';
import { createSearchIndex } from '../localcloud/search/searchIndex';
import { percentile, printTable } from './figures';

const ITEMS = 10_000;
/**
 * Each engine gets the same parameter lists, cut to its own count, so the scan's 40 queries are
 * the first 40 of the index's 300.
 */
const QUERIES_PER_KIND = 300;
/** The scan is slow: it runs the first queries of each kind only. */
const SCAN_QUERIES_PER_KIND = 40;
/**
 * Passes over the warm-up sample before timing starts; their durations are thrown away.
 */
const WARM_UP_ROUNDS = 2;

interface Kind {
  name: string;
  params: Record<string, unknown>[];
}

/**
 * Draws every kind's queries from one seeded generator, so a run repeats the same queries for the
 * same records. The draws are made in the order of the returned array: adding, removing or moving
 * a kind changes the queries of those after it.
 */
function queryKinds(records: readonly IndexRecord[], categoryIds: readonly string[]): Kind[] {
  const random = createRandom(2024);
  // Duplicates go first, so a word found in many records is as likely to be picked as a rare one.
  // The minimum of four letters means that the prefixes of one to three letters are always shorter
  // than the word they come from.
  const words = [...new Set(records.flatMap((record) => record.words[0]))].filter((word) => word.length >= 4);
  const many = (make: () => Record<string, unknown>): Record<string, unknown>[] =>
    Array.from({ length: QUERIES_PER_KIND }, make);
  const prefix = (length: number) => () => ({ query: random.pick(words).slice(0, length), distinct: true });
  // Drops one letter but never the first, since the cut starts at 1: "moon" cut at 2 gives "mo" +
  // "n", "mon".
  const typo = (word: string): string => {
    const at = random.int(1, word.length - 1);
    return `${word.slice(0, at)}${word.slice(at + 1)}`;
  };
  const category = (): string => `_categories:${random.pick(categoryIds)}`;
  return [
    { name: '1-letter prefix', params: many(prefix(1)) },
    { name: '2-letter prefix', params: many(prefix(2)) },
    { name: '3-letter prefix', params: many(prefix(3)) },
    { name: 'whole word', params: many(() => ({ query: random.pick(words), distinct: true })) },
    { name: 'two words', params: many(() => ({ query: `${random.pick(words)} ${random.pick(words)}` })) },
    { name: 'word with a typo', params: many(() => ({ query: typo(random.pick(words)) })) },
    {
      name: 'word + facet filters',
      params: many(() => ({ query: random.pick(words), facetFilters: [category(), 'promoted: true'] })),
    },
    {
      name: 'prefix + facet filters',
      params: many(() => ({ query: random.pick(words).slice(0, 2), facetFilters: [category()] })),
    },
    {
      name: '"*" + facet filters (200)',
      params: many(() => ({ query: '*', facetFilters: [category(), 'promoted: true'], hitsPerPage: 200 })),
    },
  ];
}

/**
 * Answers one duration in ms per request, in query order. With a count of 300 the warm-up takes
 * the first 30 requests, with 40 the first 4, each run twice untimed; the timed pass then starts
 * again from the first request.
 */
function timings(engine: SearchEngine, kind: Kind, count: number): number[] {
  // Parameters are read ahead of the clock, so the figures leave out parsing.
  const requests = kind.params.slice(0, count).map((params) => readParams(params));
  const warmUp = requests.slice(0, Math.ceil(count / 10));
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1)
    for (const params of warmUp) answer(engine, 'prod_content', params);
  return requests.map((params) => {
    const started = performance.now();
    answer(engine, 'prod_content', params);
    return performance.now() - started;
  });
}

const ms = (value: number): string => value.toFixed(3);

function main(): void {
  const { documents, categoryIds } = generateCatalogue({ count: ITEMS, seed: 1 });
  const stored = documents.map(({ id, data }) => ({ id, data: toStoredMap(data) }));

  // The build time covers turning stored documents into records and indexing them; generating the
  // catalogue and converting its values come before the clock starts, and the scan is created
  // after it stops.
  const buildStarted = performance.now();
  const records = stored.map(({ id, data }) => toIndexRecord(id, data));
  const index = createSearchIndex(records);
  const build = performance.now() - buildStarted;
  const scan = createLinearScan(records);

  // Both engines finish one kind before the next begins.
  const rows = queryKinds(records, categoryIds).map((kind) => {
    const fast = timings(index, kind, QUERIES_PER_KIND);
    const slow = timings(scan, kind, SCAN_QUERIES_PER_KIND);
    return {
      kind: kind.name,
      medianIndex: percentile(fast, 50),
      p95Index: percentile(fast, 95),
      medianScan: percentile(slow, 50),
      p95Scan: percentile(slow, 95),
    };
  });

  console.log(
    `search benchmark: ${ITEMS} items; ${QUERIES_PER_KIND} queries per kind (the scan: the first ${SCAN_QUERIES_PER_KIND}); times in ms`,
  );
  console.log('');
  const header = ['query kind', 'index median', 'index p95', 'scan median', 'scan p95'];
  const table = rows.map((row) => [
    row.kind,
    ms(row.medianIndex),
    ms(row.p95Index),
    ms(row.medianScan),
    ms(row.p95Scan),
  ]);
  printTable(header, table);
  console.log('');
  // Taken from the unrounded figures across all kinds, so the two worst values may belong to
  // different kinds.
  const worst = Math.max(...rows.map((row) => row.p95Index));
  const worstScan = Math.max(...rows.map((row) => row.p95Scan));
  console.log(`worst p95: ${ms(worst)} ms, linear scan worst p95: ${ms(worstScan)} ms, build: ${build.toFixed(1)} ms`);
}

main();
