import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { allTagName, applyTagTap, CourseFilterBundle, filterMenuText } from './CourseFilterBundle';
import type { CourseFilterChangeController } from './CourseFilterChangeController';

export const allCoursePageName = '“全部课程”——所有课程';
export const filterDialogName = '选项弹窗';

/** The filter dialog's working copy of the published filter, edited until "确定" publishes it. */
export class CourseAllFilterDialogVM extends BaseViewModel {
  filterBundles: CourseFilterBundle[] = [];
  /** The copy was edited since it was last taken from the published filter. */
  isChanged = false;

  /** Drops the edits: a fresh copy of what is published. */
  takeWorkingCopy(published: readonly CourseFilterBundle[]): void {
    this.filterBundles = CourseFilterBundle.cloneList(published);
    this.isChanged = false;
  }

  /** Nothing narrows the list: every category at its first tag (one category alone always counts so). */
  get isUnFiltered(): boolean {
    if (this.filterBundles.length < 2) return true;
    return this.filterBundles.every((b) => b.tagStates[0]?.isSelected === true);
  }

  readonly resetFilter = (): void => {
    this.isChanged = true;
    for (const b of this.filterBundles) {
      for (const s of b.tagStates) s.isSelected = s.tag.name === allTagName;
    }
    this.update();
  };

  /** One chip tap in category `bundleIndex` on its tag `tagIndex`, asking for `selected`. */
  readonly onTagSelectChanged = (bundleIndex: number, tagIndex: number, selected: boolean): void => {
    const bundle = this.filterBundles[bundleIndex];
    if (!bundle) return;
    const wasChanged = this.isChanged;
    this.isChanged = true;
    // A category of a single tag has nothing to choose, though the tap counts as an edit.
    if (bundle.tagStates.length >= 2) {
      const next = applyTagTap(bundle, tagIndex, selected);
      if (next) this.filterBundles[bundleIndex] = next;
      else this.isChanged = wasChanged;
    }
    this.update();
  };

  /** "确定": publishes an edited copy; reports the confirmation either way. */
  confirm(filter: CourseFilterChangeController): void {
    if (this.isChanged) filter.value = this.filterBundles;
    this.trackTagConfirmEvent();
  }

  trackTagConfirmEvent(): void {
    StatisticsImpl.instance.dialogClickWithMenu(filterMenuText(this.filterBundles));
  }

  trackLeftButton(): void {
    StatisticsImpl.instance.dialogClick(allCoursePageName, filterDialogName, this.isUnFiltered ? '取消' : '重置');
  }
}
