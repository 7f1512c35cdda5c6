// What one run of a store remembers of push messages, outside the state tree because it must
// not persist: the keys of the messages opened or being opened (so no delivery opens twice),
// and the notification taps (so a tapped message wins over the stored copy read on the same
// return).
import type { RootState } from '../state';

/** A message's place in this run: being opened, or opened. A released key is absent. */
type Progress = 'opening' | 'opened';

/** Where the taps stood when a return's read of the stored copy began. */
export interface StoredRead {
  readonly taps: number;
  readonly tapUnderWay: boolean;
}

export interface PushRun {
  /**
   * Takes the key for one opening; false when that message is being opened already, or was
   * opened and this is no new request (`again`: a fresh tap on its notification is one).
   */
  claim(key: string, again?: boolean): boolean;
  /** The opening ended without showing the message: the key is as it was before the claim. */
  release(key: string): void;
  /** The message was shown (or can never be): it never opens again in this run. */
  finish(key: string): void;
  progress(key: string): Progress | undefined;
  /** A notification tap's opening starts; the returned call ends it. */
  tapStarted(): () => void;
  /** Marks the start of a return's read of the stored copy. */
  storedReadStarted(): StoredRead;
  /** Whether a tap has been under way since `read` began: the tapped message wins. */
  tapSince(read: StoredRead): boolean;
}

function createRun(): PushRun {
  const keys = new Map<string, Progress>();
  // Keys opened before and being opened again: a failed reopening leaves them opened.
  const reopening = new Set<string>();
  let taps = 0;
  let tapsUnderWay = 0;
  return {
    claim(key, again = false) {
      const progress = keys.get(key);
      if (progress === 'opening' || (progress === 'opened' && !again)) return false;
      if (progress === 'opened') reopening.add(key);
      keys.set(key, 'opening');
      return true;
    },
    release(key) {
      if (reopening.delete(key)) keys.set(key, 'opened');
      else keys.delete(key);
    },
    finish(key) {
      reopening.delete(key);
      keys.set(key, 'opened');
    },
    progress: (key) => keys.get(key),
    tapStarted() {
      taps += 1;
      tapsUnderWay += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        tapsUnderWay -= 1;
      };
    },
    storedReadStarted: () => ({ taps, tapUnderWay: tapsUnderWay > 0 }),
    tapSince: (read) => read.tapUnderWay || taps !== read.taps,
  };
}

// One record per store: effects and middleware links both receive the store's own getState.
const runs = new WeakMap<() => RootState, PushRun>();

export function pushRun(getState: () => RootState): PushRun {
  let run = runs.get(getState);
  if (!run) {
    run = createRun();
    runs.set(getState, run);
  }
  return run;
}
