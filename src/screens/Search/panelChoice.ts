// What the search results panel shows, and whether the `searching` flag is set: pure
// functions of what the search widgets report and what the user asked for last.

/** The service's latest answer, as far as the choice reads it. */
export interface Answer {
  /** The query the answer is for. */
  readonly query: string;
  readonly nbHits: number;
}

export interface PanelFacts {
  /** The latest answer, or null while none has come (the widgets' own stand-in results). */
  readonly answer: Answer | null;
  /** The query asked for last: typed in the box, cleared, or a title taken from the tab. */
  readonly asked: string;
  /** A search is under way. */
  readonly inFlight: boolean;
  /** The search for what was asked failed (the widgets then fall back to the last answered state). */
  readonly failed: boolean;
}

/**
 * The query asked for last, held outside React's state: the box notes it on every keystroke
 * without drawing anything more; the results panel reads it when the widgets report.
 */
export class AskedQuery {
  constructor(private last: string) {}

  get query(): string {
    return this.last;
  }

  note(query: string): void {
    this.last = query;
  }
}

/** `failed`: the search for what was asked failed, and nothing answered shows instead. */
export type PanelShows = 'hits' | 'suggestions' | 'empty' | 'failed';

export function panelShows({ answer, asked, failed }: PanelFacts): PanelShows {
  // A failed search leaves what was shown before in place: the hits or the suggestions.
  if (answer === null) return failed ? 'failed' : 'empty';
  if (answer.nbHits > 0) return 'hits';
  if (answer.query === '') return 'suggestions';
  return failed && answer.query !== asked ? 'failed' : 'empty';
}

/** The `searching` flag: before the first answer a search is pending by definition, unless it failed. */
export function panelSearching(facts: PanelFacts, suggestionsLoading: boolean): boolean {
  return (
    (facts.answer === null && !facts.failed) ||
    facts.inFlight ||
    (suggestionsLoading && panelShows(facts) === 'suggestions')
  );
}
