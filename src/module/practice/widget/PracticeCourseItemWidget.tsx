/*
 * Draws one course as a fixed-height row: the cover on the left, and on the right the title, a
 * line with level and length, and either the practise button or the finished mark. The component
 * keeps no state and handles no taps. The parent that places the row attaches the click handler
 * and passes `clickEnable` so that the look matches.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import type { CourseUIModel } from '@/module/course/CourseUIModel';
import { CourseCover } from '@/module/course/widget/CourseCover';

export interface PracticeCourseItemWidgetProps {
  courseUIModel: CourseUIModel;
  /**
   * Only sets the button's opacity, 1 or 0.5. It neither blocks nor allows a tap, and the finished
   * mark ignores it.
   */
  clickEnable: boolean;
}

/**
 * Cuts a long text to one line with an ellipsis. `minWidth: 0` lets the box shrink below its
 * text's width inside a flex layout, and `as const` keeps the literal types that the style props
 * expect.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One course row of a schedule day card: the cover, title, level and length, and the practise button. */
export function PracticeCourseItemWidget({ courseUIModel: model, clickEnable }: PracticeCourseItemWidgetProps) {
  // Any value other than 1 counts as unfinished. For those rows `data-finished` becomes undefined
  // instead of false, so React leaves the attribute out rather than writing "false".
  const finished = model.finished === 1;
  return (
    <div
      data-testid="practice-course-item"
      data-finished={finished || undefined}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch', height: w(84) }}
    >
      <CourseCover
        thumbUrl={model.thumbUrl}
        width={w(146)}
        height={w(84)}
        radius={w(8)}
        limitedFree={model.isLimitedFree}
      />
      {spaceW(w(10))}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{ ...oneLine, width: '100%', fontSize: sp(15), fontWeight: 500, color: '#36253B', lineHeight: 1.3 }}
        >
          {model.title}
        </div>
        <div style={{ ...oneLine, width: '100%', fontSize: sp(12), color: '#989299', lineHeight: 1.3 }}>
          {`${model.levelDesc} | ${model.durationDesc} `}
        </div>
        {spaceH(w(2))}
        {finished ? (
          <div
            data-testid="practice-course-finished"
            style={{
              width: '100%',
              maxWidth: w(150),
              height: w(36),
              boxSizing: 'border-box',
              border: `1px solid #E6CCFF`,
              borderRadius: w(18),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {assetImage('practice/ic_finished.webp', { width: w(64), height: w(20) })}
          </div>
        ) : (
          <div
            style={{
              width: '100%',
              maxWidth: w(150),
              height: w(36),
              borderRadius: w(18),
              background: 'linear-gradient(to right, #B29AF6, #7F6EF3)',
              color: '#FFFFFF',
              fontSize: sp(14),
              fontWeight: 500,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: clickEnable ? 1 : 0.5,
            }}
          >
            去练习
          </div>
        )}
      </div>
    </div>
  );
}
