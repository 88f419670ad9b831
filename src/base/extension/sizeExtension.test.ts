/*
 * Checks each design unit against screens narrower or shorter than the 375 x 812 design.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dg, h, MSizeExtension, sh, sp, sw, w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

describe('design units', () => {
  afterEach(() => ScreenMetrics.set({ width: 375, height: 812 }));

  // At height 600, `h` and `dg` scale by the minimum of 700, while `sh` takes the real height: 0.5
  // * 600 = 300.
  it.each([
    // width, height, unit, x, value
    [360, 750, sp, 16, 15.36],
    [360, 750, w, 16, 15.36],
    [360, 750, MSizeExtension.dp, 16, 15.36],
    [360, 750, h, 100, (100 * 750) / 812],
    [375, 600, h, 100, (100 * 700) / 812],
    [360, 750, sw, 0.5, 180],
    [375, 600, sh, 0.5, 300],
    [360, 600, dg, 10, 10 * (360 / 375) * (700 / 812)],
    [375, 812, w, 20, 20],
  ])('%i x %i: %o of %d', (width, height, unit, x, value) => {
    ScreenMetrics.set({ width, height });
    expect(unit(x)).toBeCloseTo(value, 10);
  });
});
