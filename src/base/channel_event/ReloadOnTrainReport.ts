import { TrainReportSuccessEvent } from './appEvents';
import { EventBusUtils, type EventSubscription } from './EventBusUtils';

export interface ReloadOnTrainReportOptions {
  /** Whether the screen is shown now. */
  readonly isShown: () => boolean;
  /** Loads the server's practice figures again. */
  readonly reload: () => void;
}

/**
 * Reloads a screen that shows the server's practice figures (totals, history, check-ins) once the
 * device's practice records have all reached the server: at once while the screen is shown, otherwise
 * once, at its next show.
 */
export class ReloadOnTrainReport {
  private _subscription: EventSubscription | undefined;
  private _stale = false;

  constructor(private readonly options: ReloadOnTrainReportOptions) {}

  /** Starts listening; a second call adds nothing. */
  listen(): void {
    this._subscription ??= EventBusUtils.on(TrainReportSuccessEvent, () => {
      if (this.options.isShown()) {
        this._stale = false;
        this.options.reload();
      } else {
        this._stale = true;
      }
    });
  }

  /**
   * The screen is shown again: reloads when records reached the server while it was not. Answers whether
   * it reloaded, so a screen that refreshes at each show need not ask a second time.
   */
  shown(): boolean {
    if (!this._stale) return false;
    this._stale = false;
    this.options.reload();
    return true;
  }

  dispose(): void {
    EventBusUtils.onDestroy(this._subscription);
    this._subscription = undefined;
  }
}
