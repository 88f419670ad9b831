import { endOfMonth, isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { QDDateUtils } from '@/base/utils/dateUtils';
import type { CalendarFormat } from '@/platform/calendar/calendarGrid';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { MonthExercise } from '@/shared/practice/entity/MonthExercise';

/** Sideways swipes between months, or none (the tab's week strip, which also takes no taps). */
export type PracticeCalendarGestures = 'horizontalSwipe' | 'none';

const pageName = '练习历程';

export interface PracticeCalendarInputs {
  calendarFormat: CalendarFormat;
  availableGestures: PracticeCalendarGestures;
  showMonthBar: boolean;
  monthExerciseList: readonly MonthExercise[];
  onDayClick?: (day: Date) => void;
}

/**
 * The practice calendar's state: the range from 1 January 2000 to the end of today's month, the month
 * shown, the selected day, and the day that counts as today for the marks (the day it was made, until
 * `resetToday`).
 */
export class PracticeCalendarViewModel extends BaseViewModel {
  readonly calendarFormat: CalendarFormat;
  readonly availableGestures: PracticeCalendarGestures;
  onDayClick: ((day: Date) => void) | undefined;
  monthExerciseList: readonly MonthExercise[];
  selectedDay: Date;
  focusedDay: Date;
  private readonly _showMonthBar: boolean;
  today: Date;
  readonly _firstDay = new Date(2000, 0, 1);
  _lastDay: Date;

  constructor(inputs: PracticeCalendarInputs, now: Date = new Date()) {
    super();
    this.calendarFormat = inputs.calendarFormat;
    this.availableGestures = inputs.availableGestures;
    this.onDayClick = inputs.onDayClick;
    this.monthExerciseList = inputs.monthExerciseList;
    this.selectedDay = now;
    this.focusedDay = now;
    this._showMonthBar = inputs.showMonthBar;
    this.today = now;
    this._lastDay = startOfDay(endOfMonth(now));
  }

  get showMonthBar(): boolean {
    return this._showMonthBar;
  }

  /**
   * A new local day for a calendar that stays on screen (the tab's week strip): today, the selected and
   * the focused day and the range's end move to it.
   */
  resetToday(now: Date): void {
    if (isSameDay(now, this.today)) return;
    this.today = now;
    this.selectedDay = now;
    this.focusedDay = now;
    this._lastDay = startOfDay(endOfMonth(now));
    this.update();
  }

  readonly onClickPreMonth = (): void => {
    StatisticsImpl.instance.pageClick(pageName, '上个月');
    this.focusedDay = QDDateUtils.lastMonth(this.focusedDay);
    this.update();
  };

  readonly onClickNextMonth = (): void => {
    StatisticsImpl.instance.pageClick(pageName, '下个月');
    this.focusedDay = QDDateUtils.nextMonth(this.focusedDay);
    this.update();
  };

  get preMonthClickEnable(): boolean {
    return !isSameMonth(this.focusedDay, this._firstDay);
  }

  get nextMonthClickEnable(): boolean {
    return !isSameMonth(this.focusedDay, this.today);
  }

  readonly updateFocuseDay = (day: Date): void => {
    if (isSameMonth(day, this.focusedDay)) return;
    this.focusedDay = day;
    this.update();
  };

  readonly onSelectedDay = (day: Date): void => {
    this.onDayClick?.(day);
    this.selectedDay = day;
    this.update();
  };

  isSelectedDay(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }

  private _entryOn(day: Date): MonthExercise | undefined {
    return this.monthExerciseList.find((e) => isSameDay(new Date(e.dateLong ?? 0), day));
  }

  isPracticeDay(day: Date): boolean {
    return this._entryOn(day) !== undefined;
  }

  /** The first entry of the day decides. */
  isHighAmountOfExerciseDay(day: Date): boolean {
    return this._entryOn(day)?.status === 1;
  }

  isDayBeforeToday(day: Date): boolean {
    return startOfDay(day).getTime() < startOfDay(this.today).getTime();
  }

  isDayNextMonth(day: Date): boolean {
    const y = day.getFullYear();
    const t = this.today.getFullYear();
    return y > t || (y === t && day.getMonth() > this.today.getMonth());
  }
}
