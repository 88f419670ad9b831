import { w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import type { CourseModel } from '../entity/CourseModel';

/** The page's standard app bar and its tab strip, in logical pixels (not scaled). */
export const appBarHeight = 56;
export const tabStripHeight = 55;

/** Heights of the list rows in design units. */
export const ListGeometry = {
  courseRow: 80,
  planRow: 112,
  rowGap: 12,
  /** Space above a ranking list's first row. */
  listTop: 12,
} as const;

/** The bottom of what a tab's list shows, as a content offset, for scroll offset `offset`. */
export function visibleBottom(offset: number): number {
  const screen = ScreenMetrics.current();
  return offset + (screen.height - screen.paddingTop - appBarHeight - tabStripHeight);
}

/**
 * The rows mostly in sight: from content offset `top` (where the first row starts), the rows of the
 * heights `heightOf` gives with 12.w between them; a row counts while no more than `topFraction` of it
 * has scrolled off the top and more than 70 % of it lies above the visible bottom.
 */
export function rowsInSight(
  items: readonly CourseModel[],
  offset: number,
  top: number,
  heightOf: (item: CourseModel) => number,
  topFraction: number,
): CourseModel[] {
  const bottom = visibleBottom(offset);
  const out: CourseModel[] = [];
  let y = top;
  for (const item of items) {
    const h = heightOf(item);
    if (offset <= y + topFraction * h && bottom > y + 0.7 * h) out.push(item);
    if (bottom < y + h) break;
    y += h + w(ListGeometry.rowGap);
  }
  return out;
}
