import { isSameDay } from 'date-fns';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailToPractice } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { ReloadOnTrainReport } from '@/base/channel_event/ReloadOnTrainReport';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { toast } from '@/base/utils/ToastUtils';
import { debugLog } from '@/base/utils/logUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import type { ExerciseDate } from '@/shared/practice/entity/ExerciseDate';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ActivityModel } from './ActivityModel';
import type { ActivitySignDetailResponse } from './entity/ActivityAPIResponse';
import { ActivityPageNames } from './entity/ActivityPageSource';
import { ActivityCalendarController } from './widget/ActivityCalendarController';
import {
  ChallengeCongratulateSuccessDialog,
  challengeSuccessDialogName,
} from './widget/ChallengeCongratulateSuccessDialog';
import { ChallengeFailedDialog, challengeFailedDialogName } from './widget/ChallengeFailedDialog';
import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';

/** Minutes of practice that make today's check-in on this page; fixed, whatever the challenge's terms say. */
export const signMinutesPerDay = 30;
/** The day count shown while the sign detail does not give one. */
export const defaultTaskDay = 14;

/**
 * The check-in page's state: the sign log of the challenge, what the page derives from it, the status
 * check that opens the result dialogs, and the taps. A failed refresh keeps what the page showed.
 */
export class ActivityChanllengePageViewModel extends BaseViewModel {
  readonly pageName = ActivityPageNames.challengePage;
  readonly multiStateController = new QVMultiStateController();
  multiState = QVMultiState.LOADING;
  readonly _model = new ActivityModel();
  activitySignDetail: ActivitySignDetailResponse | undefined;
  readonly calendarController = new ActivityCalendarController();
  /** Set by opening a record: the next resume reloads the log. */
  needRefresh = false;
  private _loading = false;
  private _checkWhenShown = false;
  /** Between the page's `onShown` and `onHidden`: its route on top and the app in front. */
  private _shown = false;
  /** Records that reached the server change the log: it loads again now, or when the page is next shown. */
  private readonly _recordsReported = new ReloadOnTrainReport({
    isShown: () => true,
    reload: () => {
      this.needRefresh = true;
      if (this._shown) void this._refresh();
    },
  });

  /** The first load, when the page is first shown. */
  override onStart(): void {
    void this.requestAPIData();
    this._recordsReported.listen();
  }

  get exerciseDateList(): ExerciseDate[] {
    return this.activitySignDetail?.accountExerciseDateRespList ?? [];
  }

  /** Today's practice in whole minutes. */
  get todayPracticeTime(): number {
    return Math.trunc((this.activitySignDetail?.practiceTime ?? 0) / 60);
  }

  get hasFinishedSignToday(): boolean {
    return this.exerciseDateList.length !== 0 && this.todayPracticeTime >= signMinutesPerDay;
  }

  /** The challenge's first moment has passed. */
  get startSign(): boolean {
    const start = this.activitySignDetail?.challengeStartTime;
    return start !== undefined && start < Date.now();
  }

  get maxContinue(): number {
    return this.activitySignDetail?.maxContinue ?? 0;
  }

  private get _taskDay(): number {
    return this.activitySignDetail?.activityDetail?.taskDay ?? defaultTaskDay;
  }

  /** "3/14". */
  get signProgressText(): string {
    return `${this.maxContinue}/${this._taskDay}`;
  }

  /** The share of the streak in the day count, from 0 to 1; 0 for a day count that is not above 0. */
  get signProgress(): number {
    const days = this._taskDay;
    if (!(days > 0)) return 0;
    return Math.min(1, Math.max(0, this.maxContinue / days));
  }

  /** The first load, and the error view's retry. */
  readonly requestAPIData = async (): Promise<void> => {
    if (this._loading) return;
    this._loading = true;
    this.multiStateController.changeState(this.multiState);
    const res = await this._fetchActivitySignDetail();
    this._loading = false;
    if (res.code !== 0) debugLog(`打卡记录请求失败: ${res.msg}`);
    else this._take(res.data);
    this.multiState = this.activitySignDetail ? QVMultiState.CONTENT : QVMultiState.EXCEPTION;
    if (this.isDisposed) return;
    this.multiStateController.changeState(this.multiState);
    this._checkAfterFrame();
    this.update();
  };

  /**
   * The page's route came on top, or the app came back while it was: a result held back while the page
   * was covered is told now, and the log reloads after a record was opened.
   */
  readonly onShown = (): Promise<void> => {
    this._shown = true;
    return this._refresh();
  };

  /** A route covered the page or closed it, or the app went to the background. */
  readonly onHidden = (): void => {
    this._shown = false;
  };

  /** Reloads only after a record was opened. A failure keeps the page as it was. */
  private readonly _refresh = async (): Promise<void> => {
    if (this._checkWhenShown) {
      this._checkWhenShown = false;
      this._checkAfterFrame();
    }
    if (!this.needRefresh) return;
    this.needRefresh = false;
    const res = await this._fetchActivitySignDetail();
    if (this.isDisposed) return;
    if (res.code === 0 && res.data) this._take(res.data);
    else toast(res.msg !== '' ? res.msg : '刷新失败，请稍后再试');
    this._checkAfterFrame();
    this.update();
  };

  /** The status check of the log just shown; a newer log, shown meanwhile, runs its own. */
  private _checkAfterFrame(): void {
    const shown = this.activitySignDetail;
    afterNextPaint(() => {
      if (this.multiState !== QVMultiState.CONTENT || !shown || this.activitySignDetail !== shown) return;
      // A page covered meanwhile (the rules, a course) tells the user when it is shown again.
      if (!this._shown) this._checkWhenShown = true;
      else this.checkChallengeStatus();
    });
  }

  _fetchActivitySignDetail() {
    return this._model.fetchActivitySignDetail();
  }

  private _take(detail: ActivitySignDetailResponse | undefined): void {
    if (!detail) return;
    this.activitySignDetail = detail;
    this.calendarController.activitySignDetail = detail;
  }

  /** A failed or completed challenge tells the user each time the page loads. */
  checkChallengeStatus(): void {
    if (this.isDisposed) return;
    const status = this.activitySignDetail?.taskStatus;
    debugLog(`检查挑战状态： ${String(status)}`);
    if (status === 1) this.showChallengeInterruptedAlert();
    else if (status === 2) this.showChallengeSuccessAlert();
  }

  showChallengeSuccessAlert(): void {
    StatisticsImpl.instance.dialogShow(this.pageName, challengeSuccessDialogName);
    void ChallengeCongratulateSuccessDialog.show();
    void ActivityConfig.instance.fetchActivityDetail();
  }

  showChallengeInterruptedAlert(): void {
    StatisticsImpl.instance.dialogShow(this.pageName, challengeFailedDialogName);
    void ChallengeFailedDialog.show();
    void ActivityConfig.instance.fetchActivityDetail();
  }

  /** Back to the home tab's plans. */
  readonly onClickToPractice = (): void => {
    StatisticsImpl.instance.pageClick(this.pageName, '去练习');
    IRouter.popUntil();
    EventBusUtils.send(new ActivityDetailToPractice());
  };

  /** Opens the record's course; coming back reloads the log once. */
  readonly onClickPracticeRecord = (record: ExerciseDate): void => {
    if (record.classId === '' || record.collectId === undefined) return;
    this.needRefresh = true;
    void IRouter.build('/courseDetail')
      .withParam('collectId', record.collectId)
      .withParam('classId', record.classId)
      .push();
  };

  /** The records of the day chosen in the calendar, in list order. */
  getPracticeRecord(): ExerciseDate[] {
    const day = this.calendarController.selectedDay;
    return this.exerciseDateList.filter((r) => isSameDay(new Date(r.planDate), day));
  }

  override dispose(): void {
    this._recordsReported.dispose();
    this.calendarController.dispose();
    this._model.dispose();
    super.dispose();
  }
}
