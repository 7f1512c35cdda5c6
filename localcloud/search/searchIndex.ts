// The search index: a term dictionary (minisearch's radix tree, for exact, prefix and
// typo-tolerant look-ups) over posting lists, plus a table of merged postings for every
// prefix of up to three letters, since a short prefix spans too many terms to merge per query.
import SearchableMap from 'minisearch/SearchableMap';
import { baseOrder, distinctGroups, sortByScore } from './engine';
import type { BaseOrder } from './engine';
import type { SearchEngine } from './engine';
import { clauseHolds, clauseKey } from './facets';
import type { FacetClause, FacetFilter } from './facets';
import { ATTRIBUTE_WEIGHT, NO_MATCH, allowedTypos, compareRecords, matchScore } from './records';
import type { IndexRecord } from './records';

const TABLE_PREFIX_LENGTH = 3;
// A term's posting entries pack a record and the best attribute it has the term in.
const ATTRIBUTE_SLOTS = 4;

/** The records with a term of one prefix, best first, and each one's score for it. */
interface PrefixEntry {
  readonly records: Int32Array;
  readonly scores: Uint8Array;
}

export function createSearchIndex(records: readonly IndexRecord[]): SearchEngine {
  const n = records.length;
  const order = baseOrder(records, compareRecords);
  const { terms, postings } = buildPostings(records);
  const dictionary = new SearchableMap<number>();
  terms.forEach((term, id) => dictionary.set(term, id));
  const prefixTable = buildPrefixTable(terms, postings, order);
  const clauseMasks = new Map<string, Uint8Array>();

  function clauseMask(clause: FacetClause): Uint8Array {
    const key = clauseKey(clause);
    let mask = clauseMasks.get(key);
    if (!mask) {
      mask = Uint8Array.from(records, (record) => (clauseHolds(record.fields, clause) ? 1 : 0));
      clauseMasks.set(key, mask);
    }
    return mask;
  }

  function filterMask(filter: FacetFilter): Uint8Array | null {
    if (filter.length === 0) return null;
    const mask = new Uint8Array(n).fill(1);
    for (const group of filter) {
      const groupMasks = group.map(clauseMask);
      for (let i = 0; i < n; i += 1) {
        if (mask[i] && !groupMasks.some((clause) => clause[i])) mask[i] = 0;
      }
    }
    return mask;
  }

  /** Each record's best score for one query word, and the records that have one. */
  function wordScores(word: string, isLast: boolean): { best: Int32Array; found: number[] } {
    const best = new Int32Array(n).fill(NO_MATCH);
    const found: number[] = [];
    const offer = (record: number, score: number): void => {
      if (best[record] === NO_MATCH) found.push(record);
      if (score < best[record]) best[record] = score;
    };
    const visit = (termId: number, typos: number, prefixOnly: boolean): void => {
      const entries = postings[termId];
      for (let i = 0; i < entries.length; i += 1) {
        const entry = entries[i];
        offer(Math.floor(entry / ATTRIBUTE_SLOTS), matchScore(typos, entry % ATTRIBUTE_SLOTS, prefixOnly));
      }
    };

    if (isLast && word.length <= TABLE_PREFIX_LENGTH) {
      const entry = prefixTable.get(word);
      if (entry) for (let i = 0; i < entry.records.length; i += 1) offer(entry.records[i], entry.scores[i]);
    } else if (isLast) {
      for (const [term, termId] of dictionary.atPrefix(word)) visit(termId, 0, term !== word);
    }
    const typos = allowedTypos(word);
    if (typos > 0) {
      for (const [termId, distance] of dictionary.fuzzyGet(word, typos).values()) visit(termId, distance, false);
    } else if (!isLast) {
      const termId = dictionary.get(word);
      if (termId !== undefined) visit(termId, 0, false);
    }
    return { best, found };
  }

  return {
    records,
    distinctGroups: distinctGroups(records),
    rank(query, filter) {
      const mask = filterMask(filter);
      const { words } = query;
      if (words.length === 0) return mask ? order.recordAt.filter((record) => mask[record] === 1) : order.recordAt;
      // One short prefix: the table holds its answer already ranked.
      if (words.length === 1 && words[0].length <= TABLE_PREFIX_LENGTH) {
        const ranked = prefixTable.get(words[0])?.records ?? new Int32Array(0);
        return mask ? ranked.filter((record) => mask[record] === 1) : ranked;
      }
      const totals = new Int32Array(n);
      let candidates: number[] | null = null;
      query.words.forEach((word, w) => {
        const { best, found } = wordScores(word, w === query.words.length - 1);
        const kept: number[] = (candidates ?? found).filter(
          (record) => best[record] !== NO_MATCH && (!mask || mask[record] === 1),
        );
        for (const record of kept) totals[record] += best[record];
        candidates = kept;
      });
      const matches = candidates ?? [];
      return sortByScore(
        matches,
        matches.map((record) => totals[record]),
        order,
      );
    },
  };
}

function buildPostings(records: readonly IndexRecord[]): { terms: string[]; postings: Int32Array[] } {
  const lists = new Map<string, number[]>();
  records.forEach((record, r) => {
    // Attributes come best first, so a term's first entry for a record holds its best attribute.
    record.words.forEach((tokens, attribute) => {
      for (const token of tokens) {
        let list = lists.get(token);
        if (!list) {
          list = [];
          lists.set(token, list);
        }
        if (list.length === 0 || Math.floor(list[list.length - 1] / ATTRIBUTE_SLOTS) !== r)
          list.push(r * ATTRIBUTE_SLOTS + attribute);
      }
    });
  });
  const terms = [...lists.keys()].sort();
  return { terms, postings: terms.map((term) => Int32Array.from(lists.get(term) as number[])) };
}

/** For each prefix of 1..TABLE_PREFIX_LENGTH letters, every record with a term starting so. */
function buildPrefixTable(
  terms: readonly string[],
  postings: readonly Int32Array[],
  order: BaseOrder,
): Map<string, PrefixEntry> {
  const table = new Map<string, PrefixEntry>();
  const best = new Int32Array(order.rankOf.length).fill(NO_MATCH);
  for (let length = 1; length <= TABLE_PREFIX_LENGTH; length += 1) {
    // Sorted terms keep each prefix's terms together.
    let start = 0;
    while (start < terms.length) {
      if (terms[start].length < length) {
        start += 1;
        continue;
      }
      const prefix = terms[start].slice(0, length);
      const touched: number[] = [];
      let end = start;
      for (; end < terms.length && terms[end].startsWith(prefix); end += 1) {
        const prefixOnly = terms[end] !== prefix ? 1 : 0;
        for (const entry of postings[end]) {
          const record = Math.floor(entry / ATTRIBUTE_SLOTS);
          const score = (entry % ATTRIBUTE_SLOTS) * ATTRIBUTE_WEIGHT + prefixOnly;
          if (best[record] === NO_MATCH) touched.push(record);
          if (score < best[record]) best[record] = score;
        }
      }
      const records = sortByScore(
        touched,
        touched.map((record) => best[record]),
        order,
      );
      table.set(prefix, { records, scores: Uint8Array.from(records, (record) => best[record]) });
      for (const record of touched) best[record] = NO_MATCH;
      start = end;
    }
  }
  return table;
}
