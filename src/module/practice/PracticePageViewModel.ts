import { isSameDay } from 'date-fns';
import { CourseDetailPlayFinish } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { ReloadOnTrainReport } from '@/base/channel_event/ReloadOnTrainReport';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { toast } from '@/base/utils/ToastUtils';
import { RefreshController } from '@/base/widget/RefreshWidget';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { launchActivityChallengePage } from '@/module/activity/activityRoutes';
import { checkInCompleteOncePerDay } from '@/module/activity/checkInCompleteOncePerDay';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import type { CourseModel } from '@/module/course/entity/CourseModel';
import type { DailyCourseModel } from '@/module/course/entity/DailyCourseModel';
import type { SmartCourseAPIModel } from '@/module/course/entity/SmartCourseAPIModel';
import { PlayerScreenMode } from '@/module/course/PlayerScreenMode';
import { YogaCourseModel } from '@/module/course/YogaCourseModel';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { ReloadOnReconnect } from '@/base/channel_event/ReloadOnReconnect';
import { TabStayTimer } from '@/statistics/TabStayTimer';
import { CarouselController } from '@/platform/carousel/Carousel';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { MonthExercise } from '@/shared/practice/entity/MonthExercise';
import type { PracticeDataResponse } from '@/shared/practice/entity/PracticeDataResponse';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { practiceDayText, weekdayIndex } from './practiceDates';

/** The page name of the tab's page, click and stay reports. */
export const practicePageName = '练习tab';
/** The page name of the check-in dialog's reports (capital T, as they have always been sent). */
export const practiceDialogPageName = '练习Tab';
const tag = '练习Tab';

/** The schedule counts while any of its day cards is on screen. */
const scheduleShown: ShownRule = {};
/** A plan counts with at most 30 % of its card hidden above the list and at most 30 % below it. */
const planShown: ShownRule = { vertical: { hiddenBefore: 0.3, shownBeforeEnd: 0.7 } };

/**
 * The practice tab's data and behaviour: totals, this month's practice days, the weekly smart schedule and
 * the paged recommended plans; the refresh when the tab comes back, the stay time, the exposure reports,
 * the taps, and the daily check-in dialog after a schedule course. Lives as long as the main screen.
 */
export class PracticePageViewModel extends BaseViewModel {
  readonly practiceModel = new PracticeModel();
  readonly yogaCourseModel = new YogaCourseModel();
  readonly multiStateController = new QVMultiStateController();
  multiState: QVMultiState = QVMultiState.LOADING;
  readonly scrollController = new ScrollController('vertical');
  readonly carouselController = new CarouselController();
  /** The local day the tab takes as today; moved on when the tab is shown on a later day. */
  today: Date;
  /** Monday 0 to Sunday 6. */
  todayIndex: number;
  private _scheduleCurrentIndex: number;
  readonly refreshController = new RefreshController();
  recommendList: CourseModel[] = [];
  practiceDataResponse: PracticeDataResponse | undefined;
  monthExerciseList: MonthExercise[] = [];
  /** The schedule answer's own day list: the same course records as `smartCourseModel`. */
  weekPlanList: DailyCourseModel[] = [];
  smartCourseModel: SmartCourseAPIModel | undefined;
  currentPage = 1;
  hasMore = true;
  /**
   * What the tab shows of its schedule and plans, measured where they are laid out; the tab's visible
   * height runs from below its title row to the screen's bottom, the tab bar over it included.
   */
  readonly visibility = new ScrollVisibility(this.scrollController, 'screen');
  readonly stayTimer = new TabStayTimer({
    tabIndex: 1,
    pageName: practicePageName,
    onSelected: () => {
      this._followToday();
      if (!this._recordsReported.shown()) this.refreshPracticeData();
      StatisticsImpl.instance.pageShow(practicePageName);
      StatisticsImpl.instance.pageClick(practicePageName, practicePageName);
    },
  });
  private readonly _courseExposure = new ExposureTracker(CourseClickType.course);
  private readonly _planExposure = new ExposureTracker(CourseClickType.plan);
  private readonly _reconnect = new ReloadOnReconnect({
    needsReload: () =>
      this.multiState === QVMultiState.EXCEPTION ||
      this.recommendList.length === 0 ||
      this.practiceDataResponse === undefined,
    reload: () => void this.loadData(),
  });
  private _playFinishSubscription: EventSubscription | undefined;
  private _cancelFirstReport: (() => void) | undefined;

  /** The marks of the views the exposure reports measure: the schedule's carousel and each plan. */
  static readonly marks = {
    schedule: () => ScrollVisibility.mark('schedule', ''),
    plan: (index: number) => ScrollVisibility.mark('plan', String(index)),
  };
  /** The totals and the month's practice days follow the records that reached the server. */
  private readonly _recordsReported = new ReloadOnTrainReport({
    isShown: () => this.stayTimer.isPageActive,
    reload: () => this.reloadRecords(),
  });

  constructor(now: Date = new Date()) {
    super();
    this.today = now;
    this.todayIndex = weekdayIndex(now);
    this._scheduleCurrentIndex = this.todayIndex;
  }

  get isPageActive(): boolean {
    return this.stayTimer.isPageActive;
  }

  get pageShowTime(): number {
    return this.stayTimer.seconds;
  }

  /** `classId`s of the schedule courses reported as shown. */
  get reportedCourseIds(): readonly string[] {
    return this._courseExposure.ids;
  }

  /** `collectId`s of the plans reported as shown. */
  get reportedPlanIds(): readonly string[] {
    return this._planExposure.ids;
  }

  /** The schedule day the carousel shows. */
  get scheduleCurrentIndex(): number {
    return this._scheduleCurrentIndex;
  }

  readonly onSchedulePageChanged = (index: number): void => {
    debugLogWithTag(tag, `切换智能课表onPageChanged：${index}`);
    if (index === this._scheduleCurrentIndex) return;
    this._scheduleCurrentIndex = index;
    this.update();
  };

  /** "回到今天": the carousel goes back to today's card. */
  backToday(): void {
    this.carouselController.animateToPage(this.todayIndex);
  }

  // Loading.

  readonly loadData = async (): Promise<void> => {
    this.multiState = QVMultiState.LOADING;
    this.multiStateController.changeState(this.multiState);
    this.update();
    this.currentPage = 1;
    const [, totals] = await Promise.all([
      this._getPracticeTabRecommendList(),
      this._getPracticeData(),
      this._getPracticeWeekData(),
      this._fetchWeekPlanList(),
    ]);
    if (this.isDisposed) return;
    // Only the totals decide; a failure of this load's totals is a failure even while older ones are held.
    this.multiState =
      totals && this.practiceDataResponse?.accountPracticeResp !== undefined
        ? QVMultiState.CONTENT
        : QVMultiState.EXCEPTION;
    this.multiStateController.changeState(this.multiState);
    this.update();
    if (this.multiState === QVMultiState.CONTENT) {
      this._cancelFirstReport?.();
      this._cancelFirstReport = this.visibility.afterLayout(() => {
        if (!this.isDisposed) this.reportCourseExposure();
      });
    }
  };

  /** Asks for page `currentPage`; the failure's message when the answer carried no data. */
  private async _getPracticeTabRecommendList(): Promise<string | undefined> {
    const res = await this.yogaCourseModel.getPracticeTabRecommendList(this.currentPage);
    if (this.currentPage === 1) this.recommendList = [];
    if (res.code !== 0 || res.data === undefined) {
      debugLogWithTag(tag, `推荐计划加载失败：${res.msg}`);
      return res.code !== 0 ? res.msg : undefined;
    }
    this.recommendList.push(...(res.data.list ?? []));
    this.currentPage += 1;
    this.hasMore = res.data.hasNext === 1;
    return undefined;
  }

  private async _getPracticeData(): Promise<boolean> {
    const res = await this.practiceModel.getPracticeData();
    if (res.code !== 0 || res.data === undefined) return false;
    this.practiceDataResponse = res.data;
    return true;
  }

  private async _getPracticeWeekData(): Promise<boolean> {
    const res = await this.practiceModel.getRecordByDay(practiceDayText(new Date()), 0);
    if (res.code !== 0 || res.data === undefined) return false;
    this.monthExerciseList = res.data.monthExercise ?? [];
    return true;
  }

  private async _fetchWeekPlanList(): Promise<boolean> {
    const res = await this.yogaCourseModel.getPracticeWeekPlanList();
    if (res.code !== 0 || res.data === undefined) return false;
    this.smartCourseModel = res.data;
    this.weekPlanList = res.data.smartCourseResp ?? [];
    return true;
  }

  /** The totals alone, while the tab shows its content. */
  refreshPracticeData(): void {
    if (this.multiState !== QVMultiState.CONTENT) return;
    void this.practiceModel.getPracticeData().then((res) => {
      if (res.code !== 0 || res.data === undefined) {
        debugLogWithTag(tag, `运动数据刷新失败：${res.msg}`);
        return;
      }
      this.practiceDataResponse = res.data;
      this.update();
    });
  }

  /** New records are on the server: the totals and this month's practice days again (all, after a failed load). */
  reloadRecords(): void {
    if (this.multiState !== QVMultiState.CONTENT) {
      if (this.multiState !== QVMultiState.LOADING) void this.loadData();
      return;
    }
    this.refreshPracticeData();
    void this._getPracticeWeekData().then((ok) => {
      if (ok) this.update();
    });
  }

  readonly handleLoadMore = async (): Promise<void> => {
    if (!this.hasMore) return;
    // On a failure the page number stays, so the next load-more asks for the same page again.
    const failure = await this._getPracticeTabRecommendList();
    if (this.isDisposed) return;
    if (failure !== undefined) toast(failure);
    this.update();
  };

  // Course finished.

  /** Marks the first course of each day with that `aiId` as finished; shown at the next rebuild. */
  _updateCourseFinishStatus(aiId: string): void {
    for (const day of this.weekPlanList) {
      const course = day.list?.find((c) => c.aiId === aiId);
      if (course) course.finished = 1;
    }
  }

  /** The first mount of the tab: the full load, the events and the network. */
  override onStart(): void {
    void this.loadData();
    this.initEventBus();
    this.listenConnection();
  }

  // Stay time, events and the network.

  /** The tab shown again: the count restarts, and the totals come again (with the month, after new records). */
  onPageActive(): void {
    this.stayTimer.activate();
    this._followToday();
    if (!this._recordsReported.shown()) this.refreshPracticeData();
  }

  onPageUnActive(): void {
    this.stayTimer.deactivate();
  }

  initEventBus(): void {
    this.stayTimer.listen();
    this._playFinishSubscription ??= EventBusUtils.on(CourseDetailPlayFinish, (event) =>
      this._updateCourseFinishStatus(event.aiId),
    );
    this._recordsReported.listen();
  }

  listenConnection(): void {
    this._reconnect.listen();
  }

  /**
   * Shown again on a later local day: the week, today's card and the calendar's today are the new day's,
   * so the whole tab loads afresh (its schedule and month marks belong to the day they were asked on).
   */
  private _followToday(now: Date = new Date()): void {
    if (isSameDay(now, this.today)) return;
    this.today = now;
    this.todayIndex = weekdayIndex(now);
    this._scheduleCurrentIndex = this.todayIndex;
    if (this.multiState !== QVMultiState.LOADING) void this.loadData();
    else this.update();
  }

  // Exposure.

  /** Reports the schedule courses and the plans now on screen, each id once for the view model's life. */
  reportCourseExposure(): void {
    if (this.visibility.shown('schedule', scheduleShown).size !== 0) {
      // Every course of the day shown, not only the two its card has room for.
      const day = this.smartCourseModel?.smartCourseResp?.[this._scheduleCurrentIndex];
      for (const course of day?.list ?? []) {
        this._courseExposure.report(course, CourseClickSourse.practiceSchedule, course.vipStatus ?? 0);
      }
    }
    const plans = this.visibility.shown('plan', planShown);
    this.recommendList.forEach((plan, i) => {
      if (plans.has(String(i))) this._planExposure.report(plan, CourseClickSourse.practice, plan.vipStatus ?? 0);
    });
  }

  // Taps.

  readonly onClickPlanItem = (course: CourseModel): void => {
    StatisticsImpl.instance.courseClick(
      course.level,
      course.name,
      CourseClickSourse.practice,
      CourseClickType.plan,
      { duration: String(course.duration) },
      course.vipStatus ?? 0,
    );
    void IRouter.build('/courseCatalog')
      .withParam('collectId', course.collectId ?? '')
      .push();
  };

  readonly onClickScheduleCourse = async (dayIndex: number, courseIndex: number): Promise<void> => {
    const course = this.weekPlanList[dayIndex]?.list?.[courseIndex];
    if (!course) return;
    StatisticsImpl.instance.pageClick(practicePageName, '智能课表-去练习');
    StatisticsImpl.instance.courseClick(
      course.level,
      course.name,
      CourseClickSourse.practiceSchedule,
      CourseClickType.course,
      { duration: String(course.duration) },
      course.vipStatus ?? 0,
    );
    const closed = IRouter.build('/courseDetail')
      .withParam('collectId', course.collectId)
      .withParam('classId', course.classId)
      .withParam('courseModel', course)
      .withParam('courseDetailScreenMode', PlayerScreenMode.onlyFull)
      .push();
    if (!closed) return;
    await closed;
    if (this.isDisposed) return;
    await this.checkTodayChallengeIsFinish();
  };

  /** After a schedule course: the challenge's check-in dialog, at most once a day across the app. */
  async checkTodayChallengeIsFinish(): Promise<void> {
    const outcome = await checkInCompleteOncePerDay({
      pageName: practiceDialogPageName,
      entryName: '练习Tab打卡弹窗入口',
      logTag: tag,
      showLog: '显示打卡成功显示弹窗',
    });
    if (outcome !== 'checkInRecord' || this.isDisposed) return;
    void launchActivityChallengePage(ActivityPageSource.practiceDialog);
  }

  override dispose(): void {
    this._cancelFirstReport?.();
    this.stayTimer.dispose();
    this._reconnect.dispose();
    EventBusUtils.onDestroy(this._playFinishSubscription);
    this._playFinishSubscription = undefined;
    this._recordsReported.dispose();
    this.scrollController.dispose();
    this.refreshController.dispose();
    this.practiceModel.dispose();
    this.yogaCourseModel.dispose();
    super.dispose();
  }
}
