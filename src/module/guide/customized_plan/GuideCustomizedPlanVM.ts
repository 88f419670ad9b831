import { UserConfig } from '@/base/app_config/UserConfig';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideModel, type GuideSubmission } from '@/module/guide/GuideModel';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

export const customizedPlanPageName = '新人流程-个人信息内容页';
export const startPlanClickName = '开启我的瑜伽计划';

/** Every stored answer, as the server takes them; an answer never given is "" or 0. */
export function buildGuideSubmission(guide: GuideDataHelper = GuideDataHelper.instance): GuideSubmission {
  return {
    bodyInfo: {
      age: guide.getAge(),
      bmi: guide.getBMIString(),
      bodySize: guide.getBodyTypeValue(),
      gender: guide.getGenderValue(),
      height: guide.getBodyHeight(),
      weight: guide.getWeight(),
      targetWeight: guide.getGoalWeight(),
    },
    targetInfo: { target: guide.getGoalsValue(), position: guide.getBodyPartValue() },
    userBaseInfo: {
      posture: guide.getPostureHabitsValue(),
      hurt: guide.getInjuryValue(),
      changePosture: guide.getImprovePostureValue(),
      yogaLevel: guide.getYogaLevelValue(),
    },
  };
}

/** The answers as the user saw them (titles, not codes), one text for the questionnaire report. */
export function guideAnswersText(guide: GuideDataHelper = GuideDataHelper.instance): string {
  const items: [string, string | number][] = [
    ['年龄', guide.getAge()],
    ['bmi', guide.getBMIString()],
    ['体型', guide.getBodyTypeTitle()],
    ['性别', guide.getGenderTitle()],
    ['身高', guide.getBodyHeight()],
    ['体重', guide.getWeight()],
    ['目标体重', guide.getGoalWeight()],
    ['运动目标', guide.getGoalsTitle()],
    ['锻炼部位', guide.getBodyPartTitle()],
    ['体态习惯', guide.getPostureHabitsTitle()],
    ['受伤部位', guide.getInjuryTitle()],
    ['改善体态', guide.getImprovePostureTitle()],
    ['瑜伽水平', guide.getYogaLevelTitle()],
  ];
  return items.map(([label, value]) => `${label}: ${value}`).join(', ');
}

/**
 * The personal plan: submits every answer, and once the server took them refreshes the user record,
 * marks the questionnaire complete and opens the main screen with nothing behind it.
 */
export class GuideCustomizedPlanVM extends BaseViewModel {
  readonly guideModel: GuideModel;
  private _enterPageTime = Date.now();
  private _submitting = false;
  private _closeLoading: (() => void) | undefined;

  constructor(guideModel: GuideModel = new GuideModel()) {
    super();
    this.guideModel = guideModel;
  }

  get isSubmitting(): boolean {
    return this._submitting;
  }

  configEnterPageTime(): void {
    this._enterPageTime = Date.now();
  }

  /** The button: one submission at a time; the tap is reported after the request went out. */
  readonly onTapStartPlan = (): void => {
    if (this._submitting) return;
    void this.initGuideInfo();
    StatisticsImpl.instance.pageClick(customizedPlanPageName, startPlanClickName);
  };

  /** Everything up to the request and the answers report runs before the first await. */
  async initGuideInfo(): Promise<void> {
    if (this._submitting) return;
    const params = buildGuideSubmission();
    this._submitting = true;
    this._closeLoading = ToastUtils.showLoadingDialog({ dismissOnTap: false });
    const reply = this.guideModel.submitGuideData(params);
    this.reportNewUserProcess();

    const res = await reply;
    // Left meanwhile (the page and its overlay are gone): nothing more happens here.
    if (this.isDisposed) return;
    if (res.code !== 0) {
      this._endSubmitting();
      toast(res.msg);
      return;
    }
    await UserConfig.instance.fetchUserInfo();
    await GuideDataHelper.instance.updateGuideCompleted();
    if (this.isDisposed) return;
    this._endSubmitting();
    this.toNextPage();
  }

  private _endSubmitting(): void {
    this._submitting = false;
    this._closeLoading?.();
    this._closeLoading = undefined;
  }

  reportNewUserProcess(): void {
    const seconds = Math.floor((Date.now() - this._enterPageTime) / 1000);
    debugLogWithTag('开启计划', `停留时长：${seconds}`);
    StatisticsImpl.instance.newUserProcess(guideAnswersText(), seconds);
  }

  toNextPage(): void {
    void IRouter.build('/mainPage').cleanRouteAndPush();
  }

  override dispose(): void {
    this._closeLoading?.();
    this._closeLoading = undefined;
    this.guideModel.dispose();
    super.dispose();
  }
}
