import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { ActivityDetailDidUpdate, UpdateWeightSuccessEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { toast } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { RefreshController } from '@/base/widget/RefreshWidget';
import { launchActivityChallengePage, launchActivityPage } from '@/module/activity/activityRoutes';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { TrainingResultHelper } from '@/module/guide/TrainingResultHelper';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { LoginRoute } from '@/module/login/LoginRoute';
import { LoginStateController } from '@/module/login/LoginStateController';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { ReloadOnReconnect } from '@/base/channel_event/ReloadOnReconnect';
import { TabStayTimer } from '@/statistics/TabStayTimer';
import type { PracticeDataResponse } from '@/shared/practice/entity/PracticeDataResponse';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { CourseOperation } from './entity/CourseOperation';
import type { CourseOperationAPIModel } from './entity/CourseOperationAPIModel';
import { UserCenterModel } from './UserCenterModel';

/** The page name of the tab's reports. */
export const userCenterPageName = '我的tab';
/** The tab's place in the main screen's bar. */
export const userCenterTabIndex = 2;
/** Featured plans asked for per page; a shorter page is the last. */
export const featuredPageSize = 50;
/** The toast of a featured-plan page that came without its page number. */
export const missingPageNumberText = '数据格式有误：缺少 "current"';

/** What the tab shows of the check-in challenge. */
export enum UserCenterChallengeEntry {
  none,
  joinBanner,
  taskCard,
}

/** A weight rounded to whole kilograms, halves away from zero (59.5 reads 60). */
function roundKg(kg: number): number {
  return Math.sign(kg) * Math.round(Math.abs(kg)) + 0;
}

/** The weight card's change text for whole kilograms: origin `o`, target `t`, current `c`. */
export function weightChangeText(o: number, t: number, c: number): string {
  if (o === t) return c > o ? `已增脂${c - o}kg` : `已减重${o - c}kg`;
  if (t < o) return c < o ? `已减重${o - c}kg` : '已减重0kg';
  return c > o ? `已增脂${c - o}kg` : '已增脂0kg';
}

/** The challenge entry for the held challenge state: shown only while the server allows it. */
export function challengeEntryOf(config: ActivityConfig): UserCenterChallengeEntry {
  const res = config.activityResponse;
  if (!res || res.showStatus !== 0) return UserCenterChallengeEntry.none;
  return config.isNotEnterActivity() ? UserCenterChallengeEntry.joinBanner : UserCenterChallengeEntry.taskCard;
}

/**
 * The personal-centre tab: the featured plans (paged), the weight card's values from the weight store,
 * the login state, the challenge entry, the stay time and the reload when the network comes back, and
 * every tap of the page. Lives as long as the main screen.
 */
export class UserCenterViewModel extends BaseViewModel {
  readonly userCenterModel = new UserCenterModel();
  readonly practiceModel = new PracticeModel();
  readonly multiStateController = new QVMultiStateController();
  pageState: QVMultiState = QVMultiState.LOADING;
  readonly refreshController = new RefreshController();
  readonly loginStateController = new LoginStateController(UserConfig.phoneNumber !== '');
  coursePlanList: CourseOperation[] = [];
  practiceData: PracticeDataResponse | undefined;
  /** "已减重…kg" or "已增脂…kg". */
  readonly changeText = new ValueNotifier('0');
  readonly currentWeightText = new ValueNotifier('0');
  /** 0 to 1. */
  readonly progress = new ValueNotifier(1.0);
  readonly challengeEntry = new ValueNotifier(UserCenterChallengeEntry.none);
  lastOperationList: CourseOperationAPIModel | undefined;
  noMore = true;
  nextPage = 1;
  readonly pageSize = featuredPageSize;

  readonly stayTimer = new TabStayTimer({
    tabIndex: userCenterTabIndex,
    pageName: userCenterPageName,
    onSelected: () => {
      StatisticsImpl.instance.pageShow(userCenterPageName);
      StatisticsImpl.instance.pageClick(userCenterPageName, userCenterPageName);
      this._refreshOnShow();
    },
  });
  private readonly _reconnect = new ReloadOnReconnect({
    needsReload: () =>
      (this.coursePlanList.length === 0 || this.practiceData === undefined) && this.pageState !== QVMultiState.LOADING,
    reload: () => void this.loadData(),
  });
  private readonly _planExposure = new ExposureTracker(CourseClickType.plan);
  private readonly _courseExposure = new ExposureTracker(CourseClickType.course);
  private _activitySubscription: EventSubscription | undefined;
  private _weightSubscription: EventSubscription | undefined;

  constructor() {
    super();
    this.updateWeightObs();
  }

  /** The tab's first load and its subscriptions, once for the view model's life. */
  override onStart(): void {
    void this.loadData();
    this.initEventBus();
    this.listenConnection();
  }

  get isPageActive(): boolean {
    return this.stayTimer.isPageActive;
  }

  /** Plans reported as seen (`collectId`). */
  get exposedPlanIds(): readonly string[] {
    return this._planExposure.ids;
  }

  /** Courses reported as seen (`collectId` + "_" + `classId`). */
  get exposedCourseIds(): readonly string[] {
    return this._courseExposure.ids;
  }

  // Loading.

  readonly loadData = async (): Promise<void> => {
    this.nextPage = 1;
    this.pageState = QVMultiState.LOADING;
    this.multiStateController.changeState(this.pageState);
    this.update();
    const [plans, practice] = await Promise.all([
      this.userCenterModel.getCoureseOperationList(1, { pagesize: this.pageSize }),
      this.practiceModel.getPracticeData(),
    ]);
    if (this.isDisposed) return;
    let failed = plans.code !== 0 || practice.code !== 0;
    if (plans.code === 0 && plans.data !== undefined) {
      const page = plans.data;
      // Without its number the next page is unknown: a reading failure, not page NaN.
      if (page.current === undefined) {
        failed = true;
      } else {
        this.lastOperationList = page;
        this.nextPage = page.current + 1;
        this.coursePlanList = page.danceOperationResps ?? [];
        this.noMore = this.coursePlanList.length < this.pageSize;
      }
    }
    if (practice.code === 0 && practice.data !== undefined) {
      this.practiceData = practice.data;
      const totals = practice.data.accountPracticeResp;
      const store = TrainingResultHelper.instance;
      if (totals?.originWeight !== undefined) void store.updateOriginWeight(totals.originWeight);
      if (totals?.currentWeight !== undefined) void store.updateCurrentWeight(totals.currentWeight);
      if (totals?.targetWeight !== undefined) void store.updateTargetWeight(totals.targetWeight);
      // The store takes a value once it is open, a step later; read the card's values after that.
      await DataPersistenceUtils.init();
      if (this.isDisposed) return;
    }
    this.updateWeightObs();
    this.pageState = failed ? QVMultiState.EXCEPTION : QVMultiState.CONTENT;
    this.multiStateController.changeState(this.pageState);
    this.update();
  };

  /** The load-more callback: completes once the next page has arrived, at once when there is none. */
  readonly handleLoadMore = async (): Promise<void> => {
    if (this.noMore) return;
    await this.loadNextPageData();
  };

  readonly loadNextPageData = async (): Promise<void> => {
    const res = await this.userCenterModel.getCoureseOperationList(this.nextPage, { pagesize: this.pageSize });
    if (this.isDisposed) return;
    if (res.code !== 0) {
      toast(res.msg);
    } else if (res.data !== undefined) {
      const page = res.data;
      if (page.current === undefined) {
        toast(missingPageNumberText);
      } else {
        this.lastOperationList = page;
        this.nextPage = page.current + 1;
        const blocks = page.danceOperationResps ?? [];
        this.noMore = blocks.length < this.pageSize;
        this.coursePlanList = [...this.coursePlanList, ...blocks];
      }
    }
    this.update();
  };

  /** The weight card's values from the weight store. */
  updateWeightObs(): void {
    const store = TrainingResultHelper.instance;
    const origin = store.getOriginWeight();
    const target = store.getTargetWeight();
    const current = store.getCurrentWeight();
    this.currentWeightText.value = String(roundKg(current));
    this.changeText.value = weightChangeText(Math.trunc(origin), Math.trunc(target), Math.trunc(current));
    this.progress.value = store.getProgressWeightPercent();
  }

  // Subscriptions.

  initEventBus(): void {
    this.stayTimer.listen();
    this._activitySubscription ??= EventBusUtils.on(ActivityDetailDidUpdate, () => {
      this.challengeEntry.value = challengeEntryOf(ActivityConfig.instance);
      // The task card's status text may change while the entry stays a task card.
      this.update();
    });
    this._weightSubscription ??= EventBusUtils.on(UpdateWeightSuccessEvent, () => this.updateWeightObs());
  }

  listenConnection(): void {
    this._reconnect.listen();
  }

  // Visibility.

  onPageActive(): void {
    this.stayTimer.activate();
    this._refreshOnShow();
  }

  onPageUnActive(): void {
    this.stayTimer.deactivate();
  }

  /** Each time the tab shows: the challenge state afresh, and the login state as the user record has it. */
  private _refreshOnShow(): void {
    void ActivityConfig.instance.fetchActivityDetail();
    this.loginStateController.hasLogged = UserConfig.phoneNumber !== '';
  }

  // The user block and the task card.

  get nickname(): string {
    return UserConfig.instance.nickname;
  }

  get avatar(): string {
    return UserConfig.instance.avatar;
  }

  /** The join date: the user record's creation date before its first blank. */
  get jsonDateString(): string {
    const created = UserConfig.instance.userEntity?.accountInfo?.createDate ?? '';
    return created.split(' ')[0] ?? '';
  }

  /** Today's check-in is done. */
  get hasSignedToday(): boolean {
    return ActivityConfig.instance.activityResponse?.signDetail?.signToday === 1;
  }

  get taskStatusText(): string {
    const config = ActivityConfig.instance;
    if (config.isTaskSuccessNoReward() || config.isTaskSuccessRewarded()) return '挑战成功';
    if (this.hasSignedToday) return '今日已打卡';
    if (config.isFirstDay()) return '明天开始打卡';
    return '今日未打卡';
  }

  // Taps.

  readonly onClickLogin = async (): Promise<void> => {
    StatisticsImpl.instance.pageClick(userCenterPageName, '我的-立即登录');
    await LoginRoute.launch(true);
    this.loginStateController.hasLogged = UserConfig.phoneNumber !== '';
  };

  readonly onClickSetting = (): void => {
    void IRouter.build('/settingPage').push();
  };

  readonly onClickTargetWeight = async (): Promise<void> => {
    await IRouter.build('/weightManagePage').push();
    this.updateWeightObs();
  };

  readonly onClickJoinBanner = (): void => {
    void launchActivityPage(ActivityPageSource.userCenter);
    StatisticsImpl.instance.pageClick(userCenterPageName, ActivityPageSource.userCenter.sourceText);
  };

  readonly onClickTaskCard = (): void => {
    void launchActivityChallengePage(ActivityPageSource.userCenter);
    StatisticsImpl.instance.pageClick(userCenterPageName, ActivityPageSource.userCenter.sourceText);
  };

  readonly onClickPlanItem = (blockIndex: number): void => {
    const block = this.coursePlanList[blockIndex];
    if (!block) return;
    const first = block.operationDetails[0];
    StatisticsImpl.instance.courseClick(
      first?.level ?? '',
      block.operationName,
      CourseClickSourse.userTab,
      CourseClickType.plan,
      { duration: '', tag: '' },
      first?.vipStatus ?? 1,
    );
    void IRouter.build('/courseCatalog').withParam('collectId', block.collectId).push();
  };

  readonly onClickCourseItem = (blockIndex: number, courseIndex: number): void => {
    const block = this.coursePlanList[blockIndex];
    const course = block?.operationDetails[courseIndex];
    if (!block || !course) return;
    StatisticsImpl.instance.courseClick(
      course.level,
      course.showName,
      CourseClickSourse.userTab,
      CourseClickType.course,
      { duration: String(course.duration), tag: '' },
      course.vipStatus ?? 1,
    );
    void IRouter.build('/courseDetail')
      .withParam('collectId', block.collectId)
      .withParam('classId', course.classId)
      .push();
  };

  // Exposure: each plan and each course of a plan once for the view model's life.

  readonly onPlanExposure = (blockIndex: number): void => {
    const block = this.coursePlanList[blockIndex];
    if (!block) return;
    this._planExposure.once(block.collectId, () =>
      StatisticsImpl.instance.courseExposure(
        String(block.tapTime),
        block.level,
        block.operationName,
        CourseClickSourse.userTab,
        block.categoryRelation,
        CourseClickType.plan,
        block.vipStatus,
      ),
    );
  };

  readonly onCourseItemExposure = (blockIndex: number, courseIndex: number): void => {
    const block = this.coursePlanList[blockIndex];
    const course = block?.operationDetails[courseIndex];
    if (!block || !course) return;
    this._courseExposure.once(`${block.collectId}_${course.classId}`, () =>
      StatisticsImpl.instance.courseExposure(
        String(course.duration),
        course.level,
        course.showName,
        CourseClickSourse.userTab,
        block.categoryRelation,
        CourseClickType.course,
        course.vipStatus ?? 1,
      ),
    );
  };

  override dispose(): void {
    EventBusUtils.onDestroy(this._activitySubscription);
    this._activitySubscription = undefined;
    EventBusUtils.onDestroy(this._weightSubscription);
    this._weightSubscription = undefined;
    this.stayTimer.dispose();
    this._reconnect.dispose();
    this.userCenterModel.dispose();
    this.practiceModel.dispose();
    this.refreshController.dispose();
    this.loginStateController.dispose();
    for (const n of [this.changeText, this.currentWeightText, this.progress, this.challengeEntry]) n.dispose();
    super.dispose();
  }
}
