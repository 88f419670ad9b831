import { h, w } from '@/base/extension/sizeExtension';
import { AppLifeEvent, CourseDetailDragBack } from '@/base/channel_event/appEvents';
import { ChannelHandleEventEnum } from '@/base/channel_event/ChannelHandleEventEnum';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import type { VideoPlayback, VideoPlayerValue } from '@/platform/video/VideoPlayerController';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { CoursePlayDurationStatisticsController } from '../CoursePlayDurationStatisticsController';
import type { CourseModel } from '../entity/CourseModel';
import { PlayerScreenMode } from '../PlayerScreenMode';

/** The page's answer to the player's wish for full screen (true) or minimal mode (false). */
export type FullScreenChanged = (isFullScreen: boolean, isQuit: boolean) => void;

/** Practised seconds from which a practice counts as long enough to be worth keeping on with. */
export const longPracticeSeconds = 60;

/**
 * The course video player's logic: starts the page's controller, follows its changes (loading, end,
 * error), shows and hides the controls, counts practised seconds, mutes, asks the page for full screen or
 * minimal mode, and keeps the user practising on back. The controller and the counter are the page's.
 */
export class YogaVideoPlayerViewModel extends BaseViewModel {
  readonly isShowBackIconObs = new ValueNotifier(false);
  readonly isShowKeepPracticeObs = new ValueNotifier(false);
  readonly isShowControlBarObs = new ValueNotifier(false);
  isPlayCompleted = false;
  controlBarDismissCountdown = 0;
  readonly isPlayingObs = new ValueNotifier(false);
  readonly isShowErrorObs = new ValueNotifier(false);
  readonly isShowLoadingObs = new ValueNotifier(true);
  readonly isMuteObs = new ValueNotifier(false);

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _dragBackSubscription: EventSubscription | undefined;
  private _appLifeSubscription: EventSubscription | undefined;
  private _closed = false;
  /**
   * Each rewind at the end of the video pauses only if no play came after it began: a play raises the
   * number, and a rewind that finishes under a newer number leaves the playback alone.
   */
  private _rewindGeneration = 0;
  /** The browser refused to start the video by itself: the controls stay, play button shown, until it plays. */
  private _waitingForTap = false;

  constructor(
    readonly courseModel: CourseModel,
    public isFullScreen: boolean,
    readonly screenMode: PlayerScreenMode,
    readonly statisticsController: CoursePlayDurationStatisticsController,
    readonly onFullScreenChanged: FullScreenChanged,
    readonly videoPlayerController: VideoPlayback,
  ) {
    super();
    // A player made in full screen (also the header player's full-screen view) shows its back icon at once.
    if (screenMode === PlayerScreenMode.onlyFull || isFullScreen) this.isShowBackIconObs.value = true;
  }

  /**
   * The controller's initialisation, once per view model at the player view's first mount: kept out of the
   * constructor so that a view made twice by React's development checks starts one playback. A controller
   * that an earlier player view started (full screen in or out) is taken up as it stands: loading it again
   * would start the video over and lose the user's place.
   */
  override onStart(): void {
    super.onStart();
    const value = this.videoPlayerController.value;
    if (value.isInitialized) {
      this._takeUp(value);
      return;
    }
    if (value.errorDescription !== undefined) {
      this.isShowLoadingObs.value = false;
      this.isShowErrorObs.value = true;
      return;
    }
    this.initVideoPlayerController();
  }

  /** Shows an initialised controller's playback as it is: its play state, its mute state, no spinner. */
  private _takeUp(value: VideoPlayerValue): void {
    this.isShowLoadingObs.value = false;
    this.isPlayingObs.value = value.isPlaying;
    this.isMuteObs.value = value.mutedByBrowser || value.volume === 0;
    this.update();
  }

  /** The player view is on screen (again): the change listener and both subscriptions. */
  override onInit(): void {
    super.onInit();
    this._closed = false;
    this.videoPlayerController.addListener(this._onListenVideoPlayer);
    this._dragBackSubscription = EventBusUtils.on(CourseDetailDragBack, () => this.onClickBack());
    this._appLifeSubscription = EventBusUtils.on(AppLifeEvent, (e) => {
      if (e.eventEnum === ChannelHandleEventEnum.appEnterBackground) this.clickToPause();
    });
  }

  /** The player view left the screen: the timer, both subscriptions and the change listener end. */
  override onClose(): void {
    this._closed = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    EventBusUtils.onDestroy(this._dragBackSubscription);
    EventBusUtils.onDestroy(this._appLifeSubscription);
    this.videoPlayerController.removeListener(this._onListenVideoPlayer);
    super.onClose();
  }

  initVideoPlayerController(): void {
    const controller = this.videoPlayerController;
    const started = controller.initialize();
    controller.addListener(this._onListenVideoPlayer);
    void started.then(async () => {
      if (this._closed || !controller.value.isInitialized) return;
      this._followStart(await controller.play());
    });
  }

  /** The outcome of a start the player made by itself (first load, reload): playing, or the play button. */
  private _followStart(playing: boolean): void {
    if (this._closed) return;
    if (playing) {
      this._waitingForTap = false;
      this.isPlayingObs.value = true;
    } else {
      this._waitForTap();
    }
    this.update();
  }

  /**
   * The browser would not start the video without a tap (or the start was cut off): the spinner is gone
   * and the picture stands at its start, so the play button shows, and stays until the video plays.
   */
  private _waitForTap(): void {
    this._waitingForTap = true;
    this.isPlayingObs.value = false;
    this.isShowControlBarObs.value = true;
  }

  beginControllerTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = setInterval(this._tick, 1000);
  }

  private readonly _tick = (): void => {
    this.controlBarDismissCountdown -= 1;
    if (
      this.controlBarDismissCountdown <= 0 &&
      this.isShowControlBarObs.value &&
      !this.isPlayCompleted &&
      !this._waitingForTap
    ) {
      this.isShowControlBarObs.value = false;
    }
  };

  private readonly _onListenVideoPlayer = (): void => {
    const value = this.videoPlayerController.value;
    // The practised seconds follow the video's position as it plays, not a clock.
    this.statisticsController.followVideo(value);
    if (value.errorDescription !== undefined) {
      this.isShowErrorObs.value = true;
      this._reportPlayerFailure();
      return;
    }
    if (value.isCompleted) {
      this.isPlayCompleted = true;
      this.isShowControlBarObs.value = true;
      void this.resumePlayer();
    }
    // A browser that refused sound plays muted: the mute control shows it until the user turns sound on.
    if (value.mutedByBrowser && !this.isMuteObs.value) this.isMuteObs.value = true;
    this.updateShowLoading();
  };

  private _updateControlBarDismissTimer(): void {
    if (this.isShowControlBarObs.value && !this.isPlayCompleted) this.controlBarDismissCountdown = 3;
  }

  readonly clickUpdateControlBarState = (): void => {
    if (this.isShowControlBarObs.value) {
      this.isShowControlBarObs.value = false;
      return;
    }
    this.isShowControlBarObs.value = true;
    this._updateControlBarDismissTimer();
  };

  readonly clickToPlay = (): void => {
    this._rewindGeneration++;
    this.isPlayingObs.value = true;
    if (this.videoPlayerController.value.isCompleted) {
      void this.clickReplayVideo();
      return;
    }
    const controller = this.videoPlayerController;
    void controller.play().then((playing) => {
      // Before the video is ready its own start follows; a refused tap leaves the play button (a pause the
      // user pressed meanwhile is theirs).
      const refused = !playing && controller.value.isInitialized && !controller.value.isPlaying;
      if (refused && !this._closed && this.isPlayingObs.value) {
        this._waitForTap();
      }
    });
    this._waitingForTap = false;
    this._updateControlBarDismissTimer();
  };

  readonly clickToPause = (): void => {
    void this.videoPlayerController.pause();
    this.isPlayingObs.value = false;
    this._updateControlBarDismissTimer();
  };

  async clickReplayVideo(): Promise<void> {
    this._rewindGeneration++;
    await this.videoPlayerController.seekTo(0);
    await this.videoPlayerController.play();
    this.isPlayCompleted = false;
    this._updateControlBarDismissTimer();
  }

  /** The end of the video: back to its start, paused, unless the user pressed play meanwhile. */
  async resumePlayer(): Promise<void> {
    const generation = ++this._rewindGeneration;
    await this.videoPlayerController.seekTo(0);
    if (generation !== this._rewindGeneration) return;
    this.clickToPause();
  }

  updateShowLoading(): void {
    this.isShowLoadingObs.value = !this.videoPlayerController.value.isInitialized;
  }

  private _reportPlayerFailure(): void {
    const value = this.videoPlayerController.value;
    StatisticsImpl.instance.courseVideoPlayFailure(
      this.courseModel.classId,
      this.courseModel.name,
      -1,
      value.errorDescription ?? '',
      Math.trunc(value.position / 1000),
    );
  }

  readonly onClickBack = (): void => {
    if (this.isShowErrorObs.value) {
      this._updateFullScreen(false);
      return;
    }
    this.updateShowKeepPractice(true);
    this.updateBackIconShow();
  };

  updateShowKeepPractice(show: boolean): void {
    this.isShowKeepPracticeObs.value = show;
    if (show) this.clickToPause();
    else this.clickToPlay();
    this.updateBackIconShow();
  }

  readonly onKeepPractice = (): void => this.updateShowKeepPractice(false);

  readonly onQuitPractice = async (): Promise<void> => {
    this.isShowKeepPracticeObs.value = false;
    await this.videoPlayerController.pause();
    this._updateFullScreen(false, { isQuit: true });
  };

  /**
   * Whether the keep-practising prompt speaks of a practice that will be kept: by the practised seconds
   * the page is about to upload, not by where the video stands (a finished video stands at its start).
   */
  get isLongPractice(): boolean {
    return this.statisticsController.playDuration.value >= longPracticeSeconds;
  }

  updateBackIconShow(): void {
    this.isShowBackIconObs.value = this.isFullScreen && !this.isShowKeepPracticeObs.value;
  }

  private _updateFullScreen(fullScreen: boolean, { isQuit = false }: { isQuit?: boolean } = {}): void {
    this.isFullScreen = fullScreen;
    this.onFullScreenChanged(fullScreen, isQuit);
    this.updateBackIconShow();
  }

  readonly onClickFullScreen = (): void => this._updateFullScreen(!this.isFullScreen);

  readonly updateMuted = async (): Promise<void> => {
    this.isMuteObs.value = !this.isMuteObs.value;
    await this.videoPlayerController.setVolume(this.isMuteObs.value ? 0.0 : 1.0);
  };

  get isMute(): boolean {
    return this.isMuteObs.value;
  }

  /** Milliseconds; zero before initialisation. */
  get playerPosition(): number {
    const value = this.videoPlayerController.value;
    return value.isInitialized ? value.position : 0;
  }

  /** Design lengths of the controls: by height in full screen with a horizontal video, else by width. */
  offsetConvert(x: number): number {
    return this.isFullScreen && this.courseModel.screen === 1 ? h(x) : w(x);
  }

  readonly onClickRetry = (): void => {
    debugLogWithTag('课程详情页', '点击重试');
    this.isShowErrorObs.value = false;
    this.isShowLoadingObs.value = true;
    const controller = this.videoPlayerController;
    void controller.initialize().then(async () => {
      if (this._closed || !controller.value.isInitialized) return;
      this.isShowLoadingObs.value = false;
      await controller.seekTo(0);
      this._followStart(await controller.play());
    });
  };

  /** The page rebuilt the player with another full-screen flag. */
  didUpdateFullScreen(isFullScreen: boolean): void {
    this.isFullScreen = isFullScreen;
    this.isShowBackIconObs.value = isFullScreen;
  }

  override dispose(): void {
    if (!this._closed) this.onClose();
    for (const flag of [
      this.isShowBackIconObs,
      this.isShowKeepPracticeObs,
      this.isShowControlBarObs,
      this.isPlayingObs,
      this.isShowErrorObs,
      this.isShowLoadingObs,
      this.isMuteObs,
    ]) {
      flag.dispose();
    }
    super.dispose();
  }
}
