import { useRef } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { argb } from '@/base/widget/argb';
import { assetImage } from '@/base/widget/assetImage';
import { LimitedText } from '@/base/widget/LimitedText';
import { netImage } from '@/base/widget/netImage';
import { useElementWidth } from '@/platform/screen/useElementWidth';
import type { CourseUIModel } from '../CourseUIModel';
import { spaceH, spaceW } from '@/base/widget/spaceH';

export interface CoursePlanWidgetProps {
  model: CourseUIModel;
  height?: number;
  onTap?: () => void;
  radius?: number;
}

const titleColor = 0xff3c2241;

/** A plan card: the plan's picture behind its title and a line of lessons, energy and level. */
export function CoursePlanWidget({ model, height = w(112), onTap, radius = w(12) }: CoursePlanWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The width the parent gives the card, so that the picture can cover it; lists hold many cards, so
  // the width comes with the frame's layout rather than from a layout of its own per card.
  const width = useElementWidth(ref, { beforePaint: false });
  return (
    <div
      ref={ref}
      data-testid="course-plan"
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: '#FFFFFF',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {model.thumbUrl !== '' && width > 0 && netImage(model.thumbUrl, height, { width })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: w(16),
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <LimitedText
          text={model.title}
          maxLength={11}
          style={{ fontSize: sp(16), color: argb(titleColor), fontWeight: 400, lineHeight: 1, maxWidth: '100%' }}
        />
        {spaceH(w(10))}
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          {assetImage('home/course_ic_chapter.webp', { width: w(14), height: w(14) })}
          {spaceW(w(6))}
          <span
            data-testid="course-plan-desc"
            style={{
              fontSize: 13,
              color: argb(titleColor, 0.6),
              fontWeight: 400,
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {`${model.courseNumDesc} ${model.calorieDesc} ${model.levelDesc}`}
          </span>
        </div>
      </div>
    </div>
  );
}
