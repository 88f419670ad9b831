import { isSameDay } from 'date-fns';
import { Component, type ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { QDDateUtils } from '@/base/utils/dateUtils';
import { argb } from '@/base/widget/argb';
import { assetImage } from '@/base/widget/assetImage';
import type { CalendarFormat } from '@/platform/calendar/calendarGrid';
import { type CalendarDay, MonthCalendar } from '@/platform/calendar/MonthCalendar';
import type { MonthExercise } from '@/shared/practice/entity/MonthExercise';
import { type PracticeCalendarGestures, PracticeCalendarViewModel } from './PracticeCalendarViewModel';

export interface PracticeCalendarProps {
  calendarFormat: CalendarFormat;
  availableGestures: PracticeCalendarGestures;
  showMonthBar: boolean;
  monthExerciseList: readonly MonthExercise[];
  onDayClick?: (day: Date) => void;
  onMonthChange?: (firstDayOfMonth: Date) => void;
  /** A month swipe came to rest. */
  onScrollEnd?: () => void;
  /**
   * The day the screen takes as today. A calendar that stays on screen across midnight (the tab's week
   * strip) is handed the new day and moves to it; without it the day the calendar was made stays today.
   */
  today?: Date;
}

/** The colours of a day: label on circle, by the first rule that holds; a later month's day is greyed over. */
export function practiceDayColors(vm: PracticeCalendarViewModel, d: Date): { text: string; circle: string } {
  let colors: { text: string; circle: string };
  if (vm.isSelectedDay(d)) colors = { text: argb(0xffffffff), circle: argb(0xffcb89ff) };
  else if (vm.isPracticeDay(d)) colors = { text: argb(0xffffffff), circle: argb(0xffcb89ff, 0.5) };
  else if (vm.isDayBeforeToday(d)) colors = { text: argb(0xff989299), circle: argb(0xffe7e5e7, 0.5) };
  else colors = { text: argb(0xff36253b), circle: argb(0xffe7e5e7) };
  if (vm.isDayNextMonth(d)) colors = { text: argb(0xff989299), circle: argb(0xfff3f1f3) };
  return colors;
}

function DayCell({ vm, day }: { vm: PracticeCalendarViewModel; day: CalendarDay }) {
  const d = day.date;
  const { text, circle } = practiceDayColors(vm, d);
  // The clock at drawing time names today; the colours keep to the stored today.
  const label = isSameDay(d, new Date()) ? '今' : String(d.getDate());
  return (
    <div
      data-testid="practice-day"
      data-selected={vm.isSelectedDay(d) || undefined}
      data-practice={vm.isPracticeDay(d) || undefined}
      style={{ height: w(64), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(28),
          height: w(28),
          marginTop: w(8),
          borderRadius: '50%',
          background: circle,
          color: text,
          fontSize: sp(13),
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {label}
      </div>
      {vm.isHighAmountOfExerciseDay(d) &&
        assetImage('practice/ic_like.png', { width: w(24), height: w(24), style: { marginTop: w(2) } })}
    </div>
  );
}

function MonthBar({ vm }: { vm: PracticeCalendarViewModel }) {
  const arrow = (enabled: boolean, on: string, off: string, onTap: () => void, name: string) => (
    <button
      type="button"
      aria-label={name}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        border: 'none',
        background: 'transparent',
        padding: w(8),
        margin: 0,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {assetImage(enabled ? on : off, { width: w(12), height: w(12) })}
    </button>
  );
  return (
    <div
      data-testid="practice-month-bar"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(44) }}
    >
      {arrow(vm.preMonthClickEnable, 'practice/ic_pre.png', 'practice/ic_pre_dis.png', vm.onClickPreMonth, '上个月')}
      <span style={{ fontSize: sp(16), fontWeight: 500, color: '#36253B', minWidth: w(96), textAlign: 'center' }}>
        {QDDateUtils.formattedDayStringYM(vm.focusedDay)}
      </span>
      {arrow(
        vm.nextMonthClickEnable,
        'practice/ic_next.png',
        'practice/ic_next_dis.png',
        vm.onClickNextMonth,
        '下个月',
      )}
    </div>
  );
}

/**
 * The calendar of practice days: the tab's strip of this week, or the history page's month calendar
 * with its month bar. It keeps its own view model for its life; the marks follow the list it was last
 * handed, which it never changes.
 */
export class PracticeCalendar extends Component<PracticeCalendarProps> {
  // Nothing of the view model outlives the component (no timer, no subscription but ours): it goes with it.
  readonly viewModel: PracticeCalendarViewModel;
  private _unsubscribe: (() => void) | undefined;

  constructor(props: PracticeCalendarProps) {
    super(props);
    this.viewModel = new PracticeCalendarViewModel(props, props.today);
  }

  override componentDidMount(): void {
    this._unsubscribe = this.viewModel.subscribe(() => this.forceUpdate());
    this._followToday();
  }

  override componentDidUpdate(): void {
    this._followToday();
  }

  override componentWillUnmount(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private _followToday(): void {
    if (this.props.today) this.viewModel.resetToday(this.props.today);
  }

  override render(): ReactNode {
    const vm = this.viewModel;
    const props = this.props;
    vm.monthExerciseList = props.monthExerciseList;
    vm.onDayClick = props.onDayClick;
    const swipes = vm.availableGestures !== 'none';
    return (
      <div data-testid={`practice-calendar-${vm.calendarFormat}`} style={{ width: '100%' }}>
        {vm.showMonthBar && <MonthBar vm={vm} />}
        <MonthCalendar
          firstDay={vm._firstDay}
          lastDay={vm._lastDay}
          focusedDay={vm.focusedDay}
          calendarFormat={vm.calendarFormat}
          startingDayOfWeek="monday"
          swipeEnabled={swipes}
          dayOfWeekHeight={20}
          dayOfWeekStyle={{ fontSize: sp(12), color: '#989299' }}
          rowHeight={w(64)}
          dayBuilder={(day) => <DayCell vm={vm} day={day} />}
          onDayTapped={swipes ? vm.onSelectedDay : undefined}
          onPageChanged={(first) => {
            vm.updateFocuseDay(first);
            props.onMonthChange?.(first);
          }}
          onScrollEnd={props.onScrollEnd}
        />
      </div>
    );
  }
}
