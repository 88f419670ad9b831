/*
 * Pins down the arithmetic that places the plan categories on the home tab's scroll area and picks
 * the selected tag, plus the count of rows drawn on the first screen. Expected values are built
 * from HomeGeometry, so the offset cases survive a design change, while the first-screen table
 * holds literal pixels and must be reworked with it. The screen is reset to 375 wide before each
 * test because one case changes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { firstScreenPlanRows, HomeGeometry, HomePlanOffsets, planCategoryBlockHeight } from './HomeGeometry';

beforeEach(() => ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 }));

describe('the plan categories on the scroll area', () => {
  const offsets = new HomePlanOffsets([3, 2]);
  // At the 375-wide design width a design unit is a pixel.
  const start = HomeGeometry.rankSection;
  const first =
    HomeGeometry.categoryTitle + 3 * HomeGeometry.planRow + 2 * HomeGeometry.planGap + HomeGeometry.categoryTail;
  const second =
    HomeGeometry.categoryTitle + 2 * HomeGeometry.planRow + HomeGeometry.planGap + HomeGeometry.categoryTail;

  it('a category block is its title and its rows with the gaps between and the tail after', () => {
    expect([0, 3, 2].map(planCategoryBlockHeight)).toEqual([HomeGeometry.categoryTitle, first, second]);
  });

  it('puts each category title right below the pinned header', () => {
    expect(offsets.planOffset).toBe(start);
    expect([0, 1, 2].map((i) => offsets.categoryOffset(i))).toEqual([start, start + first, start + first + second]);
  });

  // With plans [3, 2] the blocks are 424 and 300 high, so the bands run from 198 to 622 and from
  // 622 to 922, upper end excluded. Offsets outside both fall back to index 0.
  it.each([
    ['the top of the tab', () => 0, 0],
    ['just before the second category comes 200 near', () => start + first - 201, 0],
    ['the second category 200 near', () => start + first - 200, 1],
    ['just before the end of the plans comes 200 near', () => start + first + second - 201, 1],
    ['past the plans', () => start + first + second - 200, 0],
  ])('at %s selects the tag it shows', (_what, offset, index) => {
    expect(offsets.selectedCategory(offset())).toBe(index);
  });

  it('a category without plans has no band of its own', () => {
    // The empty category's band starts and ends at 622, so no offset can match it and the search
    // goes on to index 2.
    const withEmpty = new HomePlanOffsets([3, 0, 2]);
    expect(withEmpty.selectedCategory(start + first - 200)).toBe(2);
    expect(withEmpty.categoryOffset(2)).toBe(start + first);
  });

  it('scales with the screen width', () => {
    // The same instance gives doubled offsets because it stores only plan counts and scales on
    // every read.
    ScreenMetrics.set({ width: 750 });
    expect(offsets.planOffset).toBe(2 * start);
    expect(offsets.categoryOffset(1)).toBe(2 * (start + first));
  });
});

describe('the first screen', () => {
  it.each([
    // 398 + 82 + 56 = 536 to the first row, 124 a row: rows starting above the view's bottom.
    [10, 756, 2],
    [10, 785, 3],
    [10, 536, 0],
    [10, 537, 1],
    [1, 5000, 1],
    [0, 756, 0],
  ])('of %d plans, a view %d high shows %d rows of the first category before a scroll', (k, height, rows) => {
    // At 785 the third row, starting at 536 + 2 * 124 = 784, just counts; at 536 the first does
    // not, as the comparison is strict.
    expect(firstScreenPlanRows(k, height)).toBe(rows);
  });
});
