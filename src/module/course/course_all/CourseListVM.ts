import { AllCourseTabBarIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { toast } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { RefreshController } from '@/base/widget/RefreshWidget';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseListPaging } from '../CourseListPaging';
import type { CourseModel } from '../entity/CourseModel';
import { CourseTabType } from '../entity/CourseTabType';
import { YogaCourseModel } from '../YogaCourseModel';
import { openCourseItemAndReport } from './openCourseItem';

const tag = '全部课程页';
/** A ranking row counts with at most 20 % of it scrolled off the top and more than 70 % above the list's bottom. */
const rowShown: ShownRule = { vertical: { hiddenBefore: 0.2, shownBeforeEnd: 0.7, strictEnd: true } };

/**
 * Types other than free and newest fall through to the "good" ranking source.
 */
export function rankSource(type: CourseTabType): CourseClickSourse {
  if (type === CourseTabType.free) return CourseClickSourse.allCourseRankFree;
  if (type === CourseTabType.newest) return CourseClickSourse.allCourseRankNew;
  return CourseClickSourse.allCourseRankGood;
}

/** One ranking tab: its list page by page, its taps and its exposure while it is the selected tab. */
export class CourseListVM extends BaseViewModel {
  readonly requestModel = new YogaCourseModel();
  readonly multiStateController = new QVMultiStateController();
  multiState: QVMultiState = QVMultiState.LOADING;
  readonly scrollController = new ScrollController('vertical');
  /** What the list shows of its rows, measured where they are laid out. */
  readonly visibility = new ScrollVisibility(this.scrollController);
  readonly loadMoreController = new RefreshController();
  readonly paging = new CourseListPaging();
  /** Plans count by their `collectId`, courses by their `classId`. */
  readonly exposedCourses = new ExposureTracker(CourseClickType.course);
  readonly exposedPlans = new ExposureTracker(CourseClickType.plan);
  tabChangeSubscription: EventSubscription | undefined;
  isTabVisible = false;
  private _cancelFirstReport: (() => void) | undefined;

  constructor(readonly courseTabType: CourseTabType) {
    super();
  }

  get courseList(): CourseModel[] {
    return this.paging.courseList;
  }

  get hasNext(): boolean {
    return this.paging.hasNext;
  }

  private get _label(): string {
    return this.courseTabType.label;
  }

  /** The tab's start: the tab events and the first page. */
  override onStart(): void {
    this.initEventBus();
    void this.loadData();
  }

  initEventBus(): void {
    debugLogWithTag(tag, `${this._label}=>初始化监听`);
    // The ??= keeps a repeated call from adding a second subscription, which would handle each tab
    // change twice and leave one that dispose cannot reach.
    this.tabChangeSubscription ??= EventBusUtils.on(AllCourseTabBarIndexChangeEvent, (event) => {
      debugLogWithTag(tag, `${this._label}=>监听Tab:${event.index}`);
      // The event's index is compared with the type's own index, so the tab bar has to number its
      // tabs as CourseTabType does.
      this.isTabVisible = event.index === this.courseTabType.index;
      if (this.isTabVisible) this._reportCourseExposure();
    });
  }

  /**
   * Shared by the first load and load-more, so both request the same ranking; the empty array
   * means no filter tags are sent with it.
   */
  private readonly _load = (currPage: number, dataStatus: number) =>
    this.requestModel.getCourseList(currPage, dataStatus, [], this.courseTabType.type);

  /** The first load and the retry of the failure view: page 1. */
  readonly loadData = async (): Promise<void> => {
    this.multiStateController.changeState(this.multiState);
    this.paging.restart();
    const res = await this.paging.fetchNext(this._load);
    if (res === undefined || this.isDisposed) return;
    if (res.code !== 0) this.multiState = QVMultiState.EXCEPTION;
    else this.multiState = this.courseList.length === 0 ? QVMultiState.EMPTY : QVMultiState.CONTENT;
    this.multiStateController.changeState(this.multiState);
    this.update();
    // The rows just loaded are measured once they are laid out.
    this._cancelFirstReport?.();
    this._cancelFirstReport = this.visibility.afterLayout(() => {
      if (!this.isDisposed) this._reportCourseExposure();
    });
  };

  /** The load-more callback: the next page while there is one; a failed page stays to be asked again. */
  readonly handleLoadMore = async (): Promise<void> => {
    // Load-more is ignored until a first page with courses has been shown, during a running fetch,
    // and after the last page.
    if (!this.paging.hasNext || this.paging.isLoading || this.multiState !== QVMultiState.CONTENT) return;
    const res = await this.paging.fetchNext(this._load);
    if (res === undefined || this.isDisposed) return;
    // A failed page only shows a message; multiState stays CONTENT, so the courses already loaded
    // remain on screen.
    if (res.code !== 0) toast(res.msg);
    this.update();
  };

  /**
   * The gate for the two automatic triggers, a tab change and a finished first load. With the tab
   * visible but the state still LOADING it does nothing, and the end of the load calls it again.
   */
  private _reportCourseExposure(): void {
    if (!this.isTabVisible || this.multiState !== QVMultiState.CONTENT || this.courseList.length === 0) return;
    debugLogWithTag(tag, `${this._label}=>页面首次显示 上报曝光课程/计划`);
    this.reportCourseExposure();
  }

  readonly onScrollEnd = (): void => {
    debugLogWithTag(tag, `${this._label} => 页面滚动结束：上报曝光课程/计划`);
    this.reportCourseExposure();
  };

  /** Reports the rows now in sight, each once for the life of the tab. */
  reportCourseExposure(): void {
    const source = rankSource(this.courseTabType);
    const shown = this.visibility.shown('row', rowShown);
    this.courseList.forEach((item, i) => {
      if (!shown.has(String(i))) return;
      const isPlan = item.templateType === 1;
      const tracker = isPlan ? this.exposedPlans : this.exposedCourses;
      // Every row is drawn and reported as a course, plans included.
      tracker.once(isPlan ? (item.collectId ?? '') : item.classId, () =>
        StatisticsImpl.instance.courseExposure(
          String(item.duration),
          item.level,
          item.showName,
          source,
          item.categoryRelation,
          CourseClickType.course,
        ),
      );
    });
  }

  readonly onClickCourse = (index: number): void => {
    const item = this.courseList[index];
    // An index outside the loaded list is ignored, so nothing is opened or reported.
    if (!item) return;
    openCourseItemAndReport(item, rankSource(this.courseTabType));
  };

  override dispose(): void {
    this._cancelFirstReport?.();
    EventBusUtils.onDestroy(this.tabChangeSubscription);
    this.tabChangeSubscription = undefined;
    this.scrollController.dispose();
    this.loadMoreController.dispose();
    this.requestModel.dispose();
    super.dispose();
  }
}
