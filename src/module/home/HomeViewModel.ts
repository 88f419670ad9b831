import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailDidUpdate } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { CourseTagUIModel } from '@/module/course/CourseTagUIModel';
import { CourseUIModel } from '@/module/course/CourseUIModel';
import type { CourseCategoryModel } from '@/module/course/entity/CourseCategoryModel';
import type { CourseModel } from '@/module/course/entity/CourseModel';
import { CourseTabType } from '@/module/course/entity/CourseTabType';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { yieldToMain } from '@/platform/scheduling/yieldToMain';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { ReloadOnReconnect } from '@/base/channel_event/ReloadOnReconnect';
import { TabStayTimer } from '@/statistics/TabStayTimer';
import { HomeModel } from './HomeModel';

const tag = '首页';
/** The page name of the tab's reports. */
export const homePageName = '首页Tab';
/** The page name of the route's page show and of the banner tap (lower-case "tab", as reported so far). */
export const homeRoutePageName = '首页tab';

/** A ranking board is shown while its left edge is on screen and its middle too. */
const boardShown: ShownRule = { horizontal: { hiddenBefore: 0, shownBeforeEnd: 0.5 } };
/** A row of a shown board counts while its top is on screen. */
const rankRowShown: ShownRule = { vertical: { hiddenBefore: 0, shownBeforeEnd: 0, strictEnd: true } };
/** A plan row counts with its top on screen and 80 % of it above the visible bottom. */
const planShown: ShownRule = { vertical: { hiddenBefore: 0, shownBeforeEnd: 0.8 } };

/**
 * The home tab's data and behaviour: the index with its ranking boards and plan categories, every tap's
 * report and destination, the stay timer, the reload when the network comes back, the bottom banner's
 * flag, and the exposure reports. Lives as long as the main screen.
 */
export class HomeViewModel extends BaseViewModel {
  readonly homeModel = new HomeModel();
  readonly multiStateController = new QVMultiStateController();
  pageState: QVMultiState = QVMultiState.LOADING;
  readonly scrollController = new ScrollController('vertical');
  readonly rankScrollController = new ScrollController('horizontal');
  homeList: CourseCategoryModel[] = [];
  private _rankList: CourseCategoryModel[] = [];
  private _categoryList: CourseCategoryModel[] = [];
  readonly stayTimer = new TabStayTimer({
    tabIndex: 0,
    pageName: homePageName,
    onSelected: () => {
      StatisticsImpl.instance.pageShow(homePageName);
      StatisticsImpl.instance.pageClick(homePageName, homePageName);
    },
  });
  private readonly _reconnect = new ReloadOnReconnect({
    needsReload: () => this.pageState !== QVMultiState.CONTENT && this.pageState !== QVMultiState.LOADING,
    reload: () => void this.loadData(),
  });
  /**
   * What the tab shows of its boards and rows, measured where they are laid out; the tab's visible height
   * runs from below its title row to the screen's bottom, the tab bar over it included.
   */
  readonly visibility = new ScrollVisibility(this.scrollController, 'screen');
  private readonly _rankExposure = new ExposureTracker(CourseClickType.course);
  private readonly _planExposure = new ExposureTracker(CourseClickType.plan);
  private _cancelFirstReport: (() => void) | undefined;
  private _activitySubscription: EventSubscription | undefined;
  /** `_activityFlags()` as the page last drew them. */
  private _activityShown = '';

  /** The marks of the views the exposure reports measure: boards by index, their rows, the plan rows. */
  static readonly marks = {
    board: (board: number) => ScrollVisibility.mark('board', String(board)),
    rankRow: (board: number, row: number) => ScrollVisibility.mark('rankRow', `${board}.${row}`),
    plan: (category: number, plan: number) => ScrollVisibility.mark('plan', `${category}.${plan}`),
  };

  get isPageActive(): boolean {
    return this.stayTimer.isPageActive;
  }

  get pageShowSeconds(): number {
    return this.stayTimer.seconds;
  }

  /** `classId`s of the ranking rows reported as seen. */
  get exposedRankCourseIds(): readonly string[] {
    return this._rankExposure.ids;
  }

  /** `collectId`s of the plan rows reported as seen. */
  get exposedPlanIds(): readonly string[] {
    return this._planExposure.ids;
  }

  // Loading.

  readonly loadData = async (): Promise<void> => {
    this.pageState = QVMultiState.LOADING;
    this.multiStateController.changeState(this.pageState);
    debugLogWithTag(tag, '显示loading状态');
    this.update();
    const res = await this.homeModel.getHomeList();
    // Reading the reply and drawing the list are each long: the browser may paint and take input between.
    await yieldToMain();
    if (this.isDisposed) return;
    // A failed request keeps what an earlier load brought on screen.
    if (res.code === 0 && res.data !== undefined) {
      this.homeList = res.data;
      this._rankList = res.data.filter((b) => b.type !== 0);
      this._categoryList = res.data.filter((b) => b.type === 0);
    }
    debugLogWithTag(tag, `接口数据: ${this.homeList.length !== 0 ? '不为空' : '空'}`);
    if (this.homeList.length !== 0) {
      this.pageState = QVMultiState.CONTENT;
      for (const b of this.homeList) debugLogWithTag(tag, `分类：type:${b.type}-name:${b.categoryName ?? ''}`);
    } else {
      // An empty index shows the failure view with its retry, not the empty view.
      this.pageState = QVMultiState.EXCEPTION;
    }
    debugLogWithTag(tag, `更新页面状态：${QVMultiState[this.pageState]}`);
    this.multiStateController.changeState(this.pageState);
    this.update();
    if (this.pageState === QVMultiState.CONTENT && this.homeList.length !== 0) {
      // Once the list is drawn: its parts take turns of a frame each.
      this._cancelFirstReport?.();
      this._cancelFirstReport = this.visibility.afterLayout(() => {
        if (!this.isDisposed) this.reportCourseExposure();
      });
    }
  };

  // Display lists.

  get rankList(): CourseCategoryModel[] {
    const n = this._rankList.length;
    debugLogWithTag(tag, `榜单列表数:${n} ${n !== 0}`);
    return this._rankList;
  }

  get categoryList(): CourseCategoryModel[] {
    const n = this._categoryList.length;
    debugLogWithTag(tag, `分类列表数:${n} ${n !== 0}`);
    return this._categoryList;
  }

  get courseTagList(): CourseTagUIModel[] {
    return this.categoryList.map((c) => CourseTagUIModel.fromAPIModel(c));
  }

  getTagPlanList = (categoryIndex: number): CourseUIModel[] =>
    (this.categoryList[categoryIndex]?.templateList ?? []).map((m) => CourseUIModel.fromModel(m));

  getRankCourseList = (tabType: CourseTabType): CourseUIModel[] =>
    (this._boardOf(tabType)?.templateList ?? []).map((m) => CourseUIModel.fromModel(m));

  /** The first ranking board of that type; a later board of the same type shows and opens the first's courses. */
  private _boardOf(tabType: CourseTabType): CourseCategoryModel | undefined {
    return this.rankList.find((b) => b.type === tabType.type);
  }

  // Taps.

  readonly onClickTagPlanItem = (planIndex: number, categoryIndex: number): void => {
    const plan = this.categoryList[categoryIndex]?.templateList?.[planIndex];
    if (!plan) return;
    StatisticsImpl.instance.courseClick(
      plan.level,
      plan.showName,
      CourseClickSourse.homeRecommend,
      CourseClickType.plan,
      {
        duration: String(plan.tapTime),
        tag: plan.categoryRelation,
      },
    );
    void IRouter.build('/courseCatalog')
      .withParam('collectId', plan.collectId ?? '')
      .push();
  };

  readonly onClickReviewPlanCategory = (categoryIndex: number): void => {
    const category = this.categoryList[categoryIndex];
    if (!category) return;
    StatisticsImpl.instance.pageClick(homePageName, `${category.categoryName ?? ''} 查看更多`);
    void IRouter.build('/courseAll')
      .withParam('allCourseType', CourseTabType.all)
      .withParam('allCourseTagCode', category.categoryCode ?? '')
      .push();
  };

  readonly onClickReviewAllCourses = (): void => {
    StatisticsImpl.instance.pageClick(homePageName, '精选计划的“全部”');
    void IRouter.build('/courseAll').withParam('allCourseType', CourseTabType.all).push();
  };

  readonly onClickRankCourseAtIndex = (tabType: CourseTabType, index: number): void => {
    const course = this._boardOf(tabType)?.templateList?.[index];
    if (!course) return;
    StatisticsImpl.instance.courseClick(
      course.level,
      course.showName,
      CourseClickSourse.homRank,
      CourseClickType.course,
      {
        duration: String(course.duration),
        tag: course.categoryRelation,
      },
    );
    void IRouter.build('/courseDetail')
      .withParam('collectId', course.collectId ?? '')
      .withParam('classId', course.classId)
      .push();
  };

  readonly onClickRankMore = (tabType: CourseTabType): void => {
    const board = this._boardOf(tabType);
    if (!board?.templateList) return;
    StatisticsImpl.instance.pageClick(homePageName, `${board.categoryName ?? ''} 查看更多`);
    void IRouter.build('/courseAll').withParam('allCourseType', tabType).push();
  };

  readonly trackSelectTag = (categoryIndex: number): void => {
    const category = this.categoryList[categoryIndex];
    if (!category) return;
    StatisticsImpl.instance.pageClick(homePageName, `点击标签：${category.categoryName ?? ''}`);
  };

  /** A tap on the bottom banner: the challenge's join page, and the banner stays closed for the day. */
  readonly onClickBottomActivityBanner = (): void => {
    StatisticsImpl.instance.pageClick(homeRoutePageName, ActivityPageSource.homeBottomBanner.sourceText);
    void IRouter.build('/activityPage').withParam('pageSource', ActivityPageSource.homeBottomBanner).push();
    this.closeHomeBottomActivityBanner();
  };

  // Bottom banner.

  canShowBottomActivityBanner(): boolean {
    return ActivityConfig.instance.canShowHomeBottomActivityBanner();
  }

  readonly closeHomeBottomActivityBanner = (): void => {
    ActivityConfig.instance.closeHomeBottomActivityBanner();
    this._activityShown = this._activityFlags();
    this.update();
  };

  /** The tab's start: the index, the tab events and the reload on reconnect. */
  override onStart(): void {
    void this.loadData();
    this.initEventBus();
    this.listenConnection();
  }

  // Stay time and events.

  onPageActive(): void {
    this.stayTimer.activate();
  }

  onPageUnActive(): void {
    this.stayTimer.deactivate();
  }

  initEventBus(): void {
    this.stayTimer.listen();
    this._activityShown = this._activityFlags();
    this._activitySubscription ??= EventBusUtils.on(ActivityDetailDidUpdate, this._onActivityDetailDidUpdate);
  }

  /** What the challenge state decides on the page: the bottom banner and the title row's entry. */
  private _activityFlags(): string {
    return `${this.canShowBottomActivityBanner()}/${ActivityConfig.instance.isNotEnterActivity()}`;
  }

  /** A new challenge state (a sign-up, say): the page rebuilds when it changes what the page shows. */
  private readonly _onActivityDetailDidUpdate = (): void => {
    const shown = this._activityFlags();
    if (shown === this._activityShown) return;
    this._activityShown = shown;
    this.update();
  };

  listenConnection(): void {
    this._reconnect.listen();
  }

  /** Reports the ranking rows and plan rows now mostly on screen, each id once for this view model's life. */
  reportCourseExposure(): void {
    const boards = this.visibility.shown('board', boardShown);
    const rankRows = this.visibility.shown('rankRow', rankRowShown);
    this.rankList.forEach((board, i) => {
      if (!boards.has(String(i))) return;
      this._shownRankCourses(board).forEach((course, j) => {
        if (rankRows.has(`${i}.${j}`)) this._rankExposure.report(course, CourseClickSourse.homRank);
      });
    });
    const plans = this.visibility.shown('plan', planShown);
    this.categoryList.forEach((category, i) => {
      (category.templateList ?? []).forEach((plan, j) => {
        if (plans.has(`${i}.${j}`)) this._planExposure.report(plan, CourseClickSourse.homeRecommend);
      });
    });
  }

  /** The rows a board shows: those of the first board of its type (none for a type no tab has). */
  private _shownRankCourses(board: CourseCategoryModel): CourseModel[] {
    return this._boardOf(CourseTabType.fromType(board.type))?.templateList ?? [];
  }

  override dispose(): void {
    this._cancelFirstReport?.();
    EventBusUtils.onDestroy(this._activitySubscription);
    this._activitySubscription = undefined;
    this.stayTimer.dispose();
    this._reconnect.dispose();
    this.scrollController.dispose();
    this.rankScrollController.dispose();
    this.homeModel.dispose();
    super.dispose();
  }
}
