/*
 * Builds one day card of the weekly schedule from the day's index, its courses and the current
 * time. The index and the time give both the badge's date and whether the card is open. That one
 * flag decides whether a row gets a click handler and whether its button is drawn at full
 * strength. The rows themselves are drawn by `PracticeCourseItemWidget`, while taps are handled
 * here and passed up as a position in the course list.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { QDDateUtils } from '@/base/utils/dateUtils';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { CourseUIModel } from '@/module/course/CourseUIModel';
import type { CourseModel } from '@/module/course/entity/CourseModel';
import { isScheduleDayOpen, scheduleDayDate } from '../practiceDates';
import { PracticeCourseItemWidget } from './PracticeCourseItemWidget';

export interface PracticeScheduleItemWidgetProps {
  /** The day's place in the week, Monday 0. */
  index: number;
  /**
   * Order matters, since only the first and last entries are shown. An empty list leaves just the
   * header.
   */
  courseList: readonly CourseModel[];
  title: string;
  /**
   * Receives the position in `courseList`, not the row number: with three courses the second row
   * reports 2.
   */
  onTapCourse: (courseIndex: number) => void;
  /** The clock; the card's date and whether it opens its courses follow it at every build. */
  now?: Date;
}

/** The large digits of the date badge. */
const digitFont = "D, 'DIN Alternate', 'Roboto Condensed', sans-serif";

/**
 * Shows the day number beside the month, year and weekday. `getMonth()` counts from 0, so 1 is
 * added before `monthString`: March arrives as 3. The two corner images are positioned absolutely
 * against this box, which therefore needs `position: relative`.
 */
function DateBadge({ date }: { date: Date }) {
  return (
    <div
      data-testid="practice-schedule-date"
      style={{
        position: 'relative',
        width: w(108),
        height: w(54),
        flexShrink: 0,
        borderRadius: w(10),
        background: 'linear-gradient(135deg, #F4EAFF, #FBF7FF)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {assetImage('practice/ic_right.webp', {
        width: w(22),
        height: w(22),
        style: { position: 'absolute', top: 0, right: 0 },
      })}
      {assetImage('practice/ic_bottom.webp', {
        width: w(22),
        height: w(22),
        style: { position: 'absolute', bottom: 0, left: 0 },
      })}
      <span
        style={{
          fontFamily: digitFont,
          fontSize: sp(32),
          fontWeight: 700,
          color: '#7F6EF3',
          lineHeight: 1,
          letterSpacing: -1,
        }}
      >
        {date.getDate()}
      </span>
      {spaceW(w(4))}
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(4) }}>
        <span style={{ fontSize: sp(10), color: '#36253B', lineHeight: 1, whiteSpace: 'nowrap' }}>
          {`${QDDateUtils.monthString(date.getMonth() + 1)}，`}
          <span style={{ fontFamily: digitFont }}>{date.getFullYear()}</span>
        </span>
        <span style={{ fontSize: sp(10), color: '#989299', lineHeight: 1, whiteSpace: 'nowrap' }}>
          {QDDateUtils.weakDayString(date)}
        </span>
      </div>
    </div>
  );
}

/**
 * One day card of the smart schedule: the date badge with the schedule's title, then the day's first and
 * last course (one course shows in both rows). Today's card and earlier ones open their courses.
 */
export function PracticeScheduleItemWidget({
  index,
  courseList,
  title,
  onTapCourse,
  now = new Date(),
}: PracticeScheduleItemWidgetProps) {
  // With today on Wednesday 4 March 2026, index 0 gives 2 March and index 6 gives 8 March. This
  // and the open check below must use the same `now`, or the date and the tap state could disagree
  // around midnight.
  const date = scheduleDayDate(index, now);
  const clickable = isScheduleDayOpen(index, now);
  // `place` serves as React key and test id, which keeps the two rows distinct even when both show
  // the same course. A closed day gets no handler at all, so its taps do nothing here.
  const row = (course: CourseModel, courseIndex: number, place: string) => (
    <div
      key={place}
      data-testid={`practice-schedule-${place}`}
      onClick={clickable ? () => onTapCourse(courseIndex) : undefined}
      style={{ cursor: clickable ? 'pointer' : 'default' }}
    >
      <PracticeCourseItemWidget courseUIModel={CourseUIModel.fromModel(course)} clickEnable={clickable} />
    </div>
  );
  // Both are undefined for an empty list, which hides the rows. With one course both are the same
  // entry, and `courseList.length - 1` is 0 as well, so either row opens it.
  const first = courseList[0];
  const last = courseList.at(-1);
  // The fixed height is the exact sum of the content, before scaling: 14 padding, 54 badge, 12
  // gap, 84 row, 10 gap, 84 row, making 258. A change to one of these needs a matching change to
  // the height, since `overflow: hidden` cuts off what does not fit.
  return (
    <div
      data-testid="practice-schedule-card"
      data-day-index={index}
      style={{
        width: w(335),
        maxWidth: '100%',
        height: w(258),
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: `${w(14)}px ${w(12)}px 0`,
        borderRadius: w(16),
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <DateBadge date={date} />
        {spaceW(w(12))}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: sp(16),
            fontWeight: 500,
            color: '#36253B',
          }}
        >
          {title}
        </span>
      </div>
      {first && last && (
        <>
          {spaceH(w(12))}
          {row(first, 0, 'first')}
          {spaceH(w(10))}
          {row(last, courseList.length - 1, 'last')}
        </>
      )}
    </div>
  );
}
