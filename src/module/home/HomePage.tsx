import { Fragment, type ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailToPractice } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { assetImage } from '@/base/widget/assetImage';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { SelectionController } from '@/module/course/widget/SelectionController';
import { Curves } from '@/platform/scroll/scrollAnimation';
import { BackScope } from '@/platform/navigation/BackScope';
import type { ScrollDirection } from '@/platform/scroll/ScrollController';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { HomeViewModel, homeRoutePageName } from './HomeViewModel';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { TabHeader } from '@/widget/tab/TabHeader';
import { HomeBottomActivityBanner } from './widget/HomeBottomActivityBanner';
import { HomeGeometry, homePlanOffset, HomePlanOffsets, homeTitleRowHeight } from './widget/HomeGeometry';
import { YogaFreeVIP, YogaFreeVIPShowPlace } from '@/module/activity/widget/YogaFreeVIP';
import { HomePlanCategory } from './widget/HomePlanCategory';
import { HomeRankSection } from './widget/HomeRankSection';
import { HomeSliverPersistentHeaderDelegate } from './widget/HomeSliverPersistentHeaderDelegate';

/** The tab's programmatic scrolls: the tag targets and the check-in page's practise request. */
const scrollMs = 500;

/** The home tab as the main screen places it. */
export function Home() {
  return <HomePage />;
}

/**
 * The home tab: the fixed title area, then the scroll area with the ranking boards, the pinned
 * "精选计划" header with its tag bar and the plan categories, and the challenge banner over its bottom
 * edge. The selected tag and the scroll position follow each other; the page's own scrolls are told
 * apart from the user's, so that only a user's scroll moves the tag without a report.
 */
export class HomePage extends BasePageState {
  readonly _selectionController = new SelectionController(0);
  _lastSelectedIndex = 0;
  get _toolbarHeight(): number {
    return homeTitleRowHeight();
  }
  readonly _planHeaderPinned = new ValueNotifier(false);
  _practiceSubscription: EventSubscription | undefined;
  private _stopNotifications: (() => void)[] = [];
  private _scrollRoot: HTMLElement | null = null;

  override createViewModel(): HomeViewModel {
    return new HomeViewModel();
  }

  get viewModel(): HomeViewModel {
    return this.boundViewModel<HomeViewModel>();
  }

  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    vm.scrollController.addListener(this._onPageScroll);
    this._selectionController.addListener(this._onSelectionChanged);
    this._stopNotifications.push(
      vm.scrollController.addNotificationListener({
        onUserScroll: this._onUserScroll,
        onScrollEnd: this._onScrollEnd,
      }),
      vm.rankScrollController.addNotificationListener({ onScrollEnd: this._onScrollEnd }),
    );
    this._practiceSubscription = EventBusUtils.on(ActivityDetailToPractice, () => {
      void vm.scrollController.animateTo(homePlanOffset(), scrollMs, Curves.easeIn);
    });
  }

  override onResume(): void {
    StatisticsImpl.instance.pageShow(homeRoutePageName);
    this.viewModel.onPageActive();
  }

  override onPause(): void {
    this.viewModel.onPageUnActive();
  }

  /**
   * Ends the subscription first, then takes off the listeners and disposes the two notifying
   * objects this page created. The base class comes last, because the steps before it still reach
   * the scroll controller through `viewModel`.
   */
  override dispose(): void {
    if (this._practiceSubscription) {
      EventBusUtils.onDestroy(this._practiceSubscription);
      this._practiceSubscription = undefined;
    }
    this._selectionController.removeListener(this._onSelectionChanged);
    this._selectionController.dispose();
    this.viewModel.scrollController.removeListener(this._onPageScroll);
    for (const stop of this._stopNotifications) stop();
    this._stopNotifications = [];
    // Null detaches the listener from the current element. If the ref callback also passes null,
    // the equality check makes the second call do nothing.
    this._watchNestedScrollEnds(null);
    this._planHeaderPinned.dispose();
    super.dispose();
  }

  /** Where the categories the view model holds now lie on the scroll area. */
  private _planOffsets(): HomePlanOffsets {
    return new HomePlanOffsets(this.viewModel.categoryList.map((c) => c.templateList?.length ?? 0));
  }

  private readonly _onPageScroll = (): void => {
    const vm = this.viewModel;
    this._planHeaderPinned.value = vm.scrollController.offset >= homePlanOffset();
  };

  /** A chip tap: report it and scroll the tag's plans below the pinned header. */
  private readonly _onSelectionChanged = (): void => {
    const index = this._selectionController.selectIndex;
    if (index === this._lastSelectedIndex) return;
    const vm = this.viewModel;
    vm.trackSelectTag(index);
    this._lastSelectedIndex = index;
    const target = this._planOffsets().categoryOffset(index);
    requestAnimationFrame(() => {
      void vm.scrollController.animateTo(target, scrollMs, Curves.easeIn);
    });
  };

  /** The user's scroll: the tag bar follows the category under the header, without a report or a scroll. */
  private readonly _onUserScroll = (_direction: ScrollDirection): void => {
    const vm = this.viewModel;
    const index = this._planOffsets().selectedCategory(vm.scrollController.offset);
    if (index === this._lastSelectedIndex) return;
    this._lastSelectedIndex = index;
    this._selectionController.selectIndex = index;
  };

  /**
   * Serves both the page and the ranking row. It needs no argument, because the exposure check
   * works from the scroll positions that the view model's controllers hold.
   */
  private readonly _onScrollEnd = (): void => {
    this.viewModel.reportCourseExposure();
  };

  /** Scroll ends of the views nested in the scroll area that have no controller of ours (the tag bar). */
  private readonly _onNestedScrollEnd = (e: Event): void => {
    const vm = this.viewModel;
    // The scroll area and the ranking row already report through their controllers, so letting
    // their events through would run the exposure check twice for one scroll.
    if (e.target === this._scrollRoot || vm.rankScrollController.owns(e.target)) return;
    vm.reportCourseExposure();
  };

  private readonly _watchNestedScrollEnds = (el: HTMLElement | null): void => {
    if (el === this._scrollRoot) return;
    // An element's `scrollend` does not bubble, so an ancestor sees it only in the capture phase.
    // The removal must pass the same capture flag, or the listener stays on the old element.
    this._scrollRoot?.removeEventListener('scrollend', this._onNestedScrollEnd, { capture: true });
    this._scrollRoot = el;
    el?.addEventListener('scrollend', this._onNestedScrollEnd, { capture: true });
  };

  /**
   * React calls this with the element on mount and with null on unmount. Being a field, it keeps
   * its identity between renders, so React does not detach and reattach the area each time.
   */
  private readonly _scrollAreaRef = (el: HTMLElement | null): void => {
    this.viewModel.scrollController.attach(el);
    this._watchNestedScrollEnds(el);
  };

  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <BackScope canPop={false}>
        <QVMultiStateLayout
          controller={vm.multiStateController}
          initialState={vm.pageState}
          onOperate={() => void vm.loadData()}
          child={this._buildContent()}
        />
      </BackScope>
    );
  }

  private _buildContent(): ReactNode {
    const vm = this.viewModel;
    const top = this.statusBarHeight;
    const rankList = vm.rankList;
    const tags = vm.courseTagList;
    const showBanner = vm.canShowBottomActivityBanner();
    return (
      <div data-testid="home-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <TabHeader top={top} height={this._toolbarHeight} testId="home-title-row">
          {assetImage('assets/images/home/home_title.png', { width: 100, height: 29 })}
          {ActivityConfig.instance.isNotEnterActivity() && <YogaFreeVIP showPlace={YogaFreeVIPShowPlace.home} />}
        </TabHeader>
        <div
          ref={this._scrollAreaRef}
          data-testid="home-scroll"
          style={{
            position: 'absolute',
            top: top + this._toolbarHeight,
            left: 0,
            right: 0,
            // The banner stands below the list rather than over it: on a short or wide screen it would
            // lie over the featured-plan header and its tags.
            bottom: showBanner ? w(HomeGeometry.banner) : 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
            // The header grows when it pins; the offset must not jump to keep the content in place.
            overflowAnchor: 'none',
          }}
        >
          {rankList.length !== 0 && (
            <HomeRankSection
              boards={rankList}
              attachRow={vm.rankScrollController.attach}
              coursesOf={vm.getRankCourseList}
              onTapMore={vm.onClickRankMore}
              onTapCourse={vm.onClickRankCourseAtIndex}
              markBoard={HomeViewModel.marks.board}
              markRow={HomeViewModel.marks.rankRow}
            />
          )}
          {tags.length !== 0 && (
            <Fragment>
              <HomeSliverPersistentHeaderDelegate
                tags={tags}
                onTapAll={vm.onClickReviewAllCourses}
                pinnedNotifier={this._planHeaderPinned}
                selectionController={this._selectionController}
              />
              {tags.map((tag, i) => (
                <HomePlanCategory
                  key={i}
                  index={i}
                  tag={tag}
                  plans={vm.getTagPlanList(i)}
                  onTapMore={vm.onClickReviewPlanCategory}
                  onTapPlan={vm.onClickTagPlanItem}
                  markPlan={HomeViewModel.marks.plan}
                />
              ))}
            </Fragment>
          )}
          <div data-testid="home-bottom-spacer" style={{ height: w(HomeGeometry.bottomSpacer) }} />
        </div>
        {showBanner && (
          <HomeBottomActivityBanner onTap={vm.onClickBottomActivityBanner} onClose={vm.closeHomeBottomActivityBanner} />
        )}
      </div>
    );
  }
}
