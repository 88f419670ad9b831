/*
 * Renders one course's detail screen and hands nearly every decision to its view model, which
 * loads the data, owns the scroll and video controllers and uploads practice. The page class
 * builds that view model from the route's props, wires scroll events into it, and draws either the
 * full-screen player or the scrolling detail layout from its current state. User actions travel
 * back as calls such as updateFullScreen, onClickCourseItem or onClickBack. The header and the
 * back icon are function components, so they can follow the video's size and the full-screen flag
 * through hooks without waiting for the page to rebuild.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { YogaPropertyUtils } from '@/base/utils/YogaPropertyUtils';
import { assetImage } from '@/base/widget/assetImage';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { RefreshWidget } from '@/base/widget/RefreshWidget';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { BackScope } from '@/platform/navigation/BackScope';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { courseHeaderHeight } from './courseHeaderHeight';
import { CourseUIModel } from './CourseUIModel';
import type { CourseModel } from './entity/CourseModel';
import { PlayerScreenMode } from './PlayerScreenMode';
import { useNotifier } from './video/widget/useNotifier';
import { YogaVideoPlayer } from './video/YogaVideoPlayer';
import { CourseItemWidget } from './widget/CourseItemWidget';
import { CoursePlanWidget } from './widget/CoursePlanWidget';
import { FadingTitleBar } from '@/base/widget/FadingTitleBar';
import { YogaCourseWidget } from './widget/YogaCourseWidget';
import { type VideoPlayerFactory, YogaCourseDetailViewModel } from './YogaCourseDetailViewModel';

/**
 * An empty collectId means the course was opened on its own, outside a plan. The view model's
 * constructor throws when the mode is onlyFull and no courseModel is given; in the other mode the
 * course is loaded by classId.
 */
export interface YogaCourseDetailProps {
  classId: string;
  collectId: string;
  courseModel?: CourseModel;
  courseDetailScreenMode: PlayerScreenMode;
  /** Tests hand in a player of their own. */
  videoPlayerFactory?: VideoPlayerFactory;
}

const grey = '#989299';
/** The plan row's cards and the space between them, in logical pixels (not scaled). */
const planCardWidth = 146;
/**
 * Also subtracted from the spacer that ends the row: the flex gap is already added before that
 * spacer, so gap plus spacer come to w(16), the same inset as at the row's start.
 */
const planCardGap = 10;
/**
 * Attributes spread onto each card's element, by which the view model finds the cards again when
 * it measures which are on screen. A card without its mark would not be counted as exposed.
 */
const marks = YogaCourseDetailViewModel.marks;

/** The page of route "/courseDetail". */
export function YogaCourseDetail(props: YogaCourseDetailProps) {
  return <YogaCourseDetailPage {...props} />;
}

/**
 * The course detail page: in portrait the player in the header over the course's information, its plan's
 * other courses and the recommendations; in full screen the player alone. The system back does nothing
 * here: the page is left through its own controls, each of which uploads the practised time first.
 */
export class YogaCourseDetailPage extends BasePageState<YogaCourseDetailProps> {
  /**
   * Filled at the first read and kept, so the header, the white strip of the course information
   * and the back icon work with one and the same width.
   */
  private _screenWidth: number | undefined;
  private _statusBarHeight: number | undefined;
  /**
   * The functions returned by addNotificationListener; calling one ends that subscription, which
   * is why no listener object needs to be kept.
   */
  private _stopNotifications: (() => void)[] = [];

  /**
   * Argument order matters: the two ids are both strings, so swapping them would still compile. An
   * undefined videoPlayerFactory is passed on as it is, leaving the choice of player to the view
   * model.
   */
  override createViewModel(): YogaCourseDetailViewModel {
    return new YogaCourseDetailViewModel(
      this.props.classId,
      this.props.collectId,
      this.props.courseModel,
      this.props.courseDetailScreenMode,
      this.props.videoPlayerFactory,
    );
  }

  get viewModel(): YogaCourseDetailViewModel {
    return this.boundViewModel<YogaCourseDetailViewModel>();
  }

  /**
   * Registers three listeners that dispose must undo: the offset listener by reference, the two
   * scroll-end subscriptions through their stop functions.
   */
  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    vm.scrollController.addListener(this._onListenScroll);
    // Both the vertical list and the sideways plan row report exposure when they come to rest,
    // since either movement can bring new cards on screen.
    const onEnd = { onScrollEnd: this._onScrollEnd };
    this._stopNotifications.push(
      vm.scrollController.addNotificationListener(onEnd),
      vm.planScrollController.addNotificationListener(onEnd),
    );
  }

  override onResume(): void {
    StatisticsImpl.instance.pageShow('计划播放');
  }

  /**
   * Pauses the video when the page is paused. There is no controller until a course is known,
   * hence the optional call, and nothing waits for the pause to finish.
   */
  override onPause(): void {
    void this.viewModel.videoPlayerController?.pause();
  }

  /** Removes this page's listeners only: the view model owns its controllers, and a page may be made again. */
  override dispose(): void {
    // Removal works by identity: this is the very arrow function that initState added. A method
    // bound at each use would be a different function and would stay registered.
    this.viewModel.scrollController.removeListener(this._onListenScroll);
    for (const stop of this._stopNotifications) stop();
    this._stopNotifications = [];
    super.dispose();
  }

  /**
   * Reads the screen metrics once, on first use, and answers from the field afterwards.
   */
  private get screenWidth(): number {
    return (this._screenWidth ??= ScreenMetrics.current().width);
  }

  private get topInset(): number {
    return (this._statusBarHeight ??= this.statusBarHeight);
  }

  /**
   * An arrow field rather than a method, so that `this` stays bound when the controller calls it
   * and the same reference can be removed later.
   */
  private readonly _onListenScroll = (): void => {
    const vm = this.viewModel;
    // The view model compares the offset with its two thresholds: past the pausing one a playing
    // header video stops, and it plays on once the list is back near the top. In full screen the
    // scroll has no such effect.
    vm.followListScroll(vm.scrollController.offset);
  };

  /**
   * Exposure is measured at the end of a scroll, not at every offset. The view model remembers
   * what it has reported, so repeated ends over the same cards add nothing.
   */
  private readonly _onScrollEnd = (): void => {
    debugLogWithTag('课程详情页', '页面滚动结束：上报曝光课程/计划');
    this.viewModel.reportCourseExposure();
  };

  /**
   * The two contents replace each other, so entering full screen removes the whole scrolling
   * layout and leaving inserts it anew. Whatever must survive that, such as the load state or the
   * video controller, therefore has to live in the view model.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return <BackScope canPop={false}>{vm.isFullScreen ? this._fullScreenContent() : this._detailContent()}</BackScope>;
  }

  /**
   * The player alone. A page opened for full screen only ends the practice when its player is left; the
   * header player's full screen is the same player in full screen, which minimises back into the page
   * where the video stands and as it plays.
   */
  private _fullScreenContent(): ReactNode {
    const vm = this.viewModel;
    const course = vm.courseModel;
    const controller = vm.videoPlayerController;
    // Both are needed to draw the player. In the onlyFull mode they exist from construction,
    // because the course is handed in; otherwise they arrive with the load.
    if (!course || !controller) return null;
    // Decides what leaving means: with onlyFull the callback ends the practice and ignores its
    // arguments, otherwise it passes on whether the player is full and whether the user quit.
    const onlyFull = vm.screenMode === PlayerScreenMode.onlyFull;
    return (
      <YogaVideoPlayer
        key="full"
        screenMode={onlyFull ? PlayerScreenMode.onlyFull : PlayerScreenMode.fullAndMinimal}
        videoPlayerController={controller}
        statisticsController={vm.statisticsController}
        courseModel={course}
        height={ScreenMetrics.current().height}
        isFullScreen
        onFullScreenChanged={
          onlyFull
            ? () => void vm.handleQuitPlayerForOnlyFullScreenMode()
            : (full, quit) => void vm.updateFullScreen(full, quit)
        }
      />
    );
  }

  /**
   * The back icon is a later sibling of the state layout, not a child of it, so it is drawn over
   * the list and remains available while loading and on the error view. The error view's action
   * runs loadAPIData again, which starts from the first recommendation page.
   */
  private _detailContent(): ReactNode {
    const vm = this.viewModel;
    return (
      <div data-testid="course-detail" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <QVMultiStateLayout
          controller={vm.multiStateController}
          // The state the view model holds: a page made again in its route, or the layout inserted anew
          // back from full screen, shows what the load reached.
          initialState={vm.multiState}
          onOperate={() => void vm.loadAPIData()}
          child={
            <RefreshWidget
              controller={vm.refreshController}
              onLoading={vm.handleLoadMore}
              noMore={!vm.recommendHasMore}
              scrollRef={vm.scrollController.attach}
              style={{ overflowX: 'hidden', scrollbarWidth: 'none' }}
            >
              {this._header()}
              {this._courseInfo()}
              {this._planTitle()}
              {this._planRow()}
              {this._recommendTitle()}
              {this._recommendations()}
            </RefreshWidget>
          }
        />
        <DetailBackIcon viewModel={vm} top={this.topInset + 2} screenWidth={this.screenWidth} />
      </div>
    );
  }

  private _header(): ReactNode {
    return <CourseVideoHeader viewModel={this.viewModel} screenWidth={this.screenWidth} />;
  }

  /**
   * Returns nothing until the course is loaded. The first strip undoes the block's side padding
   * with negative margins, so its rounded white top spans the full screen width while the text
   * below stays inset by w(16).
   */
  private _courseInfo(): ReactNode {
    const vm = this.viewModel;
    const c = vm.courseModel;
    if (!c) return null;
    // The parts are separated by two spaces, which HTML would collapse to one; the span showing
    // this line sets whiteSpace to 'pre' to keep them. A course of level L2 with 80 calories
    // contributes "L2", its level description and "80千卡".
    const line = `${c.durationDesc}  ${c.level}${YogaPropertyUtils.yogaLevelDesc(c.level)}  ${c.calorie}千卡  ${c.visitCount}人练过`;
    return (
      <div data-testid="course-info" style={{ padding: `0 ${w(16)}px` }}>
        <div
          style={{
            margin: `0 ${-w(16)}px`,
            width: this.screenWidth,
            height: 24,
            background: '#FFFFFF',
            borderRadius: '14px 14px 0 0',
          }}
        />
        <div style={{ fontSize: sp(18), fontWeight: 500, color: '#36253B' }}>{c.name}</div>
        {spaceH(w(12))}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {assetImage('assets/images/home/ic_chapter.png', { width: 12, height: 12 })}
          {spaceW(w(6))}
          <span style={{ fontSize: sp(14), color: grey, whiteSpace: 'pre' }}>{line}</span>
        </div>
        {spaceH(vm.tagList.length !== 0 ? w(12) : w(14))}
        {vm.tagList.length !== 0 && (
          <>
            <div data-testid="course-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
              {vm.tagList.map((t, i) => (
                <div
                  key={i}
                  style={{
                    width: w(68),
                    height: w(28),
                    borderRadius: w(8),
                    background: '#F3EEFF',
                    color: '#7F6EF3',
                    fontSize: w(12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {t}
                </div>
              ))}
            </div>
            {spaceH(w(16))}
          </>
        )}
        <div style={{ fontSize: sp(14), color: grey, lineHeight: 1.3 }}>{c.description ?? ''}</div>
        {spaceH(w(14))}
        <div style={{ background: '#F7F6F8', borderRadius: 12, padding: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {assetImage('assets/images/home/ic_suggest.png', { width: 12, height: 12 })}
            {spaceW(w(6))}
            <span style={{ fontSize: sp(14), color: '#36253B' }}>练习建议</span>
          </div>
          {spaceH(w(6))}
          <div style={{ fontSize: sp(14), lineHeight: 1.3, color: '#5C5160' }}>{c.practiceSuggestions ?? ''}</div>
        </div>
      </div>
    );
  }

  private _planTitle(): ReactNode {
    if (!this.viewModel.coursePlan) return null;
    return (
      <div style={{ padding: `${w(32)}px ${w(16)}px ${w(14)}px`, fontSize: sp(18), fontWeight: 500, color: '#36253B' }}>
        课程目录
      </div>
    );
  }

  /**
   * Draws nothing without a plan, or when the open course is the plan's sole one, because
   * planCourseList leaves that course out. The total in the row's head comes from the plan itself:
   * with a plan of three courses it reads "共3节" above two cards.
   */
  private _planRow(): ReactNode {
    const vm = this.viewModel;
    const plan = vm.coursePlan;
    if (!plan || vm.planCourseList.length === 0) return null;
    return (
      <div
        data-testid="course-plan-row"
        style={{
          margin: `0 ${w(16)}px`,
          height: w(200),
          borderRadius: w(12),
          background: '#F7F6F8',
          paddingTop: w(16),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: sp(16),
              fontWeight: 500,
              color: '#36253B',
            }}
          >
            {plan.danceTapTemplateResp.name}
          </div>
          {spaceW(w(10))}
          {assetImage('assets/images/home/ic_chapter.png', { width: w(12), height: w(12) })}
          {spaceW(w(4))}
          <span style={{ fontSize: sp(14), color: grey }}>{`共${plan.danceTapTemplateResp.courseNum}节`}</span>
        </div>
        {spaceH(w(14))}
        <div
          ref={vm.planScrollController.attach}
          style={{
            display: 'flex',
            height: w(136),
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            padding: `0 ${w(16)}px`,
            gap: planCardGap,
          }}
        >
          {vm.planCourseList.map((course, i) => (
            <div
              key={course.classId}
              {...marks.planCourse(i)}
              data-testid="plan-course"
              onClick={() => void vm.onClickCourseItem(course)}
              style={{ width: planCardWidth, flexShrink: 0, cursor: 'pointer' }}
            >
              <YogaCourseWidget model={CourseUIModel.fromModel(course)} />
            </div>
          ))}
          <div style={{ width: w(16) - planCardGap, flexShrink: 0 }} />
        </div>
      </div>
    );
  }

  /**
   * The title depends on the list alone, so it appears together with the first recommendations and
   * not above an empty space.
   */
  private _recommendTitle(): ReactNode {
    if (this.viewModel.recommendList.length === 0) return null;
    return (
      <div style={{ padding: `${w(32)}px ${w(16)}px ${w(14)}px`, fontSize: w(18), fontWeight: 500, color: '#36253B' }}>
        精选课程
      </div>
    );
  }

  /**
   * One card per item: templateType 2 gets the course card of height w(80), anything else the plan
   * card of height w(112). The index i serves both as the exposure mark and as the argument of
   * onClickRecommendItem, so it has to be the position in recommendList.
   */
  private _recommendations(): ReactNode {
    const vm = this.viewModel;
    // The same plan can be recommended more than once, so ids alone would give duplicate React
    // keys; the index in front makes each key unique. Pages are appended at the end, which keeps
    // the keys of earlier cards stable.
    return vm.recommendList.map((item, i) => (
      <div
        key={`${i}-${item.classId}-${item.collectId ?? ''}`}
        {...marks.recommendation(i)}
        data-testid="course-recommendation"
        style={{ padding: `0 ${w(16)}px`, marginTop: i === 0 ? 0 : w(12) }}
      >
        {item.templateType === 2 ? (
          <div style={{ height: w(80) }}>
            <CourseItemWidget
              model={CourseUIModel.fromModel(item)}
              maxLines={1}
              titleStyle={{ fontSize: sp(16), fontWeight: 400, color: '#36253B' }}
              descStyle={{ fontSize: sp(12), color: grey }}
              imageWidth={w(140)}
              imageHeight={w(80)}
              radius={w(12)}
              onTap={() => void vm.onClickRecommendItem(i)}
            />
          </div>
        ) : (
          <CoursePlanWidget
            model={CourseUIModel.fromModel(item)}
            height={w(112)}
            onTap={() => void vm.onClickRecommendItem(i)}
          />
        )}
      </div>
    ));
  }
}

/** The size of a video not loaded yet. */
const noSize = { width: 0, height: 0 };

/** The header's height for the video as far as it is known: 240, or the video's aspect on a wide screen. */
function useHeaderHeight(viewModel: YogaCourseDetailViewModel, screenWidth: number): number {
  // Undefined before the course is loaded; the hook still runs then and works with a size of zero.
  const controller = viewModel.videoPlayerController;
  // React subscribes again whenever this function changes identity. Memoising it on the controller
  // avoids that at each render, yet makes the hook move to the real controller as soon as one
  // exists.
  const subscribe = useCallback(
    (notify: () => void) => {
      controller?.addListener(notify);
      return () => controller?.removeListener(notify);
    },
    [controller],
  );
  // A hint from the course data, passed along with the size because it is known before the video
  // has reported its own dimensions.
  const landscape = viewModel.courseModel?.screen === 1;
  // The height itself is the snapshot: the video's size object is new at every time update.
  return useSyncExternalStore(subscribe, () =>
    courseHeaderHeight(screenWidth, controller?.value.size ?? noSize, landscape),
  );
}

/** The header: the player over the whole width, as high as the video needs on a wide screen. */
function CourseVideoHeader({ viewModel, screenWidth }: { viewModel: YogaCourseDetailViewModel; screenWidth: number }) {
  // The box is w(1) higher than the player inside it, and its black background fills the header
  // while the course or the controller is still absent.
  const height = useHeaderHeight(viewModel, screenWidth);
  const course = viewModel.courseModel;
  const controller = viewModel.videoPlayerController;
  return (
    <div
      data-testid="course-detail-header"
      style={{ width: screenWidth, height: height + w(1), background: '#000000' }}
    >
      {course && controller && (
        <YogaVideoPlayer
          key="header"
          screenMode={PlayerScreenMode.fullAndMinimal}
          videoPlayerController={controller}
          statisticsController={viewModel.statisticsController}
          courseModel={course}
          height={height}
          isFullScreen={false}
          onFullScreenChanged={(full, quit) => void viewModel.updateFullScreen(full, quit)}
        />
      )}
    </div>
  );
}

/**
 * The page's back icon: hidden at once when the player asks for full screen. Its strip turns white as
 * the video scrolls away, so the course's words never pass under it.
 */
function DetailBackIcon({
  viewModel,
  top,
  screenWidth,
}: {
  viewModel: YogaCourseDetailViewModel;
  /**
   * Distance of the icon from the top of the page; the page passes the status bar's height plus 2.
   */
  top: number;
  screenWidth: number;
}) {
  // Read from the observable directly, so this component updates by itself when the flag changes,
  // independently of the page's own rebuild.
  const full = useNotifier(viewModel.isFullScreenObs);
  const headerHeight = useHeaderHeight(viewModel, screenWidth);
  // Has to stay below both hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (full) return null;
  // The 40 is the icon's size and the 4 the space under it. Without a status bar inset top is 2,
  // so the strip is 46 high; under a header of 240 clearFor becomes 194, the scroll distance at
  // which the header's lower edge meets the strip's.
  const height = top + 40 + 4;
  return (
    <FadingTitleBar scrollController={viewModel.scrollController} clearFor={headerHeight - height} height={height}>
      <button
        type="button"
        aria-label="返回"
        data-testid="course-detail-back"
        onClick={() => void viewModel.onClickBack()}
        style={{
          position: 'absolute',
          left: 12,
          top,
          padding: 0,
          border: 'none',
          background: 'transparent',
          pointerEvents: 'auto',
        }}
      >
        {assetImage('home/ic_back.png', { width: 40, height: 40 })}
      </button>
    </FadingTitleBar>
  );
}
