import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseTabType } from '../entity/CourseTabType';
import { YogaCourseModel } from '../YogaCourseModel';
import { BoolNotifier } from './BoolNotifier';
import { allTagName, CourseFilterBundle, CourseTagState, selectLaunchTag } from './CourseFilterBundle';
import { CourseFilterChangeController } from './CourseFilterChangeController';

/** The tabs of the all-courses page: text, and the page name of its reports. */
export function tabText(type: CourseTabType): string {
  return type === CourseTabType.all ? '所有课程' : type.label;
}

export function tabPageName(type: CourseTabType): string {
  return `“全部课程”——${tabText(type)}`;
}

/** The all-courses page's data: the filter categories turned into the published filter, and its reports. */
export class CourseAllViewModel extends BaseViewModel {
  readonly requestModel = new YogaCourseModel();
  readonly tabTypes: readonly CourseTabType[] = CourseTabType.values;
  readonly filterChangeController = new CourseFilterChangeController([]);
  filterBundles: CourseFilterBundle[] = [];
  /** Set while the filter categories could not be loaded; the first tab then shows its failure view. */
  readonly filterLoadFailed = new BoolNotifier(false);
  private _loadingFilter = false;

  constructor(
    /** The launch tag code; emptied once applied. */
    public targetTagCode: string,
  ) {
    super();
  }

  /** The page's start: the filter categories. */
  override onStart(): void {
    void this.fetchFilterTag();
  }

  /** Loads the filter categories once and publishes the filter; a failure is shown by the first tab. */
  readonly fetchFilterTag = async (): Promise<void> => {
    if (this._loadingFilter) return;
    this._loadingFilter = true;
    this.filterLoadFailed.value = false;
    const res = await this.requestModel.getCourseTagList();
    this._loadingFilter = false;
    if (this.isDisposed) return;
    if (res.code !== 0 || res.data === undefined) {
      this.filterLoadFailed.value = true;
      return;
    }
    // Without categories the list is shown unfiltered rather than left loading.
    this.filterBundles = res.data
      .filter((c) => (c.filterTypeInfoList?.length ?? 0) !== 0)
      .map(
        (c) =>
          new CourseFilterBundle(
            c.className,
            c.filterTypeInfoList!.map((t) => new CourseTagState(t, t.name === allTagName)),
          ),
      );
    if (this.targetTagCode !== '') {
      this.handleLaunchTargetTab(this.targetTagCode);
      this.targetTagCode = '';
    }
    this.filterChangeController.value = this.filterBundles;
    this.update();
  };

  handleLaunchTargetTab(code: string): void {
    selectLaunchTag(this.filterBundles, code);
  }

  trackPageShowEvent(type: CourseTabType): void {
    StatisticsImpl.instance.pageShow(tabPageName(type));
  }

  trackTabClickEvent(type: CourseTabType): void {
    StatisticsImpl.instance.pageClick(tabPageName(type), tabText(type));
  }

  override dispose(): void {
    this.requestModel.dispose();
    this.filterChangeController.dispose();
    this.filterLoadFailed.dispose();
    super.dispose();
  }
}
