/*
 * Checks the ruler's range check, index search, reports, snapping and band by feeding it plain
 * offsets, with no view. Most cases use a ruler of 60 to 250 whose value 170 has index 110 and
 * offset 1110. Each case builds its own ruler, because a ruler remembers its last index, value and
 * reference offset.
 */
import { describe, expect, it } from 'vitest';
import { checkRulerRange, RulerSelection } from './rulerRules';

/** Feeds offsets one after another, as a scroll passes them, and collects the reports. */
function reportsAlong(ruler: RulerSelection, offsets: number[]): number[] {
  const reports: number[] = [];
  for (const o of offsets) {
    const v = ruler.onOffset(o);
    // Compared with undefined rather than tested for truth, since 0 is a value a ruler can report.
    if (v !== undefined) reports.push(v);
  }
  return reports;
}

describe('RulerSelection', () => {
  it.each([
    [0, 299, undefined],
    [60, 250, undefined],
    [-1, 100, '开始值(start)应大于0'],
    [0, 300, '结束值(end)应小于等于299'],
    [50, 50, '结束值(end)应大于开始值(start)'],
    [60, 25, '结束值(end)应大于开始值(start)'],
  ])('checks the range %i..%i', (start, end, error) => {
    // Bad ranges go through the constructor, which shows that it applies the check itself. The
    // expected text is only part of the message, as `toThrow` accepts a substring.
    if (error === undefined) expect(() => checkRulerRange(start, end)).not.toThrow();
    else expect(() => new RulerSelection(start, end, start)).toThrow(error);
  });

  it('puts value k under the centre mark at offset 10 × (k + 1)', () => {
    const ruler = new RulerSelection(60, 250, 170);
    // Both ends count: 250 - 60 + 1 = 191.
    expect(ruler.values).toHaveLength(191);
    expect([ruler.offsets[0], ruler.offsets[110], ruler.offsets[190]]).toEqual([10, 1110, 1910]);
  });

  it('scrolls to the initial value without reporting it; outside the range it stays at 0 with no value', () => {
    const ruler = new RulerSelection(60, 250, 170);
    expect(ruler.initialScroll()).toBe(1110);
    expect(ruler.currentValue).toBe(170);
    // 200 lies above 150, so no move is given and the current value keeps its starting -1.
    const outside = new RulerSelection(25, 150, 200);
    expect(outside.initialScroll()).toBeUndefined();
    expect(outside.currentValue).toBe(-1);
  });

  // `initialScroll` sets the current value but leaves the index at 0. Offset 0 is 10 away from the
  // first tick, so index 0 is kept and 60 is reported, as it differs from 170; 141 then finds the
  // tick at 140, which is 73.
  it('reports what the initial scroll passes and ends on the initial value', () => {
    const ruler = new RulerSelection(60, 250, 170);
    ruler.initialScroll();
    // Frames of an eased 100 ms scroll from 0 to 1110.
    expect(reportsAlong(ruler, [0, 141, 520, 902, 1079, 1108.6, 1110])).toEqual([60, 73, 111, 149, 167, 170]);
  });

  // Here the kept index 0 already stands for the current value, so even offsets 0 and 3, too far
  // from the tick at 10, cause no report.
  it('reports nothing at all when the initial value is the first one', () => {
    const ruler = new RulerSelection(0, 200, 0);
    expect(ruler.initialScroll()).toBe(10);
    expect(reportsAlong(ruler, [0, 3, 7, 10])).toEqual([]);
  });

  it.each([
    // offset, index found (starting from a ruler at index 110 = 170 cm)
    ['on a tick', 1110, 110],
    ['4.4 pixels past a tick', 1114.4, 110],
    ['4.5 pixels away (rounds to 5): kept', 1115.5, 110],
    ['between two ticks: kept', 1125, 110],
    ['4.4 pixels before the next tick', 1115.6, 111],
    ['beyond the last tick', 2000, 190],
    ['before the first tick, below 5.5: kept', 5, 110],
    ['4.4 pixels before the first tick', 5.6, 0],
  ])('%s', (_name, offset, index) => {
    const ruler = new RulerSelection(60, 250, 170);
    // Brings the index to 110 first; a new ruler starts at 0, and the "kept" rows would then give
    // 0.
    ruler.calculateIndexByOffset(1110);
    expect(ruler.calculateIndexByOffset(offset)).toBe(index);
  });

  it.each([
    ['on the tick', 1110, undefined],
    ['half a pixel off', 1110.5, undefined],
    ['a pixel off', 1111, 1110],
    ['5 pixels off, in the dead zone: back to the kept value', 1115, 1110],
    ['past the last tick: back to it', 2500, 1910],
    ['before the first tick', 2, 1110],
  ])('at rest %s it snaps to %s', (_name, offset, snap) => {
    const ruler = new RulerSelection(60, 250, 170);
    // The kept index decides the snap when no tick is near: at offset 2 the tick at 10 is 8 away,
    // so the ruler goes back to 1110 and not to the first tick.
    ruler.calculateIndexByOffset(1110);
    expect(ruler.onScrollEnd(offset)).toBe(snap);
  });

  it('reports each change while dragging, also past the last tick, and nothing in the dead zone', () => {
    const ruler = new RulerSelection(60, 250, 170);
    // Makes 170 current, so the first offset, 1110, reports nothing.
    ruler.initialScroll();
    expect(reportsAlong(ruler, [1110, 1113, 1115, 1118, 1121, 1125, 1130, 1899, 1905, 2200])).toEqual([
      171, 172, 249, 250,
    ]);
  });

  describe('the band to the reference value', () => {
    const half = 187.5;
    const start = { left: half, right: half };
    // Target ruler 0..200 with a current weight of 70: its tick at offset 710.
    it.each([
      ['on the reference', 710, { left: half, right: half }],
      ['a lighter target: to the right', 610, { left: half, right: half - 100 }],
      ['a heavier target: to the left', 810, { left: half - 100, right: half }],
      ['cut at the right edge', 300, { left: half, right: 0 }],
      ['cut at the left edge', 1500, { left: 0, right: half }],
    ])('%s', (_name, offset, margins) => {
      // The band's length is the distance to the reference tick: 610 - 710 = -100 leaves a right
      // margin of 87.5. At 300 the distance of 410 exceeds the half width, so the margin stops at
      // 0.
      expect(new RulerSelection(0, 200, 62, 70).bandMargins(offset, half, start)).toEqual(margins);
    });

    it('stays as it was without a reference, and measures from 0 for one outside the range', () => {
      const last = { left: 100, right: half };
      // 0 counts as no reference, just like a missing one; `toBe` checks that the very same object
      // comes back.
      expect(new RulerSelection(0, 200, 62, 0).bandMargins(500, half, last)).toBe(last);
      expect(new RulerSelection(0, 200, 62).bandMargins(500, half, last)).toBe(last);
      // 10 is not among the values 25 to 150, so the reference offset is 0 and offset 100 gives a
      // band of 100.
      expect(new RulerSelection(25, 150, 62, 10).bandMargins(100, half, start)).toEqual({
        left: half - 100,
        right: half,
      });
    });

    it('keeps the reference offset once found', () => {
      const ruler = new RulerSelection(0, 200, 62, 70);
      expect(ruler.getTargetWeightOffset(70)).toBe(710);
      // The second weight is ignored: its own tick would be at 910. One ruler therefore serves one
      // reference value.
      expect(ruler.getTargetWeightOffset(90)).toBe(710);
    });
  });
});
