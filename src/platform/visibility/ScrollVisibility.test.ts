/*
 * Checks what counts as shown, first with plain numbers given to `isShown`, then through
 * `ScrollVisibility` on elements placed at given positions inside a scroll area. In the second
 * part a test marks views with a list and a key, asks for the keys shown under a rule, and
 * compares the set. Positions are viewport coordinates, so a row's place is compared with the
 * area's own edges, 56 and 756 by default, and not with 0. The page, the screen metrics and the
 * timers are shared between tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { scrollArea, view } from '@/testing/laidOut';
import { type Box, isShown, notYetDrawn, ScrollVisibility, type ShownRule } from './ScrollVisibility';

/**
 * Takes top and bottom before left and right. The sides default to the same 375 width as `screen`,
 * so a vertical case passes the horizontal axis without naming it.
 */
const box = (top: number, bottom: number, left = 0, right = 375): Box => ({ top, bottom, left, right });
const screen = box(0, 700);

// The metrics are global: a bottom inset left over from one test would move the visible end of a
// later one that measures to the screen's bottom.
afterEach(() => {
  document.body.replaceChildren();
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  vi.useRealTimers();
});

// With a share of 0.8 a top of 620 puts the 80 % mark at 620 + 80 = 700, just at the end, while
// 621 gives 701, more than the tolerated half pixel beyond it. `strictEnd` drops that tolerance
// and needs the mark before the end: 630 + 70 = 700 fails with it and passes without.
describe('isShown', () => {
  // A 100-high row against a visible part from 0 to 700.
  it.each<[string, ShownRule, number, boolean]>([
    ['top on screen, 80 % above the bottom', { vertical: { hiddenBefore: 0, shownBeforeEnd: 0.8 } }, 620, true],
    ['top on screen, 79 % above the bottom', { vertical: { hiddenBefore: 0, shownBeforeEnd: 0.8 } }, 621, false],
    ['its top a pixel above the top', { vertical: { hiddenBefore: 0, shownBeforeEnd: 0.8 } }, -1, false],
    ['30 % above the top', { vertical: { hiddenBefore: 0.3, shownBeforeEnd: 0.7, strictEnd: true } }, -30, true],
    ['31 % above the top', { vertical: { hiddenBefore: 0.3, shownBeforeEnd: 0.7, strictEnd: true } }, -31, false],
    ['exactly 70 % above the bottom, passing it', { vertical: { shownBeforeEnd: 0.7, strictEnd: true } }, 630, false],
    ['exactly 70 % above the bottom, reaching it', { vertical: { shownBeforeEnd: 0.7 } }, 630, true],
    ['25 % above the top where 20 % may be', { vertical: { hiddenBefore: 0.2 } }, -25, false],
    ['its bottom on screen', { vertical: { hiddenBefore: 1, shownBeforeEnd: 1 } }, -99, true],
    ['its bottom a pixel below the screen', { vertical: { hiddenBefore: 1, shownBeforeEnd: 1 } }, 601, false],
    ['any of it on screen, without a share', {}, 699, true],
    ['wholly below the screen, without a share', {}, 700, false],
  ])('a row %s', (_what, rule, top, shown) => {
    expect(isShown(box(top, top + 100), screen, rule)).toBe(shown);
  });

  // A top of -0.4 plus the tolerance of 0.5 is 0.1, not above the visible start at 0; -0.6 gives
  // -0.1, which is.
  it('holds half a pixel of layout rounding as the same place', () => {
    const rule = { vertical: { hiddenBefore: 0, shownBeforeEnd: 0.8 } };
    expect(isShown(box(-0.4, 99.6), screen, rule)).toBe(true);
    expect(isShown(box(-0.6, 99.4), screen, rule)).toBe(false);
  });

  // The cards are 150 wide, so half of one starting at 300 ends at 375, the right edge, and from
  // 301 at 376.
  it.each([
    ['a card whose middle is on screen', 300, true],
    ['a card whose middle is past the right edge', 301, false],
    ['a card scrolled out at the left', -1, false],
  ])('%s', (_what, left, shown) => {
    const rule = { horizontal: { hiddenBefore: 0, shownBeforeEnd: 0.5 } };
    expect(isShown(box(0, 100, left, left + 150), screen, rule)).toBe(shown);
  });

  it('an item not laid out, or an area with nothing in view, shows nothing', () => {
    expect(isShown(box(0, 0, 0, 0), screen, {})).toBe(false);
    // The area is empty, from 50 to 50, yet a row from 0 to 100 starts before its end and ends
    // after its start. Comparing edges alone would call it shown, so emptiness has to be ruled out
    // first.
    expect(isShown(box(0, 100), box(50, 50), {})).toBe(false);
  });
});

describe('ScrollVisibility', () => {
  // None of the row may lie above the area's top, and 80 % of it must lie above the bottom.
  const plans = { vertical: { hiddenBefore: 0, shownBeforeEnd: 0.8 } };

  // Lays the area out from 56 to 56 + `height`. The controller is returned as well, so that a test
  // can build a second `ScrollVisibility` with another bottom over the same area.
  function area(height = 700) {
    const controller = new ScrollController('vertical');
    const root = scrollArea(controller.attach, { top: 56, height });
    return { controller, root, visibility: new ScrollVisibility(controller) };
  }

  it('takes the marked views of one list against the visible part of their area', () => {
    const { root, visibility } = area();
    view(root, { top: 60, height: 100 }, ScrollVisibility.mark('plan', 'a'));
    view(root, { top: 676, height: 100 }, ScrollVisibility.mark('plan', 'b'));
    view(root, { top: 677, height: 100 }, ScrollVisibility.mark('plan', 'c'));
    view(root, { top: 60, height: 100 }, ScrollVisibility.mark('rank', 'd'));
    // 56 + 700 = 756 is the area's bottom: 80 % of b reach it, of c they pass it; d belongs to another list.
    expect(visibility.shown('plan', plans)).toEqual(new Set(['a', 'b']));
    // Its top at 40 is 16 above the area's top at 56, and the rule lets nothing be hidden there.
    view(root, { top: 40, height: 100 }, ScrollVisibility.mark('plan', 'under the title row'));
    expect(visibility.shown('plan', plans).has('under the title row')).toBe(false);
  });

  it('a card of a horizontal row counts by what the row shows of it', () => {
    const { root, visibility } = area();
    // The overflow makes the row a clipping ancestor, so its cards are measured against 16 to 359
    // and not against the whole area. The second card's 70 % end at about 290, inside that.
    const row = view(root, { top: 100, left: 16, width: 343, height: 136 }, {}, { overflowX: 'auto' });
    const card = (i: number, left: number) =>
      view(row, { top: 100, left, width: 146, height: 136 }, ScrollVisibility.mark('card', `${i}`));
    card(0, 32);
    card(1, 188);
    card(2, 344);
    const rule = { horizontal: { hiddenBefore: 0.3, shownBeforeEnd: 0.7 } };
    // The third card's 70 % reach 446, past the row's right edge at 359.
    expect(visibility.shown('card', rule)).toEqual(new Set(['0', '1']));
  });

  it('an area sliding in is measured as it is laid out: what clips outside the area does not count', () => {
    // This element clips, but it lies outside the area. The search for clipping ancestors stops at
    // the area's element, so the page's box never narrows the visible part.
    const page = view(document.body, { top: 0, height: 812 }, {}, { overflow: 'hidden' });
    const controller = new ScrollController('vertical');
    // The page half way into the screen from the right.
    const root = view(page, { top: 56, left: 188, height: 700 }, {}, { overflowY: 'auto' });
    controller.attach(root);
    // The rule names no horizontal share, so it is enough that some of the row overlaps the area,
    // which starts at 188.
    view(root, { top: 60, left: 400, height: 100 }, ScrollVisibility.mark('plan', 'a'));
    expect(new ScrollVisibility(controller).shown('plan', plans)).toEqual(new Set(['a']));
  });

  it("the visible part ends at the area's bottom, or at the screen's less its bottom inset", () => {
    ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 20 });
    const { root, controller } = area(650);
    // The area ends at 706, above a tab bar; the screen's bottom inset begins at 792, where 80 % of the
    // last row would end.
    view(root, { top: 600, height: 100 }, ScrollVisibility.mark('plan', 'inside'));
    // 80 % of this row end at 706 + 80 = 786: past the area's bottom at 706, but before 792, so
    // the two measurings differ on it.
    view(root, { top: 706, height: 100 }, ScrollVisibility.mark('plan', 'behind the bar'));
    // 713 + 80 = 793, one pixel past 792 and so beyond the tolerance.
    view(root, { top: 713, height: 100 }, ScrollVisibility.mark('plan', 'in the inset'));
    expect(new ScrollVisibility(controller).shown('plan', plans)).toEqual(new Set(['inside']));
    expect(new ScrollVisibility(controller, 'screen').shown('plan', plans)).toEqual(
      new Set(['inside', 'behind the bar']),
    );
  });

  it('nothing is shown while the area is not on the page, or its views are skipped far from the screen', () => {
    const { root, visibility, controller } = area();
    const far = view(root, { top: 60, height: 100 }, ScrollVisibility.mark('plan', 'far'));
    // Gives the browser's answer for content it skips drawing. The row's box alone would count as
    // shown, so only this check can leave it out.
    Object.assign(far, { checkVisibility: () => false });
    view(root, { top: 200, height: 100 }, ScrollVisibility.mark('plan', 'near'));
    expect(visibility.shown('plan', plans)).toEqual(new Set(['near']));
    // The controller has not been told of the removal; the result is empty because the area's
    // element is no longer connected to the page.
    root.remove();
    expect(visibility.shown('plan', plans)).toEqual(new Set());
    controller.dispose();
    expect(visibility.shown('plan', plans)).toEqual(new Set());
  });

  it("measures a marked view's laid-out height; none while it or its area is off the page", () => {
    const { root, visibility } = area();
    const head = view(root, { top: 56, height: 161 }, ScrollVisibility.mark('head', ''));
    view(root, { top: 217, height: 67 }, ScrollVisibility.mark('head', 'other'));
    expect(visibility.heightOf('head', '')).toBe(161);
    // List and key must both match, so a list without marked views has no height even though
    // `head` has a view under the same key.
    expect(visibility.heightOf('plan', '')).toBeUndefined();
    head.remove();
    expect(visibility.heightOf('head', '')).toBeUndefined();
    expect(visibility.heightOf('head', 'other')).toBe(67);
    root.remove();
    expect(visibility.heightOf('head', 'other')).toBeUndefined();
  });

  it('a first report waits for the paint, then for the placeholders of content drawn later', async () => {
    // In place before `afterLayout`, which schedules its first check at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { root, visibility } = area();
    const placeholder = view(root, { top: 60, height: 300 }, notYetDrawn);
    const report = vi.fn();
    visibility.afterLayout(report);
    // About three frames: each check finds the placeholder and schedules another. This stays far
    // below the 120 frames after which the report would run regardless.
    await vi.advanceTimersByTimeAsync(17 * 3);
    expect(report).not.toHaveBeenCalled();
    // Stands for the content being drawn: the placeholder no longer matches the selector, so the
    // next check runs the report.
    placeholder.removeAttribute('data-drawn');
    await vi.advanceTimersByTimeAsync(17);
    expect(report).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    // Cancelled before the first paint. No placeholder is left to hold this report back, so
    // without the cancelling it would have run within the 100 ms.
    visibility.afterLayout(cancelled)();
    await vi.advanceTimersByTimeAsync(100);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
