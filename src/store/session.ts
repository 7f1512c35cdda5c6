// Which session a store is in (sign-in to sign-out), kept outside the state tree as the push
// run is, since it must not persist: each operation notes the session it began in, and an
// answer that arrives after that session has ended changes nothing (no phase action, no toast,
// no navigation), so nothing of one account's session reaches the next.
import { log } from '../services/log';
import type { RootState } from './state';

/**
 * What the caller of an operation receives when its answer came after its session ended. It
 * carries no service message, so the screens' failure handlers show nothing for it.
 */
export class SessionEnded extends Error {
  constructor(what: string) {
    super(`${what}: answered after its session ended`);
    this.name = 'SessionEnded';
  }
}

export const isSessionEnded = (error: unknown): error is SessionEnded => error instanceof SessionEnded;

export interface SessionMark {
  /** Whether the session this mark was taken in has ended since. */
  ended(): boolean;
}

// One count per store: effects and middleware links both receive the store's own getState.
const counts = new WeakMap<() => RootState, { ends: number }>();

function countOf(getState: () => RootState): { ends: number } {
  let count = counts.get(getState);
  if (!count) {
    count = { ends: 0 };
    counts.set(getState, count);
  }
  return count;
}

/** Marks the session now. */
export function currentSession(getState: () => RootState): SessionMark {
  const count = countOf(getState);
  const at = count.ends;
  return { ended: () => count.ends !== at };
}

/** The sign-out: whatever the session started changes nothing from now on. */
export function endSession(getState: () => RootState): void {
  countOf(getState).ends += 1;
}

/** The failure to hand on for `what`, answered after `session` ended; the drop is logged once. */
export function dropped(what: string): SessionEnded {
  log(`Dropped the answer of ${what}: its session has ended`);
  return new SessionEnded(what);
}

/** `work`'s answer, or SessionEnded when it came after the session `session` marks had ended. */
export function withinSession<T>(session: SessionMark, what: string, work: Promise<T>): Promise<T> {
  return work.then(
    (value) => {
      if (session.ended()) throw dropped(what);
      return value;
    },
    (error: unknown) => {
      throw session.ended() ? dropped(what) : error;
    },
  );
}
