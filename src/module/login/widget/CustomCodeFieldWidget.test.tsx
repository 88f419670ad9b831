/*
 * Checks the geometry of the code field by calling CodeInputPainter with a fixed width of 301,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { CodeInputPainter } from './CustomCodeFieldWidget';

const settings = { length: 4, space: 20, cursorSize: { width: 2, height: 20 }, cursorOffset: { dx: 0, dy: 20 } };

describe('the code field painting', () => {
  // Three gaps of 20 leave 241 for four boxes, so each side is 60.25 and each box starts 80.25
  // after the last.
  it('lays four square boxes across the width with 20 between them', () => {
    const paint = new CodeInputPainter(settings, '', 0).paint(301);
    expect(paint.lineSize).toBe(60.25);
    expect(paint.boxes.map((b) => b.left)).toEqual([0, 80.25, 160.5, 240.75]);
    expect(paint.boxes.every((b) => b.size === 60.25 && b.top === 0)).toBe(true);
  });

  // The cursor shows on even ticks while a box is free. After three digits it stands at 270.875,
  // the middle of the fourth box; a full code has none.
  it.each([
    ['', 0, 30.125],
    ['123', 0, 3 * 80.25 + 30.125],
    ['123', 1, undefined],
    ['1234', 0, undefined],
    ['1234', 2, undefined],
  ])('with "%s" at blink %i draws the cursor at %s', (code, tick, left) => {
    const { indicator } = new CodeInputPainter(settings, code, tick).paint(301);
    if (left === undefined) expect(indicator).toBeUndefined();
    else expect(indicator).toEqual({ left, top: 20, width: 2, height: 20 });
  });

  // The second centre is 80.25 + 30.125 = 110.375.
  it('centres each digit in its box, 16 from the top', () => {
    const { digits } = new CodeInputPainter(settings, '58', 0).paint(301);
    expect(digits).toEqual([
      { char: '5', centreX: 30.125, top: 16 },
      { char: '8', centreX: 110.375, top: 16 },
    ]);
  });

  it('repaints only for another code or blink', () => {
    const a = new CodeInputPainter(settings, '12', 3);
    expect(new CodeInputPainter(settings, '12', 3).shouldRepaint(a)).toBe(false);
    expect(new CodeInputPainter(settings, '123', 3).shouldRepaint(a)).toBe(true);
    expect(new CodeInputPainter(settings, '12', 4).shouldRepaint(a)).toBe(true);
  });
});
