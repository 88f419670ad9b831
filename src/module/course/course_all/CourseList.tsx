/*
 * Draws one ranking tab: a small function component passes the tab type to a page class, which
 * binds a view model for that tab and renders its state. The view model owns the list, the paging
 * and the controllers; the page wires them to the multi-state layout, the refresh widget and the
 * course rows. Scroll ends are forwarded to the view model from initState until dispose.
 */
import type { ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { RefreshWidget } from '@/base/widget/RefreshWidget';
import type { CourseTabType } from '../entity/CourseTabType';
import { ListGeometry } from './courseAllGeometry';
import { CourseListVM } from './CourseListVM';
import { CourseAllRows } from './widget/CourseAllRow';

export interface CourseListProps {
  courseTabType: CourseTabType;
}

/** A ranking tab of the all-courses page; it keeps its state while another tab is shown. */
export function CourseList({ courseTabType }: CourseListProps) {
  return <CourseListPage courseTabType={courseTabType} />;
}

/** One ranking list, page by page, every item as a course card. */
export class CourseListPage extends BasePageState<CourseListProps> {
  /**
   * Removes the scroll-end listener; undefined before initState and again after dispose.
   */
  private _stopScrollEnd: (() => void) | undefined;

  override createViewModel(): CourseListVM {
    return new CourseListVM(this.props.courseTabType);
  }

  /** The three ranking tabs of one page each keep their own view model. */
  override get viewModelKey(): string {
    return this.props.courseTabType.name;
  }

  get _vm(): CourseListVM {
    return this.boundViewModel<CourseListVM>();
  }

  override get fillsParentHeight(): boolean {
    return true;
  }

  override get backgroundColor(): string {
    return '#F7F6F9';
  }

  override initState(): void {
    super.initState();
    const vm = this._vm;
    // The listener sits on the view model's own scroll controller, the same one whose attach is
    // given to the refresh widget as scrollRef below.
    this._stopScrollEnd = vm.scrollController.addNotificationListener({ onScrollEnd: vm.onScrollEnd });
  }

  override dispose(): void {
    this._stopScrollEnd?.();
    this._stopScrollEnd = undefined;
    super.dispose();
  }

  override buildContentView(): ReactNode {
    const vm = this._vm;
    // The layout's operate callback reloads from page 1, while the refresh widget asks for further
    // pages until hasNext turns false. The top padding uses the same ListGeometry.listTop from
    // which the view model works out the rows in sight, so changing it in one place only would
    // shift the exposure reports.
    return (
      <div data-testid={`course-list-${vm.courseTabType.name}`} style={{ width: '100%', height: '100%' }}>
        <QVMultiStateLayout
          controller={vm.multiStateController}
          initialState={vm.multiState}
          onOperate={() => void vm.loadData()}
          child={
            <RefreshWidget
              controller={vm.loadMoreController}
              onLoading={vm.handleLoadMore}
              noMore={!vm.hasNext}
              scrollRef={vm.scrollController.attach}
            >
              {vm.courseList.length !== 0 && (
                <div style={{ paddingTop: w(ListGeometry.listTop) }}>
                  <CourseAllRows items={vm.courseList} planAsCard={false} onTap={vm.onClickCourse} />
                </div>
              )}
            </RefreshWidget>
          }
        />
      </div>
    );
  }
}
