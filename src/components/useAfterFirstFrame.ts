// For speed, a part that need not be in a screen's first frame (out of sight, or shown only
// once loaded anyway) can wait for these: false in the render that mounts the component, then
// true in a render React makes right after, in the background (useAfterFirstFrame), or once
// the first frame has been painted (useAfterFirstPaint).
import { useDeferredValue, useEffect, useState } from 'react';

export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/**
 * False until the frame after the one that mounts the component: for what must stay out of the
 * first frame itself (a render in the background may still come before that frame's paint).
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
