import { ListenerSet } from '@/platform/listenable/ListenerSet';
import type { ActivitySignDetailResponse } from '@/module/activity/entity/ActivityAPIResponse';

/**
 * Shared by the check-in page and its calendar: the day whose records the page lists, and the sign
 * detail of the page's last load. Only a new selected day is announced.
 */
export class ActivityCalendarController {
  private readonly _listeners = new ListenerSet();
  private _selectedDay = new Date();
  /** Handed over after each load or refresh that brought data; setting it tells nobody. */
  activitySignDetail: ActivitySignDetailResponse | undefined;

  readonly subscribe = this._listeners.subscribe;

  get selectedDay(): Date {
    return this._selectedDay;
  }

  set selectedDay(day: Date) {
    this._selectedDay = day;
    this._listeners.notify();
  }

  dispose(): void {
    this._listeners.clear();
  }
}
