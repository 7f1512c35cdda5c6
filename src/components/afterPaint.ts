// Runs work once the browser has painted its next frame (on a phone, right after the next
// frame is due): for what would only hold that frame back, such as taking down views that no
// longer show.

/** Calls `work` after the next paint; answers how to call it off. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task posted from a frame's callback runs after that frame's paint.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(work, 0))) : undefined;
  if (frame === undefined) timer = setTimeout(work, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
