// Which queries' last search failed, kept beside the widgets: the widgets roll their own state
// back after a failure (to the last search that answered), so their status cannot tell the
// panel that what the user asked for was never answered.

export class FailedQueries {
  private readonly failed = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Notes how the search for `query` ended. */
  note(query: string, answered: boolean): void {
    if (answered !== this.failed.has(query)) return;
    if (answered) this.failed.delete(query);
    else this.failed.add(query);
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  has(query: string): boolean {
    return this.failed.has(query);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes with every change of the set, for `useSyncExternalStore`. */
  readonly version = (): number => this.changes;
}
