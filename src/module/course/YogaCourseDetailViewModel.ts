import { w } from '@/base/extension/sizeExtension';
import { CourseDetailPlayFinish } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { toast } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { RefreshController } from '@/base/widget/RefreshWidget';
import { checkInCompleteOncePerDay } from '@/module/activity/checkInCompleteOncePerDay';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { DeviceOrientation } from '@/platform/native_host/DeviceOrientation';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { type VideoPlayback, VideoPlayerController } from '@/platform/video/VideoPlayerController';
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

/** A marked card of the page: its element once laid out. */
export interface ViewKey {
  readonly label: string;
  current: HTMLElement | null;
}

const viewKey = (label: string): ViewKey => ({ label, current: null });

/** Plan-row cards: width and gap in logical pixels; the row's panel is 200 design units high. */
export const planCardWidth = 146;
export const planCardGap = 10;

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
  readonly firstCourseKey = viewKey('first_course_widget_key');
  readonly firstPlanKey = viewKey('first_plan_widget_key');
  firstCourseOffset = 0;
  firstPlanOffset = 0;
  readonly exposedPlanCourseIds: string[] = [];
  readonly exposedCourseIds: string[] = [];
  readonly exposedPlanIds: string[] = [];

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
    this.isFullScreenObs = new ValueNotifier(screenMode === PlayerScreenMode.onlyFull);
    if (screenMode === PlayerScreenMode.fullAndMinimal) {
      this.multiStateController.changeState(QVMultiState.LOADING);
      return;
    }
    if (!courseModel) throw new Error('直接课程全屏模式，需要传入课程详情对象courseModel');
    void this.updateDeviceOrientation();
    this.courseModel = courseModel;
    this._initialVideoPlayerController();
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
    const results = await Promise.allSettled([
      this._getCourseDetail(),
      this._getCoursePlan(),
      this._fetchCourseRecommendList(),
    ]);
    if (this.isDisposed) return;
    try {
      if (results[0].status === 'rejected') throw results[0].reason;
      this._parseTagList();
      const plan = this.coursePlan;
      if (this.collectId !== '' && plan && plan.courses.length !== 0) {
        this.planCourseList = plan.courses.filter((c) => c.classId !== this.courseModel?.classId);
      }
      this._initialVideoPlayerController();
      this.multiState = QVMultiState.CONTENT;
    } catch {
      this.multiState = QVMultiState.EXCEPTION;
    }
    this.multiStateController.changeState(this.multiState);
    this.update();
    if (this.multiState === QVMultiState.CONTENT) {
      afterNextFrame(() => {
        if (this.isDisposed) return;
        log('首次进入页面：上报曝光课程/计划');
        this._getFirstCourseOffset();
        this.reportCourseExposure();
      });
    }
  }

  private async _getCourseDetail(): Promise<void> {
    const res = await this.yogaCourseModel.getCourseDetail(this.classId);
    if (res.data === undefined) throw new Error(res.msg);
    this.courseModel = res.data;
  }

  private async _getCoursePlan(): Promise<void> {
    if (this.collectId === '') return;
    const res = await this.yogaCourseModel.getCoursePlan(this.collectId);
    this.coursePlan = res.data;
  }

  private async _fetchCourseRecommendList(): Promise<boolean> {
    const res = await this.yogaCourseModel.getPracticeTabRecommendList(this.recommendPage);
    if (this.recommendPage === 1) this.recommendList = [];
    const data = res.data;
    if (!data) return false;
    this.recommendList.push(...(data.list ?? []));
    this.recommendPage += 1;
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
    if (this.videoPlayerController || !url) return;
    let address: string;
    try {
      address = new URL(url, window.location.href).href;
    } catch {
      return;
    }
    this.videoPlayerController = this._makePlayer(address);
    this.videoPlayerController.addListener(this._onListenVideoPlayer);
  }

  // The end of the video.

  private readonly _onListenVideoPlayer = (): void => {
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
    try {
      log('全屏视频播放结束：上报课程完成状态');
      const res = await this.yogaCourseModel.reportFinishCourse(course.aiId);
      if (res.code !== 0) throw new Error(res.msg);
      EventBusUtils.send(new CourseDetailPlayFinish(course.aiId));
      this.hasReportedFinish = true;
    } catch (e) {
      log(`全屏视频播放结束：上报课程完成状态失败：${e instanceof Error ? e.message : String(e)}`);
    }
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
      void IRouter.build('/activityChallengePage').withParam('pageSource', ActivityPageSource.courseDetail).push();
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
      void NativeMethod.setInterfaceOrientation(DeviceOrientation.landscapeRight);
      return;
    }
    await this.quitFullScreen();
  };

  readonly quitFullScreen = async (): Promise<void> => {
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
    await Promise.all([this.uploadPlayDuration(), this.reportCourseFinish()]);
    log('全屏模式: 退出训练-上报时长');
    await this.quitFullScreen();
    IRouter.pop();
  };

  readonly reportCourseFinish = async (): Promise<void> => {
    const aiId = this.courseModel?.aiId ?? '';
    if (aiId !== '' && this.isPlayCompleted && !this.hasReportedFinish) {
      void this.yogaCourseModel.reportFinishCourse(aiId);
    }
  };

  readonly onClickCourseItem = async (course: CourseModel): Promise<void> => {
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
    try {
      const ok = await this._fetchCourseRecommendList();
      // A failed page leaves the paging as it was: the next reach of the end asks again.
      if (!ok) toast('加载失败，请稍后再试');
    } catch (e) {
      toast(e instanceof Error ? e.message : String(e));
    }
    this.update();
  };

  // Exposure.

  private _getFirstCourseOffset(): void {
    const course = this.firstCourseKey.current;
    if (course) this.firstCourseOffset = course.getBoundingClientRect().top;
    const plan = this.firstPlanKey.current;
    this.firstPlanOffset = plan ? plan.getBoundingClientRect().top : this.firstCourseOffset + w(200) + w(64);
    log(`firstPlanOffset : ${this.firstPlanOffset}, firstCourseOffset:${this.firstCourseOffset}`);
  }

  readonly reportCourseExposure = (): void => {
    const v = this.scrollController.offset;
    const screen = ScreenMetrics.current();
    if (v < this.firstCourseOffset + w(200) && this.planCourseList.length !== 0) {
      const visibleWidth = screen.width - w(32) - w(32);
      const p = this.planScrollController.offset;
      this.planCourseList.forEach((course, i) => {
        const d = w(16) + i * planCardGap + i * planCardWidth;
        if (p <= d + planCardWidth * 0.3 && visibleWidth + p >= d + planCardWidth * 0.7) {
          this._reportExposurePlanCourse(course);
        }
      });
    }
    const height = screen.height;
    let top = this.firstPlanOffset;
    for (const item of this.recommendList) {
      const h = item.templateType === 2 ? w(80) : w(112);
      if (v <= top + 0.3 * h && v + height > top + 0.7 * h) this._reportExposureCourse(item);
      if (v + height < top + h) break;
      top += h + w(12);
    }
  };

  private _reportExposurePlanCourse(course: CourseModel): void {
    if (this.exposedPlanCourseIds.includes(course.classId)) return;
    StatisticsImpl.instance.courseExposure(
      String(course.duration),
      course.level,
      course.showName,
      CourseClickSourse.courseDetail,
      course.categoryRelation,
      CourseClickType.course,
    );
    this.exposedPlanCourseIds.push(course.classId);
  }

  private _reportExposureCourse(item: CourseModel): void {
    if (item.templateType === 1) {
      const id = item.collectId ?? '';
      if (this.exposedPlanIds.includes(id)) return;
      StatisticsImpl.instance.courseExposure(
        String(item.tapTime),
        item.level,
        item.showName,
        CourseClickSourse.courseDetail,
        item.categoryRelation,
        CourseClickType.plan,
      );
      this.exposedPlanIds.push(id);
      return;
    }
    if (this.exposedCourseIds.includes(item.classId)) return;
    StatisticsImpl.instance.courseExposure(
      String(item.duration),
      item.level,
      item.showName,
      CourseClickSourse.courseDetail,
      item.categoryRelation,
      CourseClickType.course,
    );
    this.exposedCourseIds.push(item.classId);
  }

  override dispose(): void {
    const controller = this.videoPlayerController;
    if (controller) {
      controller.removeListener(this._onListenVideoPlayer);
      void controller.pause();
      controller.dispose();
    }
    this.refreshController.dispose();
    this.isFullScreenObs.dispose();
    super.dispose();
  }
}

/** Runs `fn` once the next frame has been laid out. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
