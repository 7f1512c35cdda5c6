// A task after the next frame, on phones: the platform's frame callback comes once the views
// of the last commit have gone to the screen, so the task runs from it.

/** Runs `task` after the next frame; answers how to call it off. */
export function afterNextFrame(task: () => void): () => void {
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
}
