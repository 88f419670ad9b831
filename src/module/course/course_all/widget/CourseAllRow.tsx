import { sp, w } from '@/base/extension/sizeExtension';
import { CourseUIModel } from '../../CourseUIModel';
import type { CourseModel } from '../../entity/CourseModel';
import { CourseItemWidget } from '../../widget/CourseItemWidget';
import { CoursePlanWidget } from '../../widget/CoursePlanWidget';
import { markCourseAllRow } from '../CourseAllChildViewModel';
import { ListGeometry } from '../courseAllGeometry';

/**
 * Both styles are computed once, when the module loads, and shared by all course cards.
 */
const titleStyle = { fontSize: sp(16), color: '#36253B', fontWeight: 400 } as const;
const descStyle = { fontSize: sp(12), color: '#989299', fontWeight: 400, lineHeight: 1 } as const;

export interface CourseAllRowProps {
  item: CourseModel;
  /** The row's place in its list, by which the exposure reports measure it. */
  index: number;
  /** Draws a plan as a plan card; the ranking lists draw every item as a course card. */
  planAsCard: boolean;
  onTap: () => void;
}

/** One row of the all-courses lists, 16.w in from both sides. */
export function CourseAllRow({ item, index, planAsCard, onTap }: CourseAllRowProps) {
  const model = CourseUIModel.fromModel(item);
  const asPlan = planAsCard && item.templateType !== 2;
  return (
    <div data-testid="course-all-row" {...markCourseAllRow(index)} style={{ padding: `0 ${w(16)}px` }}>
      {asPlan ? (
        <CoursePlanWidget model={model} height={w(ListGeometry.planRow)} onTap={onTap} />
      ) : (
        <CourseItemWidget
          model={model}
          maxLines={1}
          titleStyle={titleStyle}
          descStyle={descStyle}
          imageWidth={w(140)}
          imageHeight={w(ListGeometry.courseRow)}
          radius={w(12)}
          onTap={onTap}
        />
      )}
    </div>
  );
}

/** The rows with 12.w between them. */
export function CourseAllRows({
  items,
  planAsCard,
  onTap,
}: {
  items: readonly CourseModel[];
  planAsCard: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(ListGeometry.rowGap) }}>
      {items.map((item, i) => (
        <CourseAllRow
          key={`${item.templateType === 1 ? 'p' : 'c'}-${item.collectId ?? ''}-${item.classId}-${i}`}
          item={item}
          index={i}
          planAsCard={planAsCard}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}
