import { designWidth } from '@/platform/screen/ScreenMetrics';

/** The course video header's height on a phone of the design width and narrower, in logical pixels. */
export const courseHeaderBaseHeight = 240;

/** The shape of a landscape course video before its own size is known. */
const landscapeAspect = 16 / 9;

/**
 * The course detail header's height on a screen `screenWidth` wide (logical pixels) for a video of
 * `videoSize` (0 x 0 until it is loaded; then a landscape course is taken as 16:9). Up to the design
 * width it is the fixed 240; on a wider screen it grows to the video's own aspect, so the picture fills
 * the width, but never beyond 240 scaled by the width over the design width, so a portrait
 * video does not push the course's words off a tablet.
 */
export function courseHeaderHeight(
  screenWidth: number,
  videoSize: { readonly width: number; readonly height: number },
  isLandscape: boolean,
): number {
  const most = courseHeaderBaseHeight * Math.max(1, screenWidth / designWidth);
  let aspect = videoSize.width > 0 && videoSize.height > 0 ? videoSize.width / videoSize.height : 0;
  if (aspect === 0 && isLandscape) aspect = landscapeAspect;
  const fitting = aspect > 0 ? screenWidth / aspect : courseHeaderBaseHeight;
  return Math.round(Math.min(most, Math.max(courseHeaderBaseHeight, fitting)));
}
