/*
 * Renders one fixed-size board of courses from props alone, keeping no state of its own. The tab
 * type picks a matching pair of background and title pictures, and the courses become rows laid
 * over that background. Taps go back to the parent through callbacks, a row being known only by
 * its index, so the parent must resolve that index against the same list it passed in.
 */
import { Fragment } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { ReviewMore } from '@/base/widget/ReviewMore';
import { CourseTabType } from '../entity/CourseTabType';
import type { CourseUIModel } from '../CourseUIModel';
import { CourseItemWidget } from './CourseItemWidget';
import { spaceH } from '@/base/widget/spaceH';
import type { VisibilityMark } from '@/platform/visibility/ScrollVisibility';

export interface CourseRankWidgetProps {
  tabType: CourseTabType;
  /**
   * Fires for a tap anywhere on the title row, not just on the "更多" text.
   */
  onTapMore: () => void;
  /**
   * Gets the zero-based position in `courses`, the same number `markRow` gets for that row.
   */
  onTapItem: (index: number) => void;
  /**
   * Drawn in the order given and not cut to length: rows keep their height, so those beyond the
   * board's fixed height are clipped, though still rendered and marked. An empty list leaves the
   * title row alone.
   */
  courses: readonly CourseUIModel[];
  /** Marks row `index` for the exposure measuring of the list the board stands in. */
  markRow?: (index: number) => VisibilityMark;
}

/** Pictures of a board by its type; every type but good and newest shows the free board's. */
function boardPictures(tabType: CourseTabType): { background: string; title: string } {
  if (tabType === CourseTabType.good)
    return { background: 'home/rank_bg_good.webp', title: 'home/rank_title_good.webp' };
  if (tabType === CourseTabType.newest)
    return { background: 'home/rank_bg_new.webp', title: 'home/rank_title_new.webp' };
  // Also catches a tab type added later, which would show these pictures without a compile error.
  return { background: 'home/rank_bg_free.webp', title: 'home/rank_title_free.webp' };
}

/** A ranking board of the home tab: its title row with "更多", then its course rows; three rows fit. */
export function CourseRankWidget({ tabType, onTapMore, onTapItem, courses, markRow }: CourseRankWidgetProps) {
  const pictures = boardPictures(tabType);
  return (
    <div
      data-testid="course-rank"
      style={{
        position: 'relative',
        width: w(280),
        height: w(320),
        flexShrink: 0,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {assetImage(pictures.background, {
        width: w(280),
        height: w(320),
        style: { position: 'absolute', inset: 0 },
      })}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '18px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="course-rank-title"
          onClick={onTapMore}
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flexShrink: 0, cursor: 'pointer' }}
        >
          {assetImage(pictures.title, { width: w(149), height: w(18) })}
          <div style={{ flex: 1 }} />
          <ReviewMore text="更多" />
        </div>
        {spaceH(w(12))}
        {courses.map((course, i) => (
          <Fragment key={i}>
            {i > 0 && spaceH(w(12))}
            <div style={{ flexShrink: 0 }} {...markRow?.(i)}>
              <CourseItemWidget model={course} onTap={() => onTapItem(i)} />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
