/*
 * Runs two pure functions over tables of screens: one picks the poster and button place from the
 * physical size, the other limits how much of the poster is cut. Rows sit on both sides of the
 * 1440 and 2160 height limits, so moving either by one pixel fails a row.
 */
import { describe, expect, it } from 'vitest';
import { challengeSplashBackground, posterCropAllowed, posterWidth } from './challengeSplashBackground';

const poster = (h: number) => `assets/images/splash/bg_challenge_splash_1080_${h}.webp`;
/**
 * Spells out 375 instead of importing `designWidth`, so changing that constant fails the tall
 * rows. A width of 360 gives 76.8.
 */
const units80 = (logicalWidth: number) => (80 * logicalWidth) / 375;

describe('challengeSplashBackground', () => {
  // 900 and 1079 wide take the 2160 poster whatever their height: below 1080, only a width of
  // exactly 720 looks at it.
  it.each([
    // physical W x H, logical width, ratio, poster, button distance from the bottom (logical)
    ['720 x 1280', 360, 640, 2, 1920, 160 / 2],
    ['720 x 1440', 360, 720, 2, 2160, 160 / 2],
    ['720 x 1441', 240, 480.333, 3, 2400, units80(240)],
    ['720 x 1600', 360, 800, 2, 2400, units80(360)],
    ['900 x 1600', 450, 800, 2, 2160, units80(450)],
    ['1079 x 1920', 1079, 1920, 1, 2160, units80(1079)],
    ['1080 x 1920', 360, 640, 3, 1920, 160 / 3],
    ['1080 x 2160', 360, 720, 3, 2160, 160 / 3],
    ['1080 x 2161', 1080, 2161, 1, 2400, units80(1080)],
    ['1080 x 2340', 411.4286, 891.4286, 2.625, 2400, units80(411.4286)],
    ['1125 x 2436', 375, 812, 3, 2400, units80(375)],
    ['1440 x 3200', 360, 800, 4, 2400, units80(360)],
    ['1440 x 1920', 360, 480, 4, 1920, 160 / 4],
  ])('a %s screen takes its poster and button place', (_, width, height, pixelRatio, posterHeight, bottom) => {
    const chosen = challengeSplashBackground({ width, height, pixelRatio });
    expect(chosen.image).toBe(poster(posterHeight));
    expect(chosen.posterAspect).toBe(1080 / posterHeight);
    expect(chosen.detailBottom).toBeCloseTo(bottom, 6);
  });

  it.each([
    // logical screen, poster aspect, drawn width
    ['a phone as tall as the poster', 360, 720, 1080 / 2160, 360],
    ['a phone a little wider in shape, cut within the margins', 320, 568, 1080 / 2160, 320],
    ['a tablet, narrower than the screen', 768, 1024, 1080 / 2160, (1024 * 0.5) / (1 - posterCropAllowed)],
  ])('draws the poster on %s', (_, width, height, aspect, drawn) => {
    // Tablet row: 1024 * 0.5 / 0.875 is about 585.14, less than 768. The poster is then about
    // 1170.29 high and loses 146.29, just the 12.5% allowed.
    const at = posterWidth({ width, height }, aspect);
    expect(at).toBeCloseTo(drawn, 6);
    // The height cut off never exceeds the allowance.
    expect(Math.max(0, at / aspect - height) / (at / aspect)).toBeLessThanOrEqual(posterCropAllowed + 1e-9);
  });

  it('works in whole physical pixels, rounding a product that floating point misses by a hair', () => {
    // Unrounded, a height product just above 2160 would fail `H <= 2160` and take the 2400 poster.
    const chosen = challengeSplashBackground({
      width: 411.42857142857144,
      height: 822.8571428571429,
      pixelRatio: 2.625,
    });
    expect([chosen.physicalWidth, chosen.physicalHeight]).toEqual([1080, 2160]);
    expect(chosen.image).toBe(poster(2160));
  });
});
