// The tab's `title` as the Search screen takes it each time it is about to gain focus: a new
// title starts the search over with it; the one taken last leaves an edited query alone.

export interface TakenTitle {
  /** The last title taken from the tab ('' before any). */
  readonly title: string;
  /** How many titles have been taken since the screen was made (0: the one it started with). */
  readonly turn: number;
}

/** The screen's first state: the title the tab carries when the screen is made, if any. */
export function firstTitle(title: unknown): TakenTitle {
  return { title: typeof title === 'string' ? title : '', turn: 0 };
}

/** The state after the tab shows `title`: the same object when there is nothing new to take. */
export function takeTitle(held: TakenTitle, title: unknown): TakenTitle {
  return typeof title === 'string' && title !== held.title ? { title, turn: held.turn + 1 } : held;
}
