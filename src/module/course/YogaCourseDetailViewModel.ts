import { CourseDetailPlayFinish } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { toast } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { RefreshController } from '@/base/widget/RefreshWidget';
import { launchActivityChallengePage } from '@/module/activity/activityRoutes';
import { checkInCompleteOncePerDay } from '@/module/activity/checkInCompleteOncePerDay';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { DeviceOrientation } from '@/platform/native_host/DeviceOrientation';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { type VideoPlayback, VideoPlayerController } from '@/platform/video/VideoPlayerController';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CoursePlayDurationStatisticsController } from './CoursePlayDurationStatisticsController';
import type { CourseModel } from './entity/CourseModel';
import type { CoursePlan } from './entity/CoursePlan';
import { PlayerScreenMode } from './PlayerScreenMode';
import { YogaCourseModel } from './YogaCourseModel';

const tag = '课程详情页';

/** The practice is kept on the device: its record did not reach the server at its first send. */
export const keptRecordMsg = '网络不佳，练习记录将在联网后自动保存';
/** The server refused the record for good and gave no words of its own. */
const droppedRecordMsg = '练习记录未能保存';
const log = (text: string) => debugLogWithTag(tag, text);

/** A card of the plan row counts as seen with at most 30 % of it out at the row's left and 70 % inside it. */
const planCardShown: ShownRule = { horizontal: { hiddenBefore: 0.3, shownBeforeEnd: 0.7 } };
/** A recommendation counts with at most 30 % of it above the screen and more than 70 % above its bottom. */
const recommendationShown: ShownRule = { vertical: { hiddenBefore: 0.3, shownBeforeEnd: 0.7, strictEnd: true } };

/** Makes the player of a course's video; the page's tests hand in a player of their own. */
export type VideoPlayerFactory = (url: string) => VideoPlayback;

/** Scrolled further than this, the header player pauses; back above `headerResumeOffset` it plays on. */
export const headerPauseOffset = 240;
export const headerResumeOffset = 120;

/**
 * The course detail page's logic: the course, its plan and the recommendations; the course's video
 * controller and its practised-seconds counter; the end of the video with its training record, finish
 * report and check-in dialog; full screen; back; opening another course or plan; exposure reports.
 */
export class YogaCourseDetailViewModel extends BaseViewModel {
  readonly yogaCourseModel = new YogaCourseModel();
  readonly multiStateController = new QVMultiStateController();
  readonly scrollController = new ScrollController('vertical');
  readonly planScrollController = new ScrollController('horizontal');
  multiState: QVMultiState = QVMultiState.LOADING;
  readonly refreshController = new RefreshController();
  coursePlan: CoursePlan | undefined;
  readonly isFullScreenObs: ValueNotifier<boolean>;
  planCourseList: CourseModel[] = [];
  tagList: string[] = [];
  courseModel: CourseModel | undefined;
  recommendList: CourseModel[] = [];
  videoPlayerController: VideoPlayback | undefined;
  isFinishedInFullScreen = false;
  readonly statisticsController = new CoursePlayDurationStatisticsController();
  isCheckingChallenge = false;
  hasReportedFinish = false;
  isPlayCompleted = false;
  isUploading = false;
  /** The header video was paused by the list's scroll, not by the user. */
  private _isPausedByScroll = false;
  recommendPage = 1;
  recommendHasMore = true;
  /** What the page shows of the plan row and the recommendations, measured where they are laid out. */
  readonly visibility = new ScrollVisibility(this.scrollController);
  /** Each card is reported once for the page's life, also across a retry: plan-row courses apart. */
  private readonly _planCourseExposure = new ExposureTracker(CourseClickType.course);
  private readonly _courseExposure = new ExposureTracker(CourseClickType.course);
  private readonly _planExposure = new ExposureTracker(CourseClickType.plan);
  private _cancelFirstReport: (() => void) | undefined;

  /**
   * The end the video stands at has been taken up: the controller says "completed" on every change until
   * the video leaves its end, and one end makes one record, one finish report and one check-in check.
   */
  private _endTaken = false;
  /** Records on their way to their first send: card taps wait them out. */
  private _pendingUploads = 0;
  private _leaving = false;
  private _backInFlight = false;

  constructor(
    readonly classId: string,
    readonly collectId: string,
    courseModel: CourseModel | undefined,
    readonly screenMode: PlayerScreenMode,
    private readonly _makePlayer: VideoPlayerFactory = (url) => new VideoPlayerController(url),
  ) {
    super();
    // The notifier needs its starting value before `updateDeviceOrientation` runs below, because
    // that method reads it to choose the orientation.
    this.isFullScreenObs = new ValueNotifier(screenMode === PlayerScreenMode.onlyFull);
    // In this mode the `courseModel` argument goes unused: the course comes from the load that
    // `onStart` begins.
    if (screenMode === PlayerScreenMode.fullAndMinimal) {
      this.multiStateController.changeState(QVMultiState.LOADING);
      return;
    }
    if (!courseModel) throw new Error('直接课程全屏模式，需要传入课程详情对象courseModel');
    // Callable from the constructor because the arrow-function fields are initialised right after
    // `super()`. The same holds for the listener attached in `_initialVideoPlayerController`.
    void this.updateDeviceOrientation();
    this.courseModel = courseModel;
    this._initialVideoPlayerController();
  }

  /** The marks of the cards the exposure reports measure: the plan row's and the recommendations, by index. */
  static readonly marks = {
    planCourse: (index: number) => ScrollVisibility.mark('planCourse', String(index)),
    recommendation: (index: number) => ScrollVisibility.mark('recommendation', String(index)),
  };

  /** `classId`s of the plan-row courses reported as seen. */
  get exposedPlanCourseIds(): readonly string[] {
    return this._planCourseExposure.ids;
  }

  /** `classId`s of the recommended courses reported as seen. */
  get exposedCourseIds(): readonly string[] {
    return this._courseExposure.ids;
  }

  /** `collectId`s of the recommended plans reported as seen. */
  get exposedPlanIds(): readonly string[] {
    return this._planExposure.ids;
  }

  get isFullScreen(): boolean {
    return this.isFullScreenObs.value;
  }

  get isPlanCourse(): boolean {
    return this.collectId !== '';
  }

  /** The page is first on screen: the load begins. */
  override onStart(): void {
    void this.loadAPIData();
  }

  // Loading.

  readonly loadAPIData = async (): Promise<void> => {
    if (this.screenMode === PlayerScreenMode.fullAndMinimal) await this._loadData();
  };

  private async _loadData(): Promise<void> {
    this.multiState = QVMultiState.LOADING;
    this._updateRecommendParams();
    this.multiStateController.changeState(QVMultiState.LOADING);
    const [hasCourse] = await Promise.all([
      this._getCourseDetail(),
      this._getCoursePlan(),
      this._fetchCourseRecommendList(),
    ]);
    if (this.isDisposed) return;
    if (hasCourse) {
      this._parseTagList();
      const plan = this.coursePlan;
      if (this.collectId !== '' && plan && plan.courses.length !== 0) {
        this.planCourseList = plan.courses.filter((c) => c.classId !== this.courseModel?.classId);
      }
      this._initialVideoPlayerController();
      this.multiState = QVMultiState.CONTENT;
    } else {
      // The plan and the recommendations that did arrive stay for the retry.
      this.multiState = QVMultiState.EXCEPTION;
    }
    this.multiStateController.changeState(this.multiState);
    this.update();
    if (this.multiState === QVMultiState.CONTENT) {
      this._cancelFirstReport?.();
      this._cancelFirstReport = this.visibility.afterLayout(() => {
        if (this.isDisposed) return;
        log('首次进入页面：上报曝光课程/计划');
        this.reportCourseExposure();
      });
    }
  }

  /** The course; false when the reply brought none (a failed request, or a success without data). */
  private async _getCourseDetail(): Promise<boolean> {
    const res = await this.yogaCourseModel.getCourseDetail(this.classId);
    if (res.code !== 0 || res.data === undefined) return false;
    this.courseModel = res.data;
    return true;
  }

  private async _getCoursePlan(): Promise<void> {
    if (this.collectId === '') return;
    const res = await this.yogaCourseModel.getCoursePlan(this.collectId);
    this.coursePlan = res.data;
  }

  private async _fetchCourseRecommendList(): Promise<boolean> {
    const res = await this.yogaCourseModel.getPracticeTabRecommendList(this.recommendPage);
    // Cleared only after the answer has arrived, so a request that throws leaves the old list
    // standing.
    if (this.recommendPage === 1) this.recommendList = [];
    const data = res.data;
    if (!data) return false;
    this.recommendList.push(...(data.list ?? []));
    this.recommendPage += 1;
    // Any value other than 1 ends the paging. If `hasNext` is 1 after page 1, the next call asks
    // for page 2; otherwise `handleLoadMore` returns without a request.
    this.recommendHasMore = data.hasNext === 1;
    return true;
  }

  private _updateRecommendParams(): void {
    this.recommendHasMore = true;
    this.recommendPage = 1;
  }

  private _parseTagList(): void {
    this.tagList = [];
    try {
      // The plan's tags win over the course's own; "a,b" gives two tags. Blank text is ruled out
      // before splitting, because `split` would turn it into one blank tag instead of none. A plan
      // lacking its template object throws here and ends with no tags, not a failed page.
      const planTags = this.coursePlan?.danceTapTemplateResp.categoryRelation ?? '';
      if (this.collectId !== '' && this.coursePlan && planTags !== '') {
        this.tagList = planTags.split(',');
      } else if (this.courseModel && this.courseModel.categoryRelation !== '') {
        this.tagList = this.courseModel.categoryRelation.split(',');
      }
    } catch {
      this.tagList = [];
    }
  }

  private _initialVideoPlayerController(): void {
    const url = this.courseModel?.videoUrl;
    // An existing player is kept, so a reload neither replaces it nor attaches the listener twice.
    if (this.videoPlayerController || !url) return;
    let address: string;
    try {
      // Makes a relative address absolute against the current page. One that cannot be parsed
      // leaves the page without a player, which is why other methods reach it through `?.`.
      address = new URL(url, window.location.href).href;
    } catch {
      return;
    }
    this.videoPlayerController = this._makePlayer(address);
    this.videoPlayerController.addListener(this._onListenVideoPlayer);
  }

  // The end of the video.

  private readonly _onListenVideoPlayer = (): void => {
    // Leaving the end re-arms the listener. For the changes playing, completed, completed,
    // playing, completed, the end is handled twice: at the first and the last "completed".
    if (!this.videoPlayerController?.value.isCompleted) {
      this._endTaken = false;
      return;
    }
    if (this._endTaken) return;
    this._endTaken = true;
    void this._handleVideoEnd();
  };

  private async _handleVideoEnd(): Promise<void> {
    log('视频播放结束：上报播放时长');
    await this.uploadPlayDuration();
    this.isPlayCompleted = true;
    const course = this.courseModel;
    if (this.screenMode === PlayerScreenMode.fullAndMinimal) {
      if (this.isFullScreen) {
        this.isFinishedInFullScreen = true;
      } else {
        log('检查打卡成功状态=>场景2: 非全屏情况视频播放完成');
        await this.checkTodayChallengeIsFinish();
      }
      if (!this.hasReportedFinish && course && course.aiId !== '') {
        log('视频播放结束：上报课程完成状态');
        this.hasReportedFinish = true;
        await this.yogaCourseModel.reportFinishCourse(course.aiId);
        EventBusUtils.send(new CourseDetailPlayFinish(course.aiId));
      }
      return;
    }
    if (this.hasReportedFinish || !course) return;
    log('全屏视频播放结束：上报课程完成状态');
    const res = await this.yogaCourseModel.reportFinishCourse(course.aiId);
    if (res.code !== 0) {
      // Left unreported: leaving the player tries once more.
      log(`全屏视频播放结束：上报课程完成状态失败：${res.msg}`);
      return;
    }
    EventBusUtils.send(new CourseDetailPlayFinish(course.aiId));
    this.hasReportedFinish = true;
  }

  /**
   * Records the practised seconds: they are claimed at once into one record (a second moment right after
   * finds none left), which the device keeps until the server has it. Waits for the record's first send;
   * when the server does not have it yet the page says it is kept, and the caller goes on either way.
   */
  readonly uploadPlayDuration = async (): Promise<void> => {
    const course = this.courseModel;
    if (!course) return;
    // The counter first takes the video as it stands: the page may hear of the end before the players,
    // whose look at it would otherwise put the last moments into a record of their own.
    const video = this.videoPlayerController?.value;
    if (video) this.statisticsController.followVideo(video);
    this.isUploading = true;
    this._pendingUploads++;
    try {
      const outcome = await this.statisticsController.uploadPlayDuration(this.collectId, course);
      if (outcome?.kind === 'kept') toast(keptRecordMsg);
      else if (outcome?.kind === 'dropped') toast(outcome.msg === '' ? droppedRecordMsg : outcome.msg);
    } finally {
      this._pendingUploads--;
      if (this._pendingUploads === 0) this.isUploading = false;
    }
  };

  // The check-in dialog.

  readonly checkTodayChallengeIsFinish = async ({ isPop = false }: { isPop?: boolean } = {}): Promise<void> => {
    if (this.isCheckingChallenge) return;
    this.isCheckingChallenge = true;
    const outcome = await checkInCompleteOncePerDay({
      pageName: '课程播放',
      entryName: ActivityPageSource.courseDetail.sourceText,
      logTag: tag,
      showLog: '显示过打卡成功显示弹窗',
    });
    this.isCheckingChallenge = false;
    if (outcome === 'checkInRecord') {
      void launchActivityChallengePage(ActivityPageSource.courseDetail);
      return;
    }
    if (isPop && outcome !== 'dismissed') IRouter.pop();
  };

  // The header player and the list's scroll.

  /**
   * The list stands at `offset`: scrolled past `headerPauseOffset` a playing header video pauses, and back
   * above `headerResumeOffset` a video the scroll paused plays on; one the user paused stays paused. The
   * full-screen player is not in the list: no scroll changes it.
   */
  readonly followListScroll = (offset: number): void => {
    if (this.isFullScreen) return;
    const controller = this.videoPlayerController;
    if (offset > headerPauseOffset) {
      if (controller?.value.isPlaying) {
        void controller.pause();
        this._isPausedByScroll = true;
      }
    } else if (offset < headerResumeOffset && this._isPausedByScroll) {
      this._isPausedByScroll = false;
      void controller?.play();
    }
  };

  // Screen modes.

  readonly updateFullScreen = async (isFullScreen: boolean, isQuit: boolean): Promise<void> => {
    this.isFullScreenObs.value = isFullScreen;
    // The page changes at once; the upload and the check-in check of a quit follow over the portrait page.
    this.update();
    await this.updateDeviceOrientation();
    if (isFullScreen) return;
    if (isQuit) {
      log('退出训练-退出全屏场景：上报播放时长');
      await this.uploadPlayDuration();
      log('检查打卡成功状态=>场景4: 退出训练-退出全屏场景');
      await this.checkTodayChallengeIsFinish();
    }
    const value = this.videoPlayerController?.value;
    log(`${value?.position ?? 0} --${String(value?.isPlaying ?? false)}`);
    if (this.isFinishedInFullScreen && value?.position === 0 && !value.isPlaying) {
      log('检查打卡成功状态=>场景3: 视频已播放完成、点击最小化退出全屏');
      await this.checkTodayChallengeIsFinish();
    }
    this.isFinishedInFullScreen = false;
    this.update();
  };

  /**
   * Landscape for full screen, portrait otherwise. The host turns the screen and hides or shows the system
   * bars with it; a browser that cannot turn (the web host asks the Screen Orientation API where it is
   * allowed) leaves the page as it is, and the layout follows the window's size.
   */
  readonly updateDeviceOrientation = async (): Promise<void> => {
    if (this.isFullScreenObs.value) {
      // Not awaited, whereas the turn back to portrait is, so callers that leave full screen
      // continue only after the host has answered.
      void NativeMethod.setInterfaceOrientation(DeviceOrientation.landscapeRight);
      return;
    }
    await this.quitFullScreen();
  };

  readonly quitFullScreen = async (): Promise<void> => {
    // Turns the screen only; `isFullScreenObs` keeps its value.
    await NativeMethod.setInterfaceOrientation(DeviceOrientation.portraitUp);
  };

  // Leaving.

  readonly onClickBack = async (): Promise<void> => {
    // A second tap while the first is on its way would close the page beneath as well.
    if (this._backInFlight) return;
    this._backInFlight = true;
    try {
      void this.videoPlayerController?.pause();
      await this.uploadPlayDuration();
      log('检查打卡成功状态=>场景1: 点击页面返回按钮');
      await this.checkTodayChallengeIsFinish({ isPop: true });
    } finally {
      this._backInFlight = false;
    }
  };

  readonly handleQuitPlayerForOnlyFullScreenMode = async (): Promise<void> => {
    // The player may ask twice (its prompt, then its back in error): the page closes once.
    if (this._leaving) return;
    this._leaving = true;
    // Only the upload is really waited for: `reportCourseFinish` sends its request without
    // awaiting it. A failed upload is swallowed, so it does not keep the user on the page.
    await Promise.all([this.uploadPlayDuration(), this.reportCourseFinish()]);
    log('全屏模式: 退出训练-上报时长');
    // Portrait is restored before the pop, so the page beneath does not appear while the screen is
    // still in landscape.
    await this.quitFullScreen();
    IRouter.pop();
  };

  readonly reportCourseFinish = async (): Promise<void> => {
    const aiId = this.courseModel?.aiId ?? '';
    if (aiId !== '' && this.isPlayCompleted && !this.hasReportedFinish) {
      // Awaited: the page closes next, and its disposal cancels what its requests still have on the way.
      await this.yogaCourseModel.reportFinishCourse(aiId);
    }
  };

  readonly onClickCourseItem = async (course: CourseModel): Promise<void> => {
    // Ignores taps during an upload. The first tap raises this flag through `uploadPlayDuration`
    // before its first await, so a double tap opens one page.
    if (this.isUploading) return;
    void this.videoPlayerController?.pause();
    log('跳转新页面-计划详情页：上报播放时长');
    await this.uploadPlayDuration();
    StatisticsImpl.instance.courseClick(
      course.level,
      course.name,
      CourseClickSourse.courseDetail,
      CourseClickType.course,
      {
        duration: String(course.duration),
        tag: this.coursePlan?.danceTapTemplateResp.categoryRelation ?? '',
      },
    );
    // The plan id travels along, so the next page still belongs to this plan. The target has the
    // same route as the page it replaces, hence `preventDuplicates` is off.
    void IRouter.build('/courseDetail')
      .withAllParams({ classId: course.classId, collectId: this.collectId })
      .popAndPush({ preventDuplicates: false });
  };

  readonly onClickRecommendItem = async (index: number): Promise<void> => {
    const item = this.recommendList[index];
    if (!item || this.isUploading) return;
    void this.videoPlayerController?.pause();
    log('跳转新页面-课程详情页：上报播放时长');
    await this.uploadPlayDuration();
    const isPlan = item.templateType === 1;
    StatisticsImpl.instance.courseClick(
      item.level,
      item.name,
      CourseClickSourse.courseDetail,
      isPlan ? CourseClickType.plan : CourseClickType.course,
      { duration: String(item.tapTime), tag: item.categoryRelation },
    );
    // Type 1 is a plan and opens the catalogue by `collectId`; other items open as a single
    // course, outside any plan.
    if (isPlan) {
      void IRouter.build('/courseCatalog')
        .withAllParams({ collectId: item.collectId ?? '' })
        .popAndPush();
      return;
    }
    void IRouter.build('/courseDetail')
      .withAllParams({ classId: item.classId, collectId: '' })
      .popAndPush({ preventDuplicates: false });
  };

  readonly handleLoadMore = async (): Promise<void> => {
    if (!this.recommendHasMore) return;
    const ok = await this._fetchCourseRecommendList();
    if (this.isDisposed) return;
    // A failed page leaves the paging as it was: the next reach of the end asks again.
    if (!ok) toast('加载失败，请稍后再试');
    this.update();
  };

  // Exposure.

  /** Reports the plan-row cards and the recommendations now on screen, each once for the page's life. */
  readonly reportCourseExposure = (): void => {
    const planCards = this.visibility.shown('planCourse', planCardShown);
    this.planCourseList.forEach((course, i) => {
      if (planCards.has(String(i))) this._planCourseExposure.report(course, CourseClickSourse.courseDetail);
    });
    const recommendations = this.visibility.shown('recommendation', recommendationShown);
    this.recommendList.forEach((item, i) => {
      if (!recommendations.has(String(i))) return;
      const tracker = item.templateType === 1 ? this._planExposure : this._courseExposure;
      tracker.report(item, CourseClickSourse.courseDetail);
    });
  };

  /** Releases what the view model made: the video controller, the scroll positions, the request class. */
  override dispose(): void {
    const controller = this.videoPlayerController;
    if (controller) {
      controller.removeListener(this._onListenVideoPlayer);
      void controller.pause();
      controller.dispose();
    }
    this._cancelFirstReport?.();
    this.scrollController.dispose();
    this.planScrollController.dispose();
    this.refreshController.dispose();
    this.isFullScreenObs.dispose();
    this.yogaCourseModel.dispose();
    super.dispose();
  }
}
