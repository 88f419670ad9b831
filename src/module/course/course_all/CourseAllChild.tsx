/*
 * Draws the first all-courses tab: an inline tag filter with the matching courses and plans under
 * it in one scrolling, paged list. The props go to the view model when it is created, and each
 * build then reads the list, the load state and the controllers back from it. Scrolling flows the
 * other way: the page attaches the view model's handlers to the scroll controller in `initState`
 * and detaches them in `dispose`.
 */
import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { assetImage } from '@/base/widget/assetImage';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { RefreshWidget } from '@/base/widget/RefreshWidget';
import { spaceH } from '@/base/widget/spaceH';
import type { BoolNotifier, NavFilterEntryController } from './BoolNotifier';
import { CourseAllChildViewModel, markCourseAllHead } from './CourseAllChildViewModel';
import type { CourseFilterChangeController } from './CourseFilterChangeController';
import { CourseAllRows } from './widget/CourseAllRow';
import { CourseAllTagFilter } from './widget/CourseAllTagFilter';

export interface CourseAllChildProps {
  filterChangeController: CourseFilterChangeController;
  /**
   * The view model sets this on scroll and reads it back to decide whether a new filter must bring
   * the list to its first row.
   */
  navFilterEntryController: NavFilterEntryController;
  filterLoadFailed: BoolNotifier;
  retryFilter: () => void;
}

/** The first all-courses tab; it keeps its state while another tab is shown. */
export function CourseAllChild(props: CourseAllChildProps) {
  return <CourseAllChildPage {...props} />;
}

/** The inline tag filter and, below it, every course and plan that matches it, page by page. */
export class CourseAllChildPage extends BasePageState<CourseAllChildProps> {
  /**
   * Undoes the scroll-end subscription; undefined before `initState` and after `dispose`.
   */
  private _stopScrollEnd: (() => void) | undefined;

  override createViewModel(): CourseAllChildViewModel {
    return new CourseAllChildViewModel(
      this.props.filterChangeController,
      this.props.navFilterEntryController,
      this.props.filterLoadFailed,
      this.props.retryFilter,
    );
  }

  get _vm(): CourseAllChildViewModel {
    return this.boundViewModel<CourseAllChildViewModel>();
  }

  override get fillsParentHeight(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    const vm = this._vm;
    // `onScroll` and `onScrollEnd` are arrow-function fields, so they keep their `this` when
    // passed bare, and `removeListener` later gets the very function added here.
    vm.scrollController.addListener(vm.onScroll);
    this._stopScrollEnd = vm.scrollController.addNotificationListener({ onScrollEnd: vm.onScrollEnd });
  }

  override dispose(): void {
    // Both handlers come off before the base class's own teardown, the reverse of the order in
    // `initState`.
    this._vm.scrollController.removeListener(this._vm.onScroll);
    this._stopScrollEnd?.();
    this._stopScrollEnd = undefined;
    super.dispose();
  }

  override buildContentView(): ReactNode {
    const vm = this._vm;
    // An empty result counts as content in the view model, so the empty notice is drawn here under
    // the filter, which stays usable for another choice.
    const items = vm.courseList;
    return (
      <div data-testid="course-all-child" style={{ width: '100%', height: '100%' }}>
        <QVMultiStateLayout
          controller={vm.multiStateController}
          initialState={vm.multiState}
          onOperate={vm.retry}
          child={
            <RefreshWidget
              controller={vm.loadMoreController}
              onLoading={vm.handleLoadMore}
              noMore={!vm.hasNext}
              // An empty list shows its empty view alone, without the footer's "no more" under it.
              enablePullUp={items.length > 0 || vm.hasNext}
              scrollRef={vm.scrollController.attach}
            >
              <CourseAllTagFilter
                expandController={vm.expandController}
                filterChangeController={vm.filterChangeController}
                mark={markCourseAllHead}
              />
              {items.length === 0 ? (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  {spaceH(w(100))}
                  {assetImage('assets/images/ic_multi_states_empty.png', { width: w(104), height: w(104) })}
                  <span style={{ fontSize: w(12), color: '#989299', lineHeight: 1.5 }}>暂时没有相关内容哦</span>
                </div>
              ) : (
                <CourseAllRows items={items} planAsCard onTap={vm.onClickCourse} />
              )}
            </RefreshWidget>
          }
        />
      </div>
    );
  }
}
