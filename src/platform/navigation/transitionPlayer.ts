/** Plays route transitions with the Web Animations API: transform and opacity only, on the compositor. */

export interface Track {
  readonly element: HTMLElement;
  readonly frames: Keyframe[];
}

export interface Playing {
  /** Settles when every track has finished; never when cancelled. */
  readonly finished: Promise<void>;
  cancel(): void;
}

/** Whether animations can be played here (not in jsdom, not when the user asked for less motion). */
export function canAnimate(element: HTMLElement): boolean {
  if (typeof element.animate !== 'function') return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

/**
 * Plays the tracks together. `keepEnd` holds the last frame after the end (an exit, until the route is
 * unmounted); otherwise the element falls back to its own style, which is the shown state.
 * Returns undefined when nothing can be played: the caller goes on at once.
 */
export function play(
  tracks: readonly Track[],
  durationMs: number,
  easing: string,
  keepEnd: boolean,
): Playing | undefined {
  const first = tracks[0];
  if (!first || durationMs <= 0 || !canAnimate(first.element)) return undefined;
  const animations = tracks.map((t) =>
    t.element.animate(t.frames, { duration: durationMs, easing, fill: keepEnd ? 'forwards' : 'none' }),
  );
  let cancelled = false;
  const finished = Promise.all(animations.map((a) => a.finished)).then(
    () => undefined,
    () => new Promise<void>(() => {}),
  );
  return {
    finished: finished.then(() => (cancelled ? new Promise<void>(() => {}) : undefined)),
    cancel() {
      cancelled = true;
      for (const a of animations) a.cancel();
    },
  };
}

/** The element's look right now (mid-animation included), in the properties a transition moves. */
export function currentFrame(element: HTMLElement, like: Keyframe): Keyframe {
  const style = getComputedStyle(element);
  const frame: Keyframe = {};
  if ('transform' in like) frame.transform = style.transform === 'none' ? 'translate3d(0, 0, 0)' : style.transform;
  if ('opacity' in like) frame.opacity = style.opacity;
  return frame;
}
