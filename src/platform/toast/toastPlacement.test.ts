import { describe, expect, it } from 'vitest';
import type { Box } from '@/platform/visibility/ScrollVisibility';
import { toastGap, toastShift } from './toastPlacement';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

/** A 40 px toast centred on a 375 x 812 screen, 100 px from each side. */
const toast = box(100, 386, 275, 426);
const screen = 812;

describe('where a toast moves to keep off the controls beneath', () => {
  it.each([
    ['no control', [], 0],
    ['controls beside it only', [box(0, 380, 90, 430), box(285, 380, 375, 430)], 0],
    ['a control above and one below, clear of it', [box(0, 300, 375, 370), box(0, 440, 375, 500)], 0],
  ])('stays in the centre with %s', (_, controls, shift) => {
    expect(toastShift(toast, controls, screen)).toBe(shift);
  });

  it.each([
    // A button right under the centre with room below it: the toast sits just under the button.
    ['a button whose bottom is nearer', [box(20, 380, 355, 420)], 420 + toastGap - toast.top],
    // A button lower down than the centre: the band above it is nearer.
    ['a button whose top is nearer', [box(20, 400, 355, 600)], 400 - toastGap - 40 - toast.top],
    // Two links one above the other: the thin gap between them is no band.
    ['two stacked links', [box(120, 380, 250, 400), box(120, 402, 250, 440)], 380 - toastGap - 40 - toast.top],
  ])('moves to the nearest free band past %s', (_, controls, shift) => {
    const moved = toastShift(toast, controls, screen);
    expect(moved).toBe(shift);
    const placed = { ...toast, top: toast.top + moved, bottom: toast.bottom + moved };
    for (const c of controls) expect(placed.bottom <= c.top || placed.top >= c.bottom).toBe(true);
  });

  it('keeps off the screen edges and stays centred where no band is free', () => {
    const full = [box(0, 0, 375, 812)];
    expect(toastShift(toast, full, screen)).toBe(0);
    // Only the top of the screen is free: the toast goes right above the control, clear of the edge.
    expect(toastShift(toast, [box(0, 60, 375, 812)], screen)).toBe(60 - toastGap - 40 - toast.top);
    expect(toastShift(toast, [box(0, 56, 375, 812)], screen)).toBe(toastGap - toast.top);
    expect(toastShift(toast, [box(0, 30, 375, 812)], screen)).toBe(0);
  });
});
