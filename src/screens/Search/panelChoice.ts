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
  /** The last search failed (the widgets then fall back to the last answered state). */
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

export type PanelShows = 'hits' | 'suggestions' | 'empty';

export function panelShows({ answer, asked, failed }: PanelFacts): PanelShows {
  if (answer === null) return 'empty';
  // A failed search leaves the previous answer in place; for another query it answers nothing.
  if (failed && answer.query !== asked) return 'empty';
  if (answer.nbHits > 0) return 'hits';
  return answer.query === '' ? 'suggestions' : 'empty';
}

/** The `searching` flag: before the first answer a search is pending by definition. */
export function panelSearching(facts: PanelFacts, suggestionsLoading: boolean): boolean {
  return facts.answer === null || facts.inFlight || (suggestionsLoading && panelShows(facts) === 'suggestions');
}
