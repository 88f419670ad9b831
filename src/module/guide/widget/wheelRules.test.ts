/*
 * Checks the wheel's first selection, its snapping and reporting at rest, and the look of a number
 * by its distance from the centre line. The wheel tests use values 18 to 99 at 54 pixels a line,
 * so 30 has index 12 and offset 648. A wheel remembers what it last reported, which makes the
 * order of calls within a test part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { calculateFontTextOpacity, calculateTextScale, calculateTransformRatio, WheelSelection } from './wheelRules';

// The age question's wheel at the design width: 36 font, so 54 pixels a line.
const line = 54;
const ageWheel = (initValue = 30) => new WheelSelection(18, 99, initValue, line);

describe('WheelSelection', () => {
  it('holds one value and one offset per number', () => {
    const wheel = ageWheel();
    expect(wheel.values).toHaveLength(82);
    // 99 - 18 + 1 = 82 values, so the last index is 81.
    expect([wheel.values[0], wheel.values[81]]).toEqual([18, 99]);
    expect([wheel.offsets[0], wheel.offsets[12], wheel.offsets[81]]).toEqual([0, 12 * line, 81 * line]);
  });

  it.each([
    [30, { scrollTo: 12 * line, report: 30 }],
    [45, { scrollTo: 27 * line, report: 45 }],
    [18, { scrollTo: 0, report: 18 }],
    [99, { scrollTo: 81 * line, report: 99 }],
    // Outside the range: the first value, and the wheel stays at the top.
    [0, { report: 18 }],
    [120, { report: 18 }],
  ])('reports its initial value %i once, right away', (initValue, move) => {
    const wheel = ageWheel(initValue);
    expect(wheel.initialSelection()).toEqual(move);
    expect(wheel.lastReported).toBe(move.report);
  });

  // The rows share one wheel and cannot be reordered: each expected report depends on the one
  // before. At 678 the next line, 702, is 24 away, so 31 is reported; at 675.01 that line is still
  // the nearer by a hair, and with 31 already reported only the scroll remains.
  it('snaps each rest to the nearest value and reports only a value other than the last one reported', () => {
    const wheel = ageWheel();
    wheel.initialSelection();
    // One wheel resting at each offset in turn, starting on 30 (offset 648).
    const rests: [string, number, object][] = [
      ['on the reported value', 12 * line, {}],
      ['a little below it', 12 * line + 10, { scrollTo: 12 * line }],
      ['nearer the next value', 12 * line + 30, { scrollTo: 13 * line, report: 31 }],
      ['just short of half-way back', 12 * line + 27.01, { scrollTo: 13 * line }],
      ['just past half-way back', 12 * line + 26.99, { scrollTo: 12 * line, report: 30 }],
      ['at the top', 0, { report: 18 }],
      ['at the bottom', 81 * line, { report: 99 }],
      ['past the bottom (an overscroll)', 81 * line + 20, { scrollTo: 81 * line }],
    ];
    // The row's name is passed as the message, so a failure tells which rest went wrong.
    for (const [name, offset, move] of rests) expect(wheel.onScrollEnd(offset), name).toEqual(move);
  });

  it('does nothing at a rest exactly half-way between two values', () => {
    const wheel = ageWheel();
    wheel.initialSelection();
    // Offset 675 is 27 from both 648 and 702, and the search wants strictly less than 27, so it
    // finds neither and the last report stands.
    expect(wheel.onScrollEnd(12 * line + line / 2)).toBeUndefined();
    expect(wheel.lastReported).toBe(30);
  });

  it('reports a snap once: the rest at the end of the snap finds the same value', () => {
    const wheel = ageWheel();
    wheel.initialSelection();
    expect(wheel.onScrollEnd(20 * line + 3)).toEqual({ scrollTo: 20 * line, report: 38 });
    // An empty move, unlike undefined, means that a value was found but there is nothing left to
    // scroll or report; this ends the chain of snap and rest.
    expect(wheel.onScrollEnd(20 * line)).toEqual({});
  });

  it.each([
    [12 * line, 12, true],
    [12 * line + 0.5, 12, true],
    [12 * line + 2, 12, false],
    [12 * line + line, 12, false],
  ])('at offset %d value %i is on the centre line: %s', (offset, index, on) => {
    // The tolerance is under one pixel, so 0.5 off still counts as on the line and 2 off does not.
    expect(ageWheel().isOnCentreLine(index, offset)).toBe(on);
  });
});

describe('the look of one number', () => {
  it.each([
    // distance from the centre line, ratio, scale, opacity
    [0, 0, 1.2, 1],
    [line / 4, 0.5, 1.05, 0.65],
    [line / 2, 1, 0.9, 0.3],
    [line * 3, 1, 0.9, 0.3],
  ])('%d pixels away: ratio %d, scale %d, opacity %d', (distance, ratio, scale, opacity) => {
    // Value 5 stands at 270. A quarter line off is 13.5 of the 27 in half a line, hence ratio 0.5,
    // scale 1.2 - 0.15 and opacity 1 - 0.35; three lines off is capped at ratio 1.
    const r = calculateTransformRatio(5, 5 * line + distance, line);
    expect(r).toBeCloseTo(ratio, 10);
    expect(calculateTextScale(r)).toBeCloseTo(scale, 10);
    expect(calculateFontTextOpacity(r)).toBeCloseTo(opacity, 10);
  });
});
