// The plain way to search: every record, every word, every query word. Slow but obviously
// right; the tests check the index against it and the benchmark measures both.
import { baseOrder, distinctGroups, sortByScore } from './engine';
import type { SearchEngine } from './engine';
import { filterHolds } from './facets';
import { NO_MATCH, allowedTypos, compareRecords, matchScore } from './records';
import type { IndexRecord } from './records';

/**
 * Ranks by brute force: a record must first pass the facet filter, then every query word must
 * match one of its words, and the sum of the best score per word orders the result. `matches` and
 * `scores` grow in step, since sortByScore pairs them by position. The base order is worked out
 * once, so `records` must not change afterwards.
 */
export function createLinearScan(records: readonly IndexRecord[]): SearchEngine {
  const order = baseOrder(records, compareRecords);
  return {
    records,
    distinctGroups: distinctGroups(records),
    rank(query, filter) {
      const matches: number[] = [];
      const scores: number[] = [];
      records.forEach((record, i) => {
        if (!filterHolds(record.fields, filter)) return;
        const score = textScore(record, query.words);
        if (score === NO_MATCH) return;
        matches.push(i);
        scores.push(score);
      });
      return sortByScore(matches, scores, order);
    },
  };
}

function textScore(record: IndexRecord, words: readonly string[]): number {
  let total = 0;
  for (let w = 0; w < words.length; w += 1) {
    // With "morning grat", "morning" must match whole or within its typos; only "grat" may match
    // as a prefix.
    const best = bestMatch(record, words[w], w === words.length - 1);
    if (best === NO_MATCH) return NO_MATCH;
    total += best;
  }
  return total;
}

function bestMatch(record: IndexRecord, word: string, isLast: boolean): number {
  const typos = allowedTypos(word);
  let best = NO_MATCH;
  record.words.forEach((tokens, attribute) => {
    for (const token of tokens) {
      let score = NO_MATCH;
      // Kinds of match are tried cheapest first: for "grat", a title word "grat" scores 0,
      // "gratitude" 1, and "gratitude" in a description 21.
      if (token === word) score = matchScore(0, attribute, false);
      else if (isLast && token.startsWith(word)) score = matchScore(0, attribute, true);
      else if (typos > 0) {
        const distance = editDistance(token, word, typos);
        if (distance <= typos) score = matchScore(distance, attribute, false);
      }
      if (score < best) best = score;
    }
  });
  return best;
}

/** Levenshtein distance, or `limit + 1` as soon as it must exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  // Each letter of difference in length costs at least one edit.
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      rowBest = Math.min(rowBest, current[j]);
    }
    // The lowest value of a row never falls in later rows, so once it is past `limit` the final
    // distance is too.
    if (rowBest > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}
