import { w } from '@/base/extension/sizeExtension';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { CourseModel } from './entity/CourseModel';
import type { CoursePlan } from './entity/CoursePlan';
import { YogaCourseModel } from './YogaCourseModel';

const tag = '计划详情页';

/** Design heights of the catalogue's course rows (logical pixels, the gap in design units). */
export const CatalogGeometry = {
  row: 100,
  rowGap: 16,
  /** At most this much of a row may lie above the top edge for it to count as shown. */
  topAllowance: 30,
  /** More than this much of a row must lie above the bottom edge. */
  bottomShown: 70,
} as const;

/** Runs `fn` once the next frame has been laid out. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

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
  /** The first course row's element, measured after a successful load. */
  firstCourseElement: HTMLElement | null = null;
  firstCourseOffset = 0;
  readonly exposedCourseIds: string[] = [];
  /** Bumped by every load, so that only the answer of the latest one is shown. */
  private _loadGeneration = 0;

  constructor(readonly collectId: string) {
    super();
  }

  /** The page's start: the plan. */
  override onStart(): void {
    void this.loadData();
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
      afterNextFrame(() => {
        if (this.isDisposed) return;
        debugLogWithTag(tag, '首次进入页面：上报曝光课程/计划');
        this._getFirstCourseOffset();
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

  /** The first row's top on screen, taken while the page is at its top. */
  private _getFirstCourseOffset(): void {
    const el = this.firstCourseElement;
    if (!el) return;
    this.firstCourseOffset = el.getBoundingClientRect().top + this.scrollController.offset;
  }

  readonly onScrollEnd = (): void => {
    debugLogWithTag(tag, '页面滚动结束：上报曝光课程/计划');
    this.reportCourseExposure();
  };

  reportCourseExposure(): void {
    const g = CatalogGeometry;
    const a = this.scrollController.offset;
    const screenHeight = ScreenMetrics.current().height;
    let b = this.firstCourseOffset;
    for (const course of this.courses) {
      if (a <= b + g.topAllowance && a + screenHeight > b + g.bottomShown) {
        if (!this.exposedCourseIds.includes(course.classId)) {
          StatisticsImpl.instance.courseExposure(
            String(course.duration),
            course.level,
            course.showName,
            CourseClickSourse.coursePlan,
            course.categoryRelation,
            CourseClickType.course,
          );
          this.exposedCourseIds.push(course.classId);
        }
      }
      if (a + screenHeight < b + g.row) return;
      b += g.row + w(g.rowGap);
    }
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
    this.scrollController.dispose();
    this.courseModel.dispose();
    super.dispose();
  }
}
