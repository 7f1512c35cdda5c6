// The results panel's choice: what shows and whether `searching` is set, for every kind of
// answer the widgets report, with and without a search in flight and suggestions loading.
import { describe, expect, it } from 'vitest';
import { panelSearching, panelShows, type PanelFacts } from './panelChoice';

/**
 * With no overrides this is the state before any answer: nothing asked, nothing in flight, nothing
 * failed.
 */
const facts = (overrides: Partial<PanelFacts>): PanelFacts => ({
  answer: null,
  asked: '',
  inFlight: false,
  failed: false,
  ...overrides,
});

describe('the results panel', () => {
  // The last column differs from the first only where the suggestions show, since their loading
  // counts for nothing behind hits or an empty result. A failure shows as `failed` only when there
  // is no answer, or when the answer has no hits and is for another non-empty query: `zzqx`
  // answered with 0 hits and `zzqxy` asked gives `failed`, while 12 hits for `calm` stay in place
  // when `calmer` fails.
  it.each([
    // case, facts, shows, searching: [idle, in flight, suggestions loading]
    ['no answer yet', facts({}), 'empty', [true, true, true]],
    ['no answer yet for a title', facts({ asked: 'Calm' }), 'empty', [true, true, true]],
    ['hits', facts({ answer: { query: 'calm', nbHits: 12 }, asked: 'calm' }), 'hits', [false, true, false]],
    ['an empty query with no hits', facts({ answer: { query: '', nbHits: 0 } }), 'suggestions', [false, true, true]],
    [
      'a query without hits',
      facts({ answer: { query: 'zzqx', nbHits: 0 }, asked: 'zzqx' }),
      'empty',
      [false, true, false],
    ],
    [
      'hits while a later query is asked',
      facts({ answer: { query: 'cal', nbHits: 30 }, asked: 'calm' }),
      'hits',
      [false, true, false],
    ],
    [
      'a failed query after the empty one: the suggestions stay',
      facts({ answer: { query: '', nbHits: 0 }, asked: 'g', failed: true }),
      'suggestions',
      [false, true, true],
    ],
    [
      'a failed query after another one: its hits stay',
      facts({ answer: { query: 'calm', nbHits: 12 }, asked: 'calmer', failed: true }),
      'hits',
      [false, true, false],
    ],
    [
      'a failed query after one without hits',
      facts({ answer: { query: 'zzqx', nbHits: 0 }, asked: 'zzqxy', failed: true }),
      'failed',
      [false, true, false],
    ],
    ['a failed first search', facts({ asked: 'calm', failed: true }), 'failed', [false, true, false]],
    [
      'a failed next page of the query shown',
      facts({ answer: { query: 'calm', nbHits: 60 }, asked: 'calm', failed: true }),
      'hits',
      [false, true, false],
    ],
  ] as const)('%s: shows %s', (_case, given, shows, [idle, inFlight, loading]) => {
    // What shows does not depend on a search being in flight, so one check per case is enough.
    expect(panelShows(given)).toBe(shows);
    expect(panelSearching(given, false)).toBe(idle);
    expect(panelSearching({ ...given, inFlight: true }, false)).toBe(inFlight);
    // Here `inFlight` keeps its default of false, so a true can come only from the missing first
    // answer or from the suggestions still loading.
    expect(panelSearching(given, true)).toBe(loading);
  });
});
