/*
 * Lays out one course as a fixed-width column: cover, title, then a clock icon with duration and
 * level. It keeps no state and renders straight from the model's ready-made texts.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import type { CourseUIModel } from '../CourseUIModel';
import { CourseCover } from './CourseCover';
import { spaceH, spaceW } from '@/base/widget/spaceH';

export interface YogaCourseWidgetProps {
  model: CourseUIModel;
}

/**
 * Shared by the title and the duration text. The zero minWidth lets the span shrink below its text
 * width inside the flex row; without it a long text would overflow instead of ending in an
 * ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A course card: the cover, a one-line title and the duration line; taps belong to its parent. */
export function YogaCourseWidget({ model }: YogaCourseWidgetProps) {
  // One scaled width for the column, cover, title and bottom row, so their edges line up and long
  // text is cut at the cover's edge.
  const width = w(146);
  return (
    <div
      data-testid="yoga-course"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start', width, verticalAlign: 'top' }}
    >
      <CourseCover
        thumbUrl={model.thumbUrl}
        width={width}
        height={w(92)}
        radius={w(12)}
        limitedFree={model.isLimitedFree}
      />
      {spaceH(w(8))}
      <div
        data-testid="yoga-course-title"
        style={{ ...oneLine, width, fontSize: sp(14), color: '#36253B', fontWeight: 500, lineHeight: 1.2 }}
      >
        {model.title}
      </div>
      {spaceH(w(6))}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width }}>
        {assetImage('assets/images/home/ic_clock.png', { width: w(10), height: w(10) })}
        {spaceW(w(2))}
        <span
          data-testid="yoga-course-desc"
          style={{ ...oneLine, fontSize: sp(12), color: '#989299', fontWeight: 400, lineHeight: 1 }}
        >
          {`${model.durationDesc} ${model.levelDesc}`}
        </span>
      </div>
    </div>
  );
}
