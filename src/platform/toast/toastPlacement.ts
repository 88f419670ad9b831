import type { Box } from '@/platform/visibility/ScrollVisibility';

/** Room kept between a toast and a control it moves away from, and between a toast and the screen's edges. */
export const toastGap = 8;

const overlapsX = (a: Box, b: Box) => a.left < b.right && b.left < a.right;

/**
 * How far the toast `box` (where it shows centred) must move up or down so that it lies over none of
 * `controls`: 0 where it covers none; otherwise the shift to the nearest free band between the
 * controls (kept `toastGap` off them and off the screen's top and bottom); 0 too where the screen has no
 * such band, so that the toast stays in the centre.
 */
export function toastShift(box: Box, controls: readonly Box[], screenHeight: number): number {
  const height = box.bottom - box.top;
  const blocked = controls
    .filter((c) => overlapsX(c, box) && c.bottom > c.top)
    .map((c) => ({ top: c.top - toastGap, bottom: c.bottom + toastGap }));
  const free = (top: number) =>
    top >= toastGap &&
    top + height <= screenHeight - toastGap &&
    blocked.every((b) => top + height <= b.top || top >= b.bottom);
  if (blocked.every((b) => box.bottom <= b.top || box.top >= b.bottom)) return 0;
  // A free band is bounded by a control's edge (or the screen's): the toast's top goes right below one
  // control or its bottom right above one.
  const candidates = [
    toastGap,
    screenHeight - toastGap - height,
    ...blocked.flatMap((b) => [b.bottom, b.top - height]),
  ].filter(free);
  if (candidates.length === 0) return 0;
  const nearest = candidates.reduce((best, c) => (Math.abs(c - box.top) < Math.abs(best - box.top) ? c : best));
  return nearest - box.top;
}
