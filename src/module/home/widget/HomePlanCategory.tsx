import { useEffect, useState } from 'react';
import { w } from '@/base/extension/sizeExtension';
import type { CourseTagUIModel } from '@/module/course/CourseTagUIModel';
import type { CourseUIModel } from '@/module/course/CourseUIModel';
import { CoursePlanCategoryTitleWidget } from '@/module/course/widget/CoursePlanCategoryTitleWidget';
import { CoursePlanWidget } from '@/module/course/widget/CoursePlanWidget';
import { HomeGeometry, planCategoryBlockHeight } from '../HomeViewModel';

export interface HomePlanCategoryProps {
  index: number;
  tag: CourseTagUIModel;
  plans: readonly CourseUIModel[];
  onTapMore: (categoryIndex: number) => void;
  onTapPlan: (planIndex: number, categoryIndex: number) => void;
}

const g = HomeGeometry;

/** The categories drawn with the first frame of the list; the others follow, one per task. */
const eagerCategories = 1;

/**
 * Categories waiting to draw their plans. One is let in at a time, and the next only once it has been
 * committed and a task has passed: a long list never holds the main thread in one long task.
 */
const waiting: (() => void)[] = [];
let letting = false;

function letNextIn(): void {
  if (letting) return;
  const next = waiting.shift();
  if (!next) return;
  letting = true;
  setTimeout(() => {
    letting = false;
    next();
  }, 0);
}

function useDrawnLater(eager: boolean): boolean {
  const [drawn, setDrawn] = useState(eager);
  useEffect(() => {
    if (drawn) {
      letNextIn();
      return;
    }
    let gone = false;
    // A category that left before its turn passes the turn on.
    const draw = () => (gone ? letNextIn() : setDrawn(true));
    waiting.push(draw);
    letNextIn();
    return () => {
      gone = true;
      const at = waiting.indexOf(draw);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [drawn]);
  return drawn;
}

/**
 * One plan category: its title with the link to the whole category, then one 112-high plan card per plan,
 * 12 apart and 8 after the last. Off screen the browser skips its drawing; its size is known in advance. Beyond the first, a category draws its plans a
 * task after the one before it.
 */
export function HomePlanCategory({ index, tag, plans, onTapMore, onTapPlan }: HomePlanCategoryProps) {
  const height = planCategoryBlockHeight(plans.length);
  // Until it draws, a category keeps its exact place and size, so the exposure geometry is the same.
  const drawn = useDrawnLater(index < eagerCategories);
  if (!drawn) return <div data-testid="home-plan-category" data-drawn="false" style={{ height, flexShrink: 0 }} />;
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
      {plans.map((plan, j) => (
        <div
          key={j}
          data-testid="home-plan-row"
          style={{
            height: w(g.planRow),
            margin: `0 ${w(16)}px`,
            marginBottom: j === plans.length - 1 ? w(g.categoryTail) : w(g.planGap),
          }}
        >
          <CoursePlanWidget model={plan} height={w(g.planRow)} onTap={() => onTapPlan(j, index)} />
        </div>
      ))}
    </div>
  );
}
