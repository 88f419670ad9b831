import { addDays, endOfMonth, isAfter, isBefore, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { QDDateUtils } from '@/base/utils/dateUtils';
import type { ActivitySignDetailResponse } from '@/module/activity/entity/ActivityAPIResponse';
import type { ActivityCalendarController } from './ActivityCalendarController';

/** A day's mark under its circle. */
export enum SignIconStatus {
  none = -1,
  pending = 0,
  done = 1,
  broken = 2,
}

/** A "yyyy-MM-dd" sign date as a local date, or undefined when the server sent something else. */
function signDay(text: string): Date | undefined {
  try {
    return QDDateUtils.dateTimeFromYMD(text);
  } catch {
    return undefined;
  }
}

/**
 * The challenge calendar's state: which month shows, which day is selected, and each day's mark. The
 * challenge's dates are read once, when the calendar is made; the marks read the controller's sign
 * detail at every build. Days are compared by local calendar date.
 */
export class ActivityCalendarViewModel extends BaseViewModel {
  selectedDay: Date;
  focusedDay: Date;
  /** The present when the calendar was made: days after it are still to come. */
  readonly today: Date;
  private readonly _startSignDay: Date;
  private readonly _endSignDay: Date;
  private readonly _firstDay: Date;
  private readonly _lastDay: Date;

  constructor(readonly calendarController: ActivityCalendarController) {
    super();
    const now = new Date();
    const detail = calendarController.activitySignDetail;
    this.today = now;
    this.selectedDay = now;
    this._startSignDay = new Date(detail?.challengeStartTime ?? now.getTime());
    this._endSignDay = new Date(detail?.challengeEndTime ?? now.getTime());
    this._firstDay = startOfMonth(this._startSignDay);
    this._lastDay = startOfDay(endOfMonth(this._endSignDay));
    // A calendar opened before the start month or after the end month shows the nearer of the two.
    if (isBefore(now, this._firstDay)) this.focusedDay = this._firstDay;
    else if (isAfter(now, this._lastDay) && !isSameDay(now, this._lastDay)) this.focusedDay = this._lastDay;
    else this.focusedDay = now;
  }

  get firstDay(): Date {
    return this._firstDay;
  }

  get lastDay(): Date {
    return this._lastDay;
  }

  private get _detail(): ActivitySignDetailResponse | undefined {
    return this.calendarController.activitySignDetail;
  }

  isSignDate(day: Date): boolean {
    const d = startOfDay(day);
    return !isBefore(d, startOfDay(this._startSignDay)) && !isAfter(d, startOfDay(this._endSignDay));
  }

  /** The challenge's first moment has come. */
  _hasStartSign(): boolean {
    const start = this._detail?.challengeStartTime;
    return start !== undefined && start <= Date.now();
  }

  isStartDate(day: Date): boolean {
    return isSameDay(day, this._startSignDay);
  }

  isEndDate(day: Date): boolean {
    return isSameDay(day, this._endSignDay);
  }

  isToday(day: Date): boolean {
    return isSameDay(day, this.today);
  }

  isSelectedDay(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }

  isAfterSignEndDate(day: Date): boolean {
    return isAfter(startOfDay(day), startOfDay(this._endSignDay));
  }

  /** The day the streak broke: the day after the newest checked-in day, or the first day without any. */
  private _breakDay(): Date {
    for (const entry of this._detail?.signLogList ?? []) {
      const day = signDay(entry.signDate);
      if (day) return addDays(day, 1);
    }
    return startOfDay(this._startSignDay);
  }

  signIconStatus(day: Date): SignIconStatus {
    if (!this.isSignDate(day)) return SignIconStatus.none;
    if (!this._hasStartSign()) return SignIconStatus.pending;
    if (isAfter(startOfDay(day), startOfDay(this.today))) return SignIconStatus.pending;
    const log = this._detail?.signLogList ?? [];
    if (log.some((e) => signDay(e.signDate)?.getTime() === startOfDay(day).getTime())) return SignIconStatus.done;
    if (this._detail?.taskStatus === 1 && isSameDay(day, this._breakDay())) return SignIconStatus.broken;
    return SignIconStatus.pending;
  }

  /** A tap on a day: only on a day of the challenge, and only once it has started. */
  readonly onSelectedDay = (day: Date): void => {
    if (!this._hasStartSign()) return;
    if (!this.isSignDate(day)) return;
    this.selectedDay = day;
    this.calendarController.selectedDay = day;
    this.update();
  };

  /** A swipe settled on another month. */
  readonly updateFocuseDay = (day: Date): void => {
    if (isSameMonth(day, this.focusedDay)) return;
    this.focusedDay = day;
    this.update();
  };

  readonly onClickPreMonth = (): void => {
    this.focusedDay = QDDateUtils.lastMonth(this.focusedDay);
    this.update();
  };

  readonly onClickNextMonth = (): void => {
    this.focusedDay = QDDateUtils.nextMonth(this.focusedDay);
    this.update();
  };

  get showPreIconEnable(): boolean {
    return !isSameMonth(this.focusedDay, this._startSignDay);
  }

  get showNextIconEnable(): boolean {
    return !isSameMonth(this.focusedDay, this._endSignDay);
  }
}
