import { w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { tabHeaderHeight } from '@/widget/tab/TabHeader';

/** The platform's standard toolbar height: the title row, part of the scroll area's top inset. */
const toolbarHeight = 56;

/** The height of the tab's title row: the toolbar's, or more where the action (44 wide in design) needs it. */
export function homeTitleRowHeight(): number {
  return tabHeaderHeight(toolbarHeight, w(44));
}

/** Design heights of the home tab, in 375-wide design units (see `w`). */
export const HomeGeometry = {
  /** 28 gap + 18 title + 16 gap + 320 board row + 16 gap: where the featured-plan header begins. */
  rankSection: 398,
  headerPinned: 98,
  header: 82,
  categoryTitle: 56,
  planRow: 112,
  planGap: 12,
  categoryTail: 8,
  boardWidth: 280,
  boardHeight: 320,
  boardGap: 12,
  boardInset: 16,
  /** From the top of the ranking section to a board's first row: section head 62 and board head 50. */
  boardHead: 62 + 50,
  boardRow: 76,
  boardRowGap: 12,
  bottomSpacer: 32,
  banner: 107,
} as const;

/** How far above a category's start (logical pixels, not scaled) its tag becomes the selected one. */
const tagBand = 200;

/** The height a plan category's block takes on the page: its title, and its rows with their gaps. */
export function planCategoryBlockHeight(k: number): number {
  const g = HomeGeometry;
  const title = w(g.categoryTitle);
  return k === 0 ? title : title + k * w(g.planRow) + (k - 1) * w(g.planGap) + w(g.categoryTail);
}

/**
 * How many plan rows of the first category start within the first screen of the tab at offset 0:
 * the rows a user sees before scrolling (the plan header stands over the first category's top).
 */
export function firstScreenPlanRows(k: number, viewHeight: number): number {
  const g = HomeGeometry;
  const firstRow = w(g.rankSection) + w(g.header) + w(g.categoryTitle);
  let n = 0;
  while (n < k && firstRow + n * (w(g.planRow) + w(g.planGap)) < viewHeight) n++;
  return n;
}

/** The height of the tab's scroll area on the current screen. */
export function homeViewHeight(): number {
  const screen = ScreenMetrics.current();
  return screen.height - screen.paddingBottom - screen.paddingTop - homeTitleRowHeight();
}

/** The page offset at which the featured-plan header reaches the top and pins. */
export function homePlanOffset(): number {
  return w(HomeGeometry.rankSection);
}

/**
 * Where the plan categories lie on the tab's scroll area, for the tag bar and the scroll position to follow
 * each other: made from the number of plans of each category, in the order the page shows them.
 */
export class HomePlanOffsets {
  constructor(private readonly _planCounts: readonly number[]) {}

  get planOffset(): number {
    return homePlanOffset();
  }

  /** Height of one plan category with `k` plans as the tag band counts it: 0 for none, although its title shows. */
  private _categoryHeight(k: number): number {
    return k === 0 ? 0 : planCategoryBlockHeight(k);
  }

  /** The height of the first `n` categories. */
  plansHeight(n: number): number {
    let total = 0;
    for (let i = 0; i < n && i < this._planCounts.length; i++) total += this._categoryHeight(this._planCounts[i]!);
    return total;
  }

  /** The page offset that puts category `index`'s title directly below the pinned header. */
  categoryOffset(index: number): number {
    return index === 0 ? this.planOffset : this.planOffset + this.plansHeight(index);
  }

  /** The category whose tag is selected at page offset `offset`: the first one above and below the plans. */
  selectedCategory(offset: number): number {
    let from = this.planOffset - tagBand;
    // plansHeight(i + 1), carried from one category to the next.
    let height = 0;
    for (let i = 0; i < this._planCounts.length; i++) {
      height += this._categoryHeight(this._planCounts[i]!);
      const to = this.planOffset + height - tagBand;
      if (offset >= from && offset < to) return i;
      from = to;
    }
    return 0;
  }
}
