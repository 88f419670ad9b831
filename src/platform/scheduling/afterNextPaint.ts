/**
 * Runs `fn` in a task after the next frame has been painted: what a load or a change put on the page has
 * been laid out by then. Where the page draws no frames, in a task. The returned function cancels a run
 * that has not happened yet.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  let frame = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    task = undefined;
    if (!cancelled) fn();
  };
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (!cancelled) task = setTimeout(run, 0);
    });
  } else {
    task = setTimeout(run, 0);
  }
  return () => {
    cancelled = true;
    if (frame !== 0 && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
