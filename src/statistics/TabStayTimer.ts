import { TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

export interface TabStayTimerOptions {
  /** The tab's place in the main screen's bar: 0 home, 1 practice, 2 personal centre. */
  readonly tabIndex: number;
  /** The page name of the stay report. */
  readonly pageName: string;
  /** Runs on every selection of this tab (also of the tab already shown), after the count restarted. */
  readonly onSelected?: () => void;
}

/**
 * A main tab's visible time. Tabs share the main screen's route, so the tab bar's events are what tell a
 * tab it was chosen or left: a selection restarts the count at 0, choosing another tab reports the
 * seconds counted and stops. The page's resume and pause call `activate` and `deactivate` directly.
 */
export class TabStayTimer {
  isPageActive = true;
  /** Whole seconds since the last activation; kept after a deactivation until the next one. */
  seconds = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _subscription: EventSubscription | undefined;

  constructor(private readonly options: TabStayTimerOptions) {}

  /** Starts listening to the tab bar; a second call adds nothing. */
  listen(): void {
    this._subscription ??= EventBusUtils.on(TabBarPageIndexChangeEvent, (event) => {
      if (event.index === this.options.tabIndex) {
        this.activate();
        this.options.onSelected?.();
      } else if (this.isPageActive) {
        this.deactivate();
      }
    });
  }

  /** Counts from 0 again; at most one timer runs. */
  activate(): void {
    this.isPageActive = true;
    this.seconds = 0;
    this._stopTimer();
    this._timer = setInterval(() => {
      this.seconds += 1;
    }, 1000);
  }

  /** Reports the seconds counted since the last activation and stops counting. */
  deactivate(): void {
    this.isPageActive = false;
    StatisticsImpl.instance.stayTime(this.options.pageName, this.seconds);
    this._stopTimer();
  }

  get isCounting(): boolean {
    return this._timer !== undefined;
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Stops the timer and the subscription without a report. */
  dispose(): void {
    EventBusUtils.onDestroy(this._subscription);
    this._subscription = undefined;
    this._stopTimer();
  }
}
