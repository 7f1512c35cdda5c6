// A task after the next frame, in the browser: a frame's callbacks run before its paint, so
// the task is posted from there and runs once the frame has been painted. A hidden page paints
// no frames, so there it runs in the next task.

/** Runs `task` in a task of its own once the next frame has been painted; answers how to call it off. */
export function afterNextFrame(task: () => void): () => void {
  const channel = new MessageChannel();
  let frame: number | null = null;
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  const post = () => channel.port2.postMessage(null);
  if (document.visibilityState === 'hidden') post();
  else frame = requestAnimationFrame(post);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
