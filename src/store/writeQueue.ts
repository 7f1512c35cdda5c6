// One line of writes per document: each change starts only once the one before it has
// answered, so it is built from what the back end holds by then rather than from the value as
// it stood when the user acted (a toolbox's list, the profile's hidden map). Other documents are
// not held up. A write whose turn comes after the session it was queued in has ended is not made.
import type { RootState } from './state';
import { currentSession, dropped } from './session';

type Tails = Map<string, Promise<void>>;

// One set of lines per store: effects receive the store's own getState.
const lines = new WeakMap<() => RootState, Tails>();

function tailsOf(getState: () => RootState): Tails {
  let tails = lines.get(getState);
  if (!tails) {
    tails = new Map();
    lines.set(getState, tails);
  }
  return tails;
}

const settled = (): void => undefined;

/**
 * Runs `write` after every write queued before it for the same document has settled, whether
 * that one succeeded or failed; answers what `write` answers. It never runs synchronously.
 */
export function queueWrite<R>(getState: () => RootState, path: string, write: () => Promise<R>): Promise<R> {
  const tails = tailsOf(getState);
  const before = tails.get(path) ?? Promise.resolve();
  const session = currentSession(getState);
  const result = before.then(() => {
    if (session.ended()) throw dropped(`a write of ${path}`);
    return write();
  });
  const tail = result.then(settled, settled);
  tails.set(path, tail);
  void tail.then(() => {
    if (tails.get(path) === tail) tails.delete(path);
  });
  return result;
}
