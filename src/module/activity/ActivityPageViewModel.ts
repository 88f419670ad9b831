import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { ToastUtils } from '@/base/utils/ToastUtils';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ActivityModel } from './ActivityModel';
import { launchActivityChallengePage } from './activityRoutes';
import type { ActivityAPIResponse } from './entity/ActivityAPIResponse';
import { ActivityPageNames, ActivityPageSource } from './entity/ActivityPageSource';
import { ChallengeSignUpRequest } from './entity/ChallengeSignUpRequest';
import { ChallengeSignSuccessDialogWidget } from './widget/ChallengeSignSuccessDialogWidget';

const tag = 'ActivityPageViewModelTag';
/** The click name of the join entry. */
export const joinClickName = '立即报名';
/** The sign-up dialog always states these terms, whatever the server's. */
export const signUpDialogDays = 14;
export const signUpDialogMinutes = 30;

/**
 * The join page's state: the challenge detail of its own load (the app-wide state is left alone until a
 * sign-up), whether the user has joined, and the join and review taps.
 */
export class ActivityPageViewModel extends BaseViewModel {
  readonly pageName = ActivityPageNames.activityPage;
  readonly multiStateController = new QVMultiStateController();
  multiState = QVMultiState.LOADING;
  private _hasJoinedActivity = false;
  readonly _model = new ActivityModel();
  activityResponse: ActivityAPIResponse | undefined;
  private _signingUp = false;

  constructor(readonly pageSource: ActivityPageSource) {
    super();
  }

  /** The first load, when the page is first shown. */
  override onStart(): void {
    void this.requestAPIData();
  }

  get hasJoinedActivity(): boolean {
    return this._hasJoinedActivity;
  }

  private set hasJoinedActivity(value: boolean) {
    // Writing the value already held notifies nobody; a real change notifies at once, ahead of the
    // update that ends a load.
    if (value === this._hasJoinedActivity) return;
    this._hasJoinedActivity = value;
    this.update();
  }

  /** "连续打卡14天(每天30分钟)". */
  get requirementText(): string {
    const d = this.activityResponse?.activityDetail;
    return d ? `连续打卡${d.taskDay}天(每天${d.taskTime}分钟)` : '';
  }

  readonly requestAPIData = async (): Promise<void> => {
    this.multiState = QVMultiState.LOADING;
    this.multiStateController.changeState(this.multiState);
    const res = await this._model.fetchActivityDetail();
    debugLogWithTag('活动页', `请求接口返回, Code = ${res.code}`);
    if (this.isDisposed) return;
    this.activityResponse = res.code === 0 ? res.data : undefined;
    if (this.activityResponse?.activityDetail) {
      this.multiState = QVMultiState.CONTENT;
      this.hasJoinedActivity = (this.activityResponse.taskStatus ?? -1) !== -1;
    } else {
      this.multiState = QVMultiState.EXCEPTION;
    }
    this.multiStateController.changeState(this.multiState);
    this.update();
  };

  readonly onClickJoinActivity = (): void => {
    // Reported before the in-progress check, so a tap that sends nothing still counts as a click.
    StatisticsImpl.instance.pageClick(this.pageName, joinClickName);
    void this._signUp();
  };

  /** One sign-up at a time: the overlay blocks the page while it runs, and a tap meanwhile sends nothing. */
  async _signUp(): Promise<void> {
    if (this._signingUp) return;
    this._signingUp = true;
    ToastUtils.showLoadingDialog({ message: '报名中，请稍候', dismissOnTap: false });
    const res = await this._model.signUp(new ChallengeSignUpRequest('', '', '', 0));
    let joined = res.code === 0;
    if (joined) {
      debugLogWithTag(tag, '报名成功');
      await ActivityConfig.instance.fetchActivityDetail();
    } else {
      debugLogWithTag(tag, `报名失败, Code = ${res.code}, msg = ${res.msg}`);
      // The server may have kept a sign-up whose reply was lost: its state tells.
      const state = await ActivityConfig.instance.fetchActivityDetail();
      joined = state !== undefined && (state.taskStatus ?? -1) !== -1;
    }
    ToastUtils.dismissLoadingDialog();
    this._signingUp = false;
    if (this.isDisposed) return;
    if (!joined) {
      ToastUtils.showPlainToast('报名失败, 请稍后重新检查报名状态');
      return;
    }
    this.hasJoinedActivity = true;
    this._showSignSuccessDialog();
  }

  _showSignSuccessDialog(): void {
    StatisticsImpl.instance.dialogShow(this.pageName, '报名成功');
    void ChallengeSignSuccessDialogWidget.show({ days: signUpDialogDays, minutes: signUpDialogMinutes });
  }

  readonly onClickReview = (): void => {
    StatisticsImpl.instance.pageClick(this.pageName, '查看我的打卡');
    void launchActivityChallengePage(ActivityPageSource.activityDetailPage);
  };

  override dispose(): void {
    this._model.dispose();
    super.dispose();
  }
}
