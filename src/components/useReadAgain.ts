// Tries a failed read again at the moments it may now succeed: each return to the foreground and
// each time the connection comes back (the `global` slice counts them).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppSelector } from '../store';

/** Calls `retry` at each such moment while `failed` holds; never for a moment before the screen showed. */
export function useReadAgain(failed: boolean, retry: () => void): void {
  const moment = useAppSelector((state) => state.global.readAgain);
  const seen = useRef(moment);
  const latest = useRef({ failed, retry });
  useLayoutEffect(() => {
    latest.current = { failed, retry };
  });
  useEffect(() => {
    if (moment === seen.current) return;
    seen.current = moment;
    if (latest.current.failed) latest.current.retry();
  }, [moment]);
}
