import { AllCourseTabBarIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { toast } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { RefreshController } from '@/base/widget/RefreshWidget';
import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { CourseListPaging } from '../CourseListPaging';
import type { CourseModel } from '../entity/CourseModel';
import { YogaCourseModel } from '../YogaCourseModel';
import { CourseAllTagFilterExpandController, type BoolNotifier, type NavFilterEntryController } from './BoolNotifier';
import { type CourseFilterBundle, filterCodes } from './CourseFilterBundle';
import type { CourseFilterChangeController } from './CourseFilterChangeController';
import { openCourseItemAndReport } from './openCourseItem';

const tag = '全部课程页';
/** A row counts with at most 30 % of it scrolled off the top and more than 70 % above the list's bottom. */
const rowShown: ShownRule = { vertical: { hiddenBefore: 0.3, shownBeforeEnd: 0.7, strictEnd: true } };

/** The mark of row `index` of an all-courses list, which the exposure reports measure. */
export const markCourseAllRow = (index: number) => ScrollVisibility.mark('row', String(index));
/** The mark of an all-courses list's inline filter, whose height is measured where it is laid out. */
export const markCourseAllHead = ScrollVisibility.mark('head', '');

/**
 * The first all-courses tab: every course and plan matching the published filter, page by page. A
 * new filter restarts the list; the filter page 1 was loaded with is the one later pages send, and an
 * answer to a load that a newer one replaced is dropped.
 */
export class CourseAllChildViewModel extends BaseViewModel {
  readonly requestModel = new YogaCourseModel();
  readonly multiStateController = new QVMultiStateController();
  multiState: QVMultiState = QVMultiState.LOADING;
  readonly scrollController = new ScrollController('vertical');
  /** What the list shows of its rows, measured where they are laid out. */
  readonly visibility = new ScrollVisibility(this.scrollController);
  readonly expandController = new CourseAllTagFilterExpandController();
  filterBundles: readonly CourseFilterBundle[] = [];
  readonly loadMoreController = new RefreshController();
  readonly paging = new CourseListPaging();
  isFirstLoad = true;
  /** What the current filter's list reported: plans by `collectId`, courses by `classId`. */
  exposedCourses = new ExposureTracker(CourseClickType.course);
  exposedPlans = new ExposureTracker(CourseClickType.plan);
  tabChangeSubscription: EventSubscription | undefined;
  isTabVisible = false;
  /** The tag codes of the load that page 1 came from. */
  private _loadedCodes: string[] = [];
  private _cancelScrollBack: (() => void) | undefined;
  private _cancelReport: (() => void) | undefined;

  constructor(
    readonly filterChangeController: CourseFilterChangeController,
    readonly navFilterEntryController: NavFilterEntryController,
    /** Set while the page could not load the filter categories. */
    readonly filterLoadFailed: BoolNotifier,
    /** Asks the page to load the filter categories again. */
    private readonly _retryFilter: () => void,
  ) {
    super();
  }

  get courseList(): CourseModel[] {
    return this.paging.courseList;
  }

  get hasNext(): boolean {
    return this.paging.hasNext;
  }

  /** The inline filter's height as laid out; undefined while it is not. */
  get headHeight(): number | undefined {
    return this.visibility.heightOf('head', '');
  }

  /** The tab's start: the tab events, the page's filter, and the first page once a filter is there. */
  override onStart(): void {
    this.initEventBus();
    this.filterChangeController.addListener(this.onFilterChanged);
    this.filterLoadFailed.addListener(this.onFilterLoadChanged);
    this.filterBundles = this.filterChangeController.value;
    if (this.filterBundles.length !== 0) void this.fetchFilterList();
    else this.onFilterLoadChanged();
  }

  initEventBus(): void {
    debugLogWithTag(tag, '所有课程=>初始化监听');
    this.tabChangeSubscription ??= EventBusUtils.on(AllCourseTabBarIndexChangeEvent, (event) => {
      debugLogWithTag(tag, `所有课程=>监听Tab:${event.index}`);
      this.isTabVisible = event.index === 0;
      if (this.isTabVisible) this._reportCourseExposure();
    });
  }

  /** The page published a filter: the list starts again from page 1. */
  readonly onFilterChanged = (): void => {
    this.filterBundles = this.filterChangeController.value;
    void this.fetchFilterList();
  };

  /** The page could not load the filter categories (or loads them again). */
  readonly onFilterLoadChanged = (): void => {
    if (this.filterLoadFailed.value) {
      this.multiState = QVMultiState.EXCEPTION;
      this.multiStateController.changeState(this.multiState);
      this.update();
    }
  };

  /** The failure view's retry: the filter categories when they failed, else page 1 again. */
  readonly retry = (): void => {
    if (this.filterLoadFailed.value) {
      this.multiState = QVMultiState.LOADING;
      this.multiStateController.changeState(this.multiState);
      this._retryFilter();
      return;
    }
    void this.fetchFilterList();
  };

  private _load(codes: readonly string[]) {
    return (currPage: number, dataStatus: number) => this.requestModel.getCourseList(currPage, dataStatus, codes, 0);
  }

  readonly fetchFilterList = async (): Promise<void> => {
    this.exposedCourses = new ExposureTracker(CourseClickType.course);
    this.exposedPlans = new ExposureTracker(CourseClickType.plan);
    this.paging.restart();
    this.multiState = QVMultiState.LOADING;
    this.multiStateController.changeState(this.multiState);
    const codes = filterCodes(this.filterBundles);
    this._loadedCodes = codes;
    const res = await this.paging.fetchNext(this._load(codes));
    // Dropped: a newer filter started its own load meanwhile.
    if (res === undefined || this.isDisposed) return;
    // An empty result is content too: the list draws its own empty view and the filter stays usable.
    this.multiState = res.code === 0 ? QVMultiState.CONTENT : QVMultiState.EXCEPTION;
    this.multiStateController.changeState(this.multiState);
    this.update();
    if (this.multiState !== QVMultiState.CONTENT) return;
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this._reportCourseExposure();
    } else {
      this._scrollBackToList();
    }
  };

  /** The load-more callback: the next page of the loaded filter while there is one. */
  readonly handleLoadMore = async (): Promise<void> => {
    if (!this.paging.hasNext || this.paging.isLoading || this.multiState !== QVMultiState.CONTENT) return;
    const res = await this.paging.fetchNext(this._load(this._loadedCodes));
    if (res === undefined || this.isDisposed) return;
    // A failed page stays open: the next reach of the end asks for it again.
    if (res.code !== 0) toast(res.msg);
    this.update();
  };

  /** After a new filter, with the inline filter out of sight: the first row at the top. */
  private _scrollBackToList(): void {
    if (!this.navFilterEntryController.value) return;
    this._cancelScrollBack?.();
    this._cancelScrollBack = afterNextPaint(() => {
      const target = this.headHeight;
      if (target !== undefined) this.scrollController.jumpTo(target);
    });
  }

  /** The scroll position moved: the app bar offers the filter once the inline one is out of sight. */
  readonly onScroll = (): void => {
    const head = this.headHeight;
    if (head !== undefined) this.navFilterEntryController.value = this.scrollController.offset >= head;
  };

  private _reportCourseExposure(): void {
    if (!this.isTabVisible || this.multiState !== QVMultiState.CONTENT || this.courseList.length === 0) return;
    this._cancelReport?.();
    this._cancelReport = this.visibility.afterLayout(() => {
      if (!this.isTabVisible || this.isDisposed) return;
      debugLogWithTag(tag, '所有课程=>页面首次显示 上报曝光课程/计划');
      this.reportCourseExposure();
    });
  }

  readonly onScrollEnd = (): void => {
    debugLogWithTag(tag, '页面滚动结束：上报曝光课程/计划');
    this.reportCourseExposure();
  };

  /** Reports the rows now in sight: plans by `collectId`, courses by `classId`, each once per filter. */
  reportCourseExposure(): void {
    const shown = this.visibility.shown('row', rowShown);
    this.courseList.forEach((item, i) => {
      if (!shown.has(String(i))) return;
      const tracker = item.templateType === 1 ? this.exposedPlans : this.exposedCourses;
      tracker.report(item, CourseClickSourse.allCourseAll);
    });
  }

  readonly onClickCourse = (index: number): void => {
    const item = this.courseList[index];
    if (!item) return;
    openCourseItemAndReport(item, CourseClickSourse.allCourseAll);
  };

  override dispose(): void {
    this._cancelScrollBack?.();
    this._cancelReport?.();
    this.filterChangeController.removeListener(this.onFilterChanged);
    this.filterLoadFailed.removeListener(this.onFilterLoadChanged);
    EventBusUtils.onDestroy(this.tabChangeSubscription);
    this.tabChangeSubscription = undefined;
    this.scrollController.dispose();
    this.expandController.dispose();
    this.loadMoreController.dispose();
    this.requestModel.dispose();
    super.dispose();
  }
}
