import { w } from '@/base/extension/sizeExtension';
import type { CourseTagUIModel } from '@/module/course/CourseTagUIModel';
import type { CourseUIModel } from '@/module/course/CourseUIModel';
import { CoursePlanCategoryTitleWidget } from '@/module/course/widget/CoursePlanCategoryTitleWidget';
import { CoursePlanWidget } from '@/module/course/widget/CoursePlanWidget';
import { notYetDrawn, type VisibilityMark } from '@/platform/visibility/ScrollVisibility';
import { HomeGeometry, firstScreenPlanRows, homeViewHeight, planCategoryBlockHeight } from './HomeGeometry';
import { useDrawnLater } from './useDrawnLater';

export interface HomePlanCategoryProps {
  index: number;
  tag: CourseTagUIModel;
  plans: readonly CourseUIModel[];
  onTapMore: (categoryIndex: number) => void;
  onTapPlan: (planIndex: number, categoryIndex: number) => void;
  /** Marks plan row `planIndex` of category `categoryIndex` for the exposure measuring. */
  markPlan: (categoryIndex: number, planIndex: number) => VisibilityMark;
}

const g = HomeGeometry;

/**
 * One plan category: its title with the link to the whole category, then one 112-high plan card per plan,
 * 12 apart and 8 after the last. Off screen the browser skips its drawing; its size is known in advance.
 * The first category draws the rows of the first screen at once and the rest a frame later; each later
 * category draws its plans a frame after the one before it.
 */
export function HomePlanCategory({ index, tag, plans, onTapMore, onTapPlan, markPlan }: HomePlanCategoryProps) {
  const height = planCategoryBlockHeight(plans.length);
  // Until it draws, a category keeps its exact place and size, so the exposure geometry is the same.
  const drawn = useDrawnLater();
  const first = index === 0;
  if (!drawn && !first)
    return <div data-testid="home-plan-category" {...notYetDrawn} style={{ height, flexShrink: 0 }} />;
  return (
    <div
      data-testid="home-plan-category"
      style={{
        height,
        flexShrink: 0,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${height}px`,
      }}
    >
      <div style={{ padding: `0 ${w(16)}px` }}>
        <CoursePlanCategoryTitleWidget name={tag.name} des={tag.des} onTap={() => onTapMore(index)} />
      </div>
      {(drawn ? plans : plans.slice(0, firstScreenPlanRows(plans.length, homeViewHeight()))).map((plan, j) => (
        <div
          key={j}
          {...markPlan(index, j)}
          data-testid="home-plan-row"
          style={{
            height: w(g.planRow),
            margin: `0 ${w(16)}px`,
            contentVisibility: 'auto',
            containIntrinsicSize: `auto ${w(g.planRow)}px`,
            marginBottom: j === plans.length - 1 ? w(g.categoryTail) : w(g.planGap),
          }}
        >
          <CoursePlanWidget model={plan} height={w(g.planRow)} onTap={() => onTapPlan(j, index)} />
        </div>
      ))}
    </div>
  );
}
