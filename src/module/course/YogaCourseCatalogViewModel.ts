import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { CourseModel } from './entity/CourseModel';
import type { CoursePlan } from './entity/CoursePlan';
import { YogaCourseModel } from './YogaCourseModel';

const tag = '计划详情页';

/** A course row counts as shown with at most 30 % of it above the screen and more than 70 % above its bottom. */
const rowShown: ShownRule = { vertical: { hiddenBefore: 0.3, shownBeforeEnd: 0.7, strictEnd: true } };

/**
 * The plan catalogue's data: the plan with its courses and tags, the course taps, and the exposure of
 * the course rows, each reported once for the life of the page.
 */
export class YogaCourseCatalogViewModel extends BaseViewModel {
  readonly courseModel = new YogaCourseModel();
  coursePlan: CoursePlan | undefined;
  tagList: string[] = [];
  readonly multiStateController = new QVMultiStateController();
  pageState: QVMultiState = QVMultiState.LOADING;
  readonly scrollController = new ScrollController('vertical');
  /** What the page shows of the course rows, measured where they are laid out. */
  readonly visibility = new ScrollVisibility(this.scrollController);
  private readonly _exposure = new ExposureTracker(CourseClickType.course);
  private _cancelFirstReport: (() => void) | undefined;
  /** Bumped by every load, so that only the answer of the latest one is shown. */
  private _loadGeneration = 0;

  constructor(readonly collectId: string) {
    super();
  }

  /** The page's start: the plan. */
  override onStart(): void {
    void this.loadData();
  }

  /** The mark of course row `index`, which the exposure reports measure. */
  static readonly markRow = (index: number) => ScrollVisibility.mark('course', String(index));

  /** `classId`s reported as seen, in report order. */
  get exposedCourseIds(): readonly string[] {
    return this._exposure.ids;
  }

  get courses(): CourseModel[] {
    return this.coursePlan?.courses ?? [];
  }

  readonly loadData = async (): Promise<void> => {
    const generation = ++this._loadGeneration;
    // On a retry the failure view stays until the answer arrives.
    this.multiStateController.changeState(this.pageState);
    const res = await this.courseModel.getCoursePlan(this.collectId);
    if (this.isDisposed || generation !== this._loadGeneration) return;
    if (res.data !== undefined) {
      this.coursePlan = res.data;
      this._parseTagList();
      this.pageState = QVMultiState.CONTENT;
    } else {
      this.pageState = QVMultiState.EXCEPTION;
    }
    this.multiStateController.changeState(this.pageState);
    this.update();
    if (this.pageState === QVMultiState.CONTENT && this.courses.length !== 0) {
      this._cancelFirstReport?.();
      this._cancelFirstReport = this.visibility.afterLayout(() => {
        if (this.isDisposed) return;
        debugLogWithTag(tag, '首次进入页面：上报曝光课程/计划');
        this.reportCourseExposure();
      });
    }
  };

  private _parseTagList(): void {
    this.tagList = [];
    const relation = this.coursePlan?.danceTapTemplateResp.categoryRelation ?? '';
    if (relation === '') return;
    this.tagList = relation.split(',');
  }

  readonly onScrollEnd = (): void => {
    debugLogWithTag(tag, '页面滚动结束：上报曝光课程/计划');
    this.reportCourseExposure();
  };

  /** Reports the course rows now on screen, each course once for the life of the page. */
  reportCourseExposure(): void {
    const shown = this.visibility.shown('course', rowShown);
    this.courses.forEach((course, i) => {
      if (shown.has(String(i))) this._exposure.report(course, CourseClickSourse.coursePlan);
    });
  }

  readonly onClickCouseItem = (course: CourseModel, collectId: string): void => {
    StatisticsImpl.instance.courseClick(
      course.level,
      course.name,
      CourseClickSourse.coursePlan,
      CourseClickType.course,
      {
        duration: String(course.duration),
        tag: this.coursePlan?.danceTapTemplateResp.categoryRelation ?? '',
      },
    );
    void IRouter.build('/courseDetail').withParam('classId', course.classId).withParam('collectId', collectId).push();
  };

  override dispose(): void {
    this._cancelFirstReport?.();
    this.scrollController.dispose();
    this.courseModel.dispose();
    super.dispose();
  }
}
