/*
 * Lays out the ranking boards as one sideways-scrolling row under a section title. Until its turn
 * to draw comes, the section is an empty box of the same height. After that each board's type is
 * turned into a tab type, which selects its courses and is handed back on taps, while the exposure
 * marks go by position in the row. The section holds no course data and passes every tap on to its
 * owner.
 */
import { Fragment } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { ModuleTitleWidget } from '@/base/widget/ModuleTitleWidget';
import type { CourseUIModel } from '@/module/course/CourseUIModel';
import type { CourseCategoryModel } from '@/module/course/entity/CourseCategoryModel';
import { CourseTabType } from '@/module/course/entity/CourseTabType';
import { CourseRankWidget } from '@/module/course/widget/CourseRankWidget';
import type { ScrollController } from '@/platform/scroll/ScrollController';
import { notYetDrawn, type VisibilityMark } from '@/platform/visibility/ScrollVisibility';
import { HomeGeometry } from './HomeGeometry';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { useDrawnLater } from './useDrawnLater';

export interface HomeRankSectionProps {
  boards: readonly CourseCategoryModel[];
  /** Takes the board row's element. */
  attachRow: ScrollController['attach'];
  /**
   * Called for every board on each render of the drawn section, so it should stay cheap.
   */
  coursesOf: (tabType: CourseTabType) => CourseUIModel[];
  onTapMore: (tabType: CourseTabType) => void;
  /**
   * `index` is the course's place within its own board, not across the row.
   */
  onTapCourse: (tabType: CourseTabType, index: number) => void;
  /** Mark board `board` and its row `row` for the exposure measuring. */
  markBoard: (board: number) => VisibilityMark;
  /**
   * `board` is the position in `boards`, unlike the tap callbacks, which name a board by its tab
   * type.
   */
  markRow: (board: number, row: number) => VisibilityMark;
}

/**
 * Unscaled design units: each value has to pass through `w` before it is used as a size.
 */
const g = HomeGeometry;

/**
 * "热门榜单" and the horizontal row of ranking boards; exactly the design height of the section. It draws
 * a frame after the list's first commit (the content fades in meanwhile), keeping its place until then.
 */
export function HomeRankSection({
  boards,
  attachRow,
  coursesOf,
  onTapMore,
  onTapCourse,
  markBoard,
  markRow,
}: HomeRankSectionProps) {
  const drawn = useDrawnLater();
  // The height must equal the drawn section's, since homePlanOffset takes the plan header to begin
  // at w(398); a shorter box would shift everything below once the boards appear. `attachRow` gets
  // no element while this box stands.
  if (!drawn) return <div {...notYetDrawn} style={{ height: w(g.rankSection), flexShrink: 0 }} />;
  return (
    <div data-testid="home-rank-section" style={{ height: w(g.rankSection), flexShrink: 0, overflow: 'hidden' }}>
      {spaceH(w(28))}
      <div style={{ height: w(18), paddingLeft: w(16), display: 'flex', alignItems: 'center' }}>
        <ModuleTitleWidget title="热门榜单" />
      </div>
      {spaceH(w(16))}
      <div
        ref={attachRow}
        data-testid="home-rank-row"
        style={{
          height: w(g.boardHeight),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
          display: 'flex',
          flexDirection: 'row',
        }}
      >
        {spaceW(w(g.boardInset))}
        {boards.map((board, i) => {
          const tabType = CourseTabType.fromType(board.type);
          // The fragment keeps gap and board as direct flex items of the row. A gap comes before
          // each board but the first, so three boards have two gaps, and the insets stand only at
          // the row's ends.
          return (
            <Fragment key={i}>
              {i > 0 && spaceW(w(g.boardGap))}
              <div {...markBoard(i)} style={{ flexShrink: 0 }}>
                <CourseRankWidget
                  tabType={tabType}
                  courses={coursesOf(tabType)}
                  onTapMore={() => onTapMore(tabType)}
                  onTapItem={(index) => onTapCourse(tabType, index)}
                  markRow={(row) => markRow(i, row)}
                />
              </div>
            </Fragment>
          );
        })}
        {spaceW(w(g.boardInset))}
      </div>
      {spaceH(w(16))}
    </div>
  );
}
