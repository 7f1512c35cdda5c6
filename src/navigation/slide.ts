// A stack card's slide: how far it has come in, from 0 (out of sight) to 1 (in place), eased
// out over its duration, one step each frame. Drawn by the frame callback alone, so the first
// screen's code carries no animation library.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform } from 'react-native';

export type SlidePhase = 'entering' | 'shown' | 'leaving';

/** Fast at first, slowing into place (a cubic ease-out). */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/**
 * The card's progress in `phase`: entering slides from where it is to 1, leaving to 0, and
 * `onDone` is called once the slide has ended (not when it is cut short by a new phase).
 * `still` (less motion asked for): in place at once, the slide over as soon as it starts.
 */
export function useSlide(phase: SlidePhase, durationMs: number, onDone: () => void, still = false): number {
  const [progress, setProgress] = useState(phase === 'entering' && !still ? 0 : 1);
  const at = useRef(progress);
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    const move = (value: number) => {
      at.current = value;
      setProgress(value);
    };
    if (phase === 'shown') {
      move(1);
      return undefined;
    }
    const from = at.current;
    const to = phase === 'entering' ? 1 : 0;
    // Under test, as the toolkit's own animations do, a slide ends at once.
    if (still || Platform.isTesting) {
      move(to);
      finish();
      return undefined;
    }
    const started = Date.now();
    const step = (): void => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      move(from + easeOut(t) * (to - from));
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [phase, durationMs, still]);

  return progress;
}
