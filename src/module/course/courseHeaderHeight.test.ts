/*
 * Checks the course video header's height against a table of screen widths and video shapes, then
 * sweeps wider screens for a 16:9 video. The expected numbers show which bound wins: at 768 wide a
 * 16:9 video gets its own 432, while a portrait one would need 1365 and is held to 492.
 */
import { describe, expect, it } from 'vitest';
import { courseHeaderBaseHeight, courseHeaderHeight } from './courseHeaderHeight';

const landscape = { width: 1280, height: 720 };
const portrait = { width: 720, height: 1280 };
const unknown = { width: 0, height: 0 };
const designWidth = 375;

describe('the course video header', () => {
  it.each([
    // width, video, landscape course, height
    [320, landscape, true, courseHeaderBaseHeight],
    [375, landscape, true, courseHeaderBaseHeight],
    [412, landscape, true, courseHeaderBaseHeight],
    [768, landscape, true, 432],
    [768, unknown, true, 432],
    [768, { width: 1000, height: 500 }, true, 384],
    [768, portrait, false, Math.round((courseHeaderBaseHeight * 768) / designWidth)],
    [768, unknown, false, courseHeaderBaseHeight],
    [1024, { width: 4, height: 3 }, true, Math.round((courseHeaderBaseHeight * 1024) / designWidth)],
  ])('at %i wide for a video of %o (landscape course: %s) is %i high', (width, video, isLandscape, height) => {
    expect(courseHeaderHeight(width, video, isLandscape)).toBe(height);
  });

  it('lets a landscape video fill the width once 240 no longer holds it (427 wide and more)', () => {
    for (let width = 428; width <= 1024; width += 4) {
      const height = courseHeaderHeight(width, landscape, true);
      // Half a pixel is the most Math.round can move the result, as at 428 where 240.75 becomes
      // 241.
      expect(Math.abs(height - (width * 9) / 16)).toBeLessThanOrEqual(0.5);
    }
  });
});
