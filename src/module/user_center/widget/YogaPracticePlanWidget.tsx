/*
 * Draws one featured plan as a grey card on a white strip, with a tappable heading above a
 * sideways scrolling row of course cards. It holds no state: what is shown comes from the block,
 * and taps and exposures go straight out through the caller's callbacks. Courses are reported by
 * their position in the block's operationDetails, so the caller looks them up in that same list.
 * Each card sits in a VisibilityDetector, which links its visibility to the exposure callback, and
 * is converted to a CourseUIModel on every render.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { CourseUIModel } from '@/module/course/CourseUIModel';
import { YogaCourseWidget } from '@/module/course/widget/YogaCourseWidget';
import { VisibilityDetector } from '@/platform/visibility/VisibilityDetector';
import type { CourseOperation } from '../entity/CourseOperation';

/**
 * None of the callbacks says which block it belongs to, so a caller showing several plans must
 * bind that itself.
 */
export interface YogaPracticePlanWidgetProps {
  block: CourseOperation;
  /**
   * Fired by the whole heading row, the plan's name included, not just by "查看更多".
   */
  onTapTitle: () => void;
  /**
   * The index is zero-based and only has meaning for the block rendered with it.
   */
  onTapCourse: (courseIndex: number) => void;
  /**
   * Uses the same index as onTapCourse. The widget passes on each report of the detector and does
   * not filter repeats.
   */
  onCourseExposure: (courseIndex: number) => void;
}

/** Share of a card that must be on screen to count as seen. */
export const exposureFraction = 0.6;
/**
 * In design units: the widget scales it with w(), and code that reserves room for a block has to
 * do the same.
 */
export const planBlockHeight = 200;

/** One featured plan: its name with "查看更多", and its courses in a row that scrolls sideways. */
export function YogaPracticePlanWidget({
  block,
  onTapTitle,
  onTapCourse,
  onCourseExposure,
}: YogaPracticePlanWidgetProps) {
  // The order here fixes the reported indexes. The last course gets no right gap because the 16
  // wide spacer follows it, and an empty list leaves just the heading and that spacer.
  const courses = block.operationDetails;
  // The outer box has the fixed height and the side padding, and border-box keeps that padding
  // inside it, so the inner card at 100% fills exactly the block's height.
  return (
    <div
      style={{ height: w(planBlockHeight), background: '#FFFFFF', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}
    >
      <div
        data-testid="user-center-plan"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `${w(16)}px 0`,
          borderRadius: w(12),
          background: '#F7F6F9',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          role="button"
          aria-label={`${block.operationName} 查看更多`}
          onClick={onTapTitle}
          style={{ display: 'flex', alignItems: 'center', height: w(20), padding: `0 ${w(16)}px`, cursor: 'pointer' }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(18),
              fontWeight: 500,
              color: '#36253B',
              lineHeight: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {block.operationName}
          </span>
          {spaceW(w(12))}
          <span style={{ fontSize: sp(12), color: '#989299', whiteSpace: 'nowrap' }}>查看更多</span>
          {assetImage('assets/images/icons/ic_more.png', { width: w(10), height: w(10) })}
        </div>
        {spaceH(w(14))}
        <div
          data-testid="user-center-plan-courses"
          style={{
            display: 'flex',
            // At least the card's 136.w: its unscaled text lines make it taller on some screens, and the
            // row must not cut it.
            minHeight: w(136),
            overflowX: 'auto',
            overflowY: 'hidden',
            paddingLeft: w(16),
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {courses.map((course, i) => (
            <VisibilityDetector
              key={`${course.classId}_${i}`}
              detectorKey={`user_center_course_${block.collectId}_${course.classId}`}
              fraction={exposureFraction}
              onVisible={() => onCourseExposure(i)}
              style={{ flexShrink: 0, paddingRight: i === courses.length - 1 ? 0 : w(8) }}
            >
              <div
                role="button"
                aria-label={course.showName}
                onClick={() => onTapCourse(i)}
                style={{ cursor: 'pointer' }}
              >
                <YogaCourseWidget model={CourseUIModel.fromModel(course)} />
              </div>
            </VisibilityDetector>
          ))}
          {/* The row's right padding, which a scrolling flex row drops. */}
          <div aria-hidden style={{ flexShrink: 0, width: w(16) }} />
        </div>
      </div>
    </div>
  );
}
