/*
 * Draws one row of a plan's catalogue from texts the model supplies ready to show. Its fixed
 * height of 100 equals the row height in YogaCourseCatalogChart, which numbers the rows beside it,
 * so the two must change together.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import type { CourseUIModel } from '../CourseUIModel';

export interface CourseCatalogItemProps {
  model: CourseUIModel;
  onTap?: () => void;
}

/**
 * The ellipsis needs all three: one line, hidden overflow and the overflow mark. Hidden overflow
 * also lets the span in the flex row shrink below its text's width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One course of a plan's catalogue: its title, length and energy, and the play mark at the right. */
export function CourseCatalogItem({ model, onTap }: CourseCatalogItemProps) {
  // The right padding of 56 keeps the texts clear of the play mark: 24 from the edge, 24 for the
  // picture and 8 between.
  return (
    <div
      data-testid="course-catalog-item"
      role="button"
      onClick={onTap}
      style={{
        position: 'relative',
        height: 100,
        boxSizing: 'border-box',
        padding: '28px 56px 0 24px',
        borderRadius: 12,
        background: '#F7F6F9',
        cursor: 'pointer',
      }}
    >
      <div style={{ ...oneLine, fontSize: sp(18), color: '#36253B', fontWeight: 500, lineHeight: 1.2 }}>
        {model.title}
      </div>
      {spaceH(w(12))}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {assetImage('assets/images/home/course_ic_clock.png', { width: w(14), height: w(14) })}
        {spaceW(w(6))}
        <span style={{ ...oneLine, fontSize: sp(14), color: '#989299', lineHeight: 1 }}>
          {`${model.durationDesc} ${model.calorieDesc}`}
        </span>
      </div>
      <div style={{ position: 'absolute', top: w(38), right: 24, display: 'flex' }}>
        {assetImage('assets/images/home/ic_play.png', { width: 24, height: 24 })}
      </div>
    </div>
  );
}
