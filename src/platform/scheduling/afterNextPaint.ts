/** Runs `fn` in a task after the next frame has been painted; where the page draws no frames, in a task. */
export function afterNextPaint(fn: () => void): void {
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
