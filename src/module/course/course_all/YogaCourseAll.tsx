/*
 * Shows the all-courses page: a tab strip over four tab pages, and a filter dialog that drops over
 * them. The page object owns the controllers, while the view model supplies the published filter
 * and the reports. A tap goes through TabController, whose listener reports the page show and
 * sends the index on the event bus; the strip and the filter entry subscribe to the same
 * controller and redraw by themselves. The dialog's open state is shared in the same way.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { AllCourseTabBarIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { assetImage } from '@/base/widget/assetImage';
import { BackTitleBar } from '@/base/widget/BackTitleBar';
import { BackScope } from '@/platform/navigation/BackScope';
import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseTabType } from '../entity/CourseTabType';
import { CourseAllFilterDialogController, NavFilterEntryController } from './BoolNotifier';
import { CourseAllChild } from './CourseAllChild';
import { allCoursePageName, filterDialogName } from './CourseAllFilterDialogVM';
import { CourseAllViewModel, tabText } from './CourseAllViewModel';
import { appBarHeight, tabStripHeight } from './courseAllGeometry';
import { CourseList } from './CourseList';
import { TabController } from './TabController';
import { CourseAllFilterDialog } from './widget/CourseAllFilterDialog';
import { CourseTabPager } from './widget/CourseTabPager';

/**
 * A starting position: _applyLaunchTab and createViewModel read these, buildContentView does not,
 * so new props on a mounted page do not by themselves move the tab or the filter.
 */
export interface YogaCourseAllProps {
  allCourseType: CourseTabType;
  allCourseTagCode: string;
}

/** The route's view: the all-courses page at the tab and tag it was opened with. */
export function YogaCourseAll({ allCourseType, allCourseTagCode }: YogaCourseAllProps) {
  debugLogWithTag('全部课程', `定位Tab${allCourseType.label}, code:${allCourseTagCode}`);
  return <YogaCourseAllPage allCourseType={allCourseType} allCourseTagCode={allCourseTagCode} />;
}

/** The dialog slides between its place and one screen height above it. */
const slideMs = 350;

/**
 * The library browser: "所有课程" narrowed by tags, and the three ranking lists, under a tab strip; the
 * filter entry in the app bar opens the drop-down filter dialog over the tabs.
 */
export class YogaCourseAllPage extends BasePageState<YogaCourseAllProps> {
  readonly _tabController = new TabController(CourseTabType.values.length);
  readonly _filterDialogController = new CourseAllFilterDialogController();
  readonly _navFilterEntryController = new NavFilterEntryController();
  /**
   * The tab whose page show was reported last; _onTabChanged compares against it to avoid a second
   * report.
   */
  _currentIndex = 0;
  private _cancelFirstFrame: (() => void) | undefined;
  private _cancelResend: (() => void) | undefined;
  private _tabPages: readonly ReactNode[] | undefined;

  override createViewModel(): CourseAllViewModel {
    return new CourseAllViewModel(this.props.allCourseTagCode);
  }

  get _vm(): CourseAllViewModel {
    return this.boundViewModel<CourseAllViewModel>();
  }

  /** The four tab pages, in tab order, made once. */
  get _tabPageList(): readonly ReactNode[] {
    const vm = this._vm;
    // Keeping the same elements lets React skip these pages when the page itself renders again.
    // Their order must match CourseTabType.values, since the controller's index is a position in
    // both.
    return (this._tabPages ??= [
      <CourseAllChild
        key="all"
        filterChangeController={vm.filterChangeController}
        navFilterEntryController={this._navFilterEntryController}
        filterLoadFailed={vm.filterLoadFailed}
        retryFilter={() => void vm.fetchFilterTag()}
      />,
      <CourseList key="good" courseTabType={CourseTabType.good} />,
      <CourseList key="newest" courseTabType={CourseTabType.newest} />,
      <CourseList key="free" courseTabType={CourseTabType.free} />,
    ]);
  }

  override initState(): void {
    super.initState();
    // The listener has to be there before the launch tab is applied: animateTo itself sends no
    // event, _onTabChanged does.
    this._tabController.addListener(this._onTabChanged);
    this._filterDialogController.addListener(this._onDialogChanged);
    this._applyLaunchTab();
  }

  override dispose(): void {
    // Callbacks still waiting for a paint would report and send events for a page that is gone, so
    // they are cancelled before the rest is torn down.
    this._cancelFirstFrame?.();
    this._cancelResend?.();
    this._tabController.removeListener(this._onTabChanged);
    this._filterDialogController.removeListener(this._onDialogChanged);
    this._filterDialogController.dispose();
    this._navFilterEntryController.dispose();
    this._tabController.dispose();
    super.dispose();
  }

  private _applyLaunchTab(): void {
    const type = this.props.allCourseType;
    if (type === CourseTabType.all) {
      this._vm.trackPageShowEvent(CourseTabType.all);
      // The controller already stands at 0, and setting it to 0 notifies nobody, so the event is
      // sent directly. Waiting for the paint gives the tab pages time to subscribe.
      this._cancelFirstFrame = afterNextPaint(() => EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(0)));
      return;
    }
    this._cancelFirstFrame = afterNextPaint(() => {
      // Set before animateTo so that the listener finds no difference and leaves out a second page
      // show. Opened at index 3: this becomes 3, the page show is reported, the controller goes
      // from 0 to 3, and _onTabChanged just sends the event.
      this._currentIndex = type.index;
      this._vm.trackPageShowEvent(type);
      this._tabController.animateTo(this._currentIndex);
    });
  }

  private readonly _onTabChanged = (): void => {
    const index = this._tabController.index;
    if (index !== this._currentIndex) {
      this._currentIndex = index;
      this._vm.trackPageShowEvent(CourseTabType.values[index]!);
    }
    // Outside the check, so a launch tab is announced too although its page show is already
    // reported.
    EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(this._currentIndex));
    // A tab's page built for this change subscribes only now; it hears the selection once it is there.
    this._cancelResend?.();
    // Cancelling the previous one leaves a single repeat after quick changes. A tab already
    // subscribed hears the same index twice; CourseListVM then goes through its rows again and
    // relies on ExposureTracker.once to count each one time.
    this._cancelResend = afterNextPaint(() =>
      EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(this._currentIndex)),
    );
  };

  private readonly _onDialogChanged = (): void => {
    if (this._filterDialogController.value) StatisticsImpl.instance.dialogShow(allCoursePageName, filterDialogName);
  };

  private readonly _onTapTab = (index: number): void => {
    // Reported before the controller decides, so a tap on the selected tab counts as a click
    // although no change follows.
    this._vm.trackTabClickEvent(CourseTabType.values[index]!);
    this._tabController.animateTo(index);
  };

  /**
   * The overlay starts below the app bar, so the entry stays in reach while the dialog is open and
   * the same tap closes it.
   */
  private readonly _toggleDialog = (): void => {
    this._filterDialogController.value = !this._filterDialogController.value;
  };

  override buildContentView(): ReactNode {
    // The spacer, the overlay's start and the dialog's height limit all use this and must agree.
    // The limit also takes off the app bar and w(40), which leaves a strip of the dim layer below
    // the tallest dialog for a closing tap.
    const top = this.statusBarHeight;
    return (
      <div
        data-testid="course-all-page"
        style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: top, flexShrink: 0 }} />
        <BackTitleBar
          title="全部课程"
          height={appBarHeight}
          fontSize={w(19)}
          color="#36253B"
          trailing={
            <FilterEntry
              tabController={this._tabController}
              navFilterEntryController={this._navFilterEntryController}
              onTap={this._toggleDialog}
            />
          }
        />
        <CourseTabStrip tabController={this._tabController} onTap={this._onTapTab} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CourseTabPager tabController={this._tabController} pages={this._tabPageList} />
        </div>
        <FilterDialogOverlay
          top={top + appBarHeight}
          dialogController={this._filterDialogController}
          dialog={
            <CourseAllFilterDialog
              filterChangeController={this._vm.filterChangeController}
              dialogController={this._filterDialogController}
              maxHeight={ScreenMetrics.current().height - top - appBarHeight - w(40)}
            />
          }
        />
      </div>
    );
  }
}

function FilterEntry({
  tabController,
  navFilterEntryController,
  onTap,
}: {
  tabController: TabController;
  navFilterEntryController: NavFilterEntryController;
  onTap: () => void;
}) {
  // Both hooks run before the early return below, as React needs the same hooks in each render.
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const offered = useSyncExternalStore(navFilterEntryController.subscribe, navFilterEntryController.getSnapshot);
  // The entry is for the first tab, and there only while navFilterEntryController offers it;
  // otherwise an empty box holds w(40) of the trailing slot.
  if (index !== 0 || !offered) return <div style={{ width: w(40) }} />;
  return (
    <button
      type="button"
      aria-label="筛选"
      onClick={onTap}
      style={{
        width: w(40),
        height: w(40),
        marginRight: w(6),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {assetImage('assets/images/course_all/ic_course_all_filter.png', { width: w(40), height: w(40) })}
    </button>
  );
}

/** The four tab texts over a white-to-grey band, the selected one with its short purple bar. */
function CourseTabStrip({ tabController, onTap }: { tabController: TabController; onTap: (index: number) => void }) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  return (
    <div
      style={{
        height: tabStripHeight,
        flexShrink: 0,
        background: 'linear-gradient(to bottom, #FFFFFF, #F7F6F9)',
      }}
    >
      <div role="tablist" style={{ display: 'flex', flexDirection: 'row', height: tabStripHeight - 17 }}>
        {CourseTabType.values.map((type, i) => {
          const selected = i === index;
          return (
            <button
              key={type.name}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onTap(i)}
              style={{
                position: 'relative',
                flex: 1,
                padding: 0,
                border: 'none',
                background: 'transparent',
                fontSize: sp(16),
                fontWeight: selected ? 500 : 400,
                color: selected ? '#36253B' : '#989299',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {tabText(type)}
              {selected && (
                <span
                  data-testid="course-tab-indicator"
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 4,
                    width: 18,
                    height: 3,
                    marginLeft: -9,
                    borderRadius: 1.5,
                    background: '#CB89FF',
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The dim layer over the tabs and the dialog sliding down from above while it is open. */
function FilterDialogOverlay({
  top,
  dialogController,
  dialog,
}: {
  top: number;
  dialogController: CourseAllFilterDialogController;
  dialog: ReactNode;
}) {
  // The dialog stays mounted in both states and just moves, so closing slides as opening does;
  // while closed, inert keeps its controls out of focus.
  const open = useSyncExternalStore(dialogController.subscribe, dialogController.getSnapshot);
  // Also the slide's distance: at a height of 812 the panel goes from -812 px to 0, and the
  // overlay clips what lies above it.
  const screenHeight = ScreenMetrics.current().height;
  // Shared by a tap on the dim layer and the back action. With the dialog open canPop is false,
  // and a back that did not pop closes the dialog; one that did pop leaves it alone.
  const close = () => {
    dialogController.setValue(false);
  };
  // The wrapper lets pointers through so that the tabs work while the dialog is closed. The dim
  // layer and the open dialog take them for themselves, and taps on the panel's empty part reach
  // the dim layer.
  return (
    <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <BackScope canPop={!open} onBack={(didPop) => !didPop && close()} />
      {open && (
        <div
          data-testid="course-all-filter-dim"
          onClick={close}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', pointerEvents: 'auto' }}
        />
      )}
      <div
        aria-hidden={!open}
        inert={!open}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: screenHeight,
          transform: `translateY(${open ? 0 : -screenHeight}px)`,
          transition: `transform ${slideMs}ms linear`,
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: open ? 'auto' : 'none' }}>{dialog}</div>
      </div>
    </div>
  );
}
