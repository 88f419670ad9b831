/*
 * Draws the course player as stacked layers and turns clicks into calls on a view model that is
 * created on the first render and kept until unmount. The mount effect starts that view model and
 * its cleanup closes it. In between, the layers read its notifiers, while the root redraws when
 * the view model's version or the screen metrics change. Clicks inside the control layer bubble up
 * to its show-and-hide toggle unless a child stops them; the error view and the back icon are
 * siblings outside that path.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { h, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import type { VideoPlayback } from '@/platform/video/VideoPlayerController';
import { VideoPlayerView } from '@/platform/video/VideoPlayerView';
import type { CoursePlayDurationStatisticsController } from '../CoursePlayDurationStatisticsController';
import type { CourseModel } from '../entity/CourseModel';
import type { PlayerScreenMode } from '../PlayerScreenMode';
import { useNotifier } from './widget/useNotifier';
import { VideoKeepPlayTipWidget } from './widget/VideoKeepPlayTipWidget';
import { YodaVideoPlayerError } from './widget/YodaVideoPlayerError';
import { YogaVideoBottomControlBar } from './widget/YogaVideoBottomControlBar';
import { type FullScreenChanged, YogaVideoPlayerViewModel } from './YogaVideoPlayerViewModel';

/**
 * After the first render only `height` and `isFullScreen` are still followed. The other props are
 * handed to the view model once, so another course or controller needs a new mount, and the first
 * `onFullScreenChanged` has to stay usable for the player's whole life.
 */
export interface YogaVideoPlayerProps {
  screenMode: PlayerScreenMode;
  videoPlayerController: VideoPlayback;
  statisticsController: CoursePlayDurationStatisticsController;
  /** `screen` == 1 marks a horizontal video. */
  courseModel: CourseModel;
  /** The player's height in minimal mode, logical pixels. */
  height: number;
  isFullScreen: boolean;
  onFullScreenChanged: FullScreenChanged;
}

/**
 * Pins a layer to the top left corner; the user adds the size. Properties written after the spread
 * win, which the bottom bar uses to replace `left`.
 */
const fill: CSSProperties = { position: 'absolute', left: 0, top: 0 };
/**
 * Runs from one full turn down to zero, so the icon spins anticlockwise.
 */
const spinKeyframes =
  '@keyframes sorilo-video-loading { from { transform: rotate(1turn) } to { transform: rotate(0turn) } }';

/**
 * The course video player: the picture over black, the controls, the keep-practising prompt, the error
 * view and, in full screen, its own back icon. Every flag lives in its view model; each layer rebuilds
 * by itself when its flag changes, and only the bottom bar follows the playback's every change.
 */
export function YogaVideoPlayer(props: YogaVideoPlayerProps) {
  // The initialiser function runs on mount, not on later renders. Building the view model in the
  // component body instead would lose its flags with each redraw.
  const [viewModel] = useState(
    () =>
      new YogaVideoPlayerViewModel(
        props.courseModel,
        props.isFullScreen,
        props.screenMode,
        props.statisticsController,
        props.onFullScreenChanged,
        props.videoPlayerController,
      ),
  );
  // The returned version is not needed; the call is there to redraw the root. Both functions are
  // passed detached from their object, so they must work without a receiver, and `subscribe` must
  // keep its identity or React would subscribe anew after each render.
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  const screen = useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);

  // React's StrictMode runs this effect, its cleanup and the effect again on the same view model
  // in development. A start after `onClose` therefore has to work and must not load the video
  // twice.
  useEffect(() => {
    viewModel.onInit();
    viewModel.start();
    viewModel.beginControllerTimer();
    return () => viewModel.onClose();
  }, [viewModel]);

  // A new full-screen flag from the page reaches the view model before the layers are drawn.
  const lastInput = useRef(props.isFullScreen);
  // Follows the prop alone and sizes the central button. The root's height and the bottom bar read
  // `viewModel.isFullScreen` instead, which the view model can change by itself, for example when
  // the practice is quit.
  const [isFullScreen, setIsFullScreen] = useState(props.isFullScreen);
  useLayoutEffect(() => {
    // Skips the run on mount, when the view model already has the flag from its constructor, so
    // `didUpdateFullScreen` is called for real changes. As a layout effect it finishes, redraw
    // included, before the browser paints.
    if (lastInput.current === props.isFullScreen) return;
    lastInput.current = props.isFullScreen;
    setIsFullScreen(props.isFullScreen);
    viewModel.didUpdateFullScreen(props.isFullScreen);
  }, [props.isFullScreen, viewModel]);

  const width = screen.width;
  const height = viewModel.isFullScreen ? screen.height : props.height;
  const controller = viewModel.videoPlayerController;

  // The video view stays mounted and is merely hidden until the playback is initialised, so the
  // black background shows in the meantime. Later siblings lie on top: the back icon comes last
  // and can still be clicked over the error view.
  return (
    <div
      data-testid="yoga-video-player"
      data-full-screen={viewModel.isFullScreen}
      style={{ position: 'relative', width, height, background: '#000000', overflow: 'hidden' }}
    >
      <VideoPlayerView
        controller={controller}
        style={{ ...fill, width, height, visibility: controller.value.isInitialized ? 'visible' : 'hidden' }}
      />
      <ControlLayer viewModel={viewModel} width={width} height={height} isFullScreen={isFullScreen} />
      <ErrorLayer viewModel={viewModel} width={width} height={height} />
      <BackIconLayer viewModel={viewModel} />
    </div>
  );
}

interface LayerProps {
  viewModel: YogaVideoPlayerViewModel;
  width: number;
  height: number;
}

/**
 * A click that no child stops ends at this toggle, including one on the loading shade. The layer
 * subscribes to nothing itself; its children do.
 */
function ControlLayer({ viewModel, width, height, isFullScreen }: LayerProps & { isFullScreen: boolean }) {
  return (
    <div
      data-testid="video-control-layer"
      onClick={viewModel.clickUpdateControlBarState}
      style={{ ...fill, width, height }}
    >
      <LoadingLayer viewModel={viewModel} width={width} height={height} />
      <CentralControls viewModel={viewModel} width={width} height={height} isFullScreen={isFullScreen} />
      <BottomBarLayer viewModel={viewModel} width={width} height={height} />
      <KeepPracticeLayer viewModel={viewModel} width={width} height={height} />
    </div>
  );
}

function LoadingLayer({ viewModel, width, height }: LayerProps) {
  const show = useNotifier(viewModel.isShowLoadingObs);
  if (!show) return null;
  const side = viewModel.offsetConvert(40);
  // Given `href` and `precedence`, React moves the style element into the document head and keeps
  // one copy of it, even with several players on the page.
  return (
    <div
      data-testid="video-loading"
      style={{
        ...fill,
        width,
        height,
        background: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style href="sorilo-video-loading" precedence="default">
        {spinKeyframes}
      </style>
      <div style={{ width: side, height: side, animation: 'sorilo-video-loading 1.5s linear infinite' }}>
        {assetImage('video_loading_icon', { width: side, height: side })}
      </div>
    </div>
  );
}

function CentralControls({ viewModel, width, height, isFullScreen }: LayerProps & { isFullScreen: boolean }) {
  const show = useNotifier(viewModel.isShowControlBarObs);
  const playing = useNotifier(viewModel.isPlayingObs);
  // The keep-practising prompt has the choice to play on: the play button would only lie under its title.
  const prompting = useNotifier(viewModel.isShowKeepPracticeObs);
  // This return has to stay below the three hooks, since React needs the same hooks in the same
  // order on each render.
  if (!show || prompting) return null;
  const side = viewModel.offsetConvert(isFullScreen ? 68 : 40);
  // Keeps a click from reaching the control layer, whose toggle would hide the controls the user
  // has just touched.
  const swallow = (e: { stopPropagation: () => void }) => e.stopPropagation();
  // The wrapper lets clicks through, so a tap beside the button and above the shade still hides
  // the controls; the shade and the button switch pointer events on again for themselves.
  return (
    <div style={{ ...fill, width, height, pointerEvents: 'none' }}>
      <div
        data-testid="video-shade"
        onClick={swallow}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width,
          height: h(98),
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.7))',
          pointerEvents: 'auto',
        }}
      />
      <button
        type="button"
        aria-label={playing ? '暂停' : '播放'}
        onClick={(e) => {
          swallow(e);
          // `playing` is the value of the render that drew the button, so the action matches the
          // icon the user saw.
          if (playing) viewModel.clickToPause();
          else viewModel.clickToPlay();
        }}
        style={{
          position: 'absolute',
          left: (width - side) / 2,
          top: (height - side) / 2,
          padding: 0,
          border: 'none',
          background: 'transparent',
          pointerEvents: 'auto',
        }}
      >
        {assetImage(playing ? 'video_pause_button_icon' : 'video_play_button_icon', { width: side, height: side })}
      </button>
    </div>
  );
}

function BottomBarLayer({ viewModel, width, height }: LayerProps) {
  const show = useNotifier(viewModel.isShowControlBarObs);
  const isMute = useNotifier(viewModel.isMuteObs);
  if (!show) return null;
  // In full screen the bar is inset: a width of 375 gives a bar of 356.25, centred with 9.375 on
  // either side.
  const barWidth = viewModel.isFullScreen ? width * 0.95 : width;
  // This wrapper has the full height and lies over the central button. Without `pointerEvents:
  // 'none'` it would catch the clicks meant for play and pause.
  return (
    <div style={{ ...fill, left: (width - barWidth) / 2, width: barWidth, height, pointerEvents: 'none' }}>
      <YogaVideoBottomControlBar
        width={barWidth}
        height={height}
        isHorizontalScreen={viewModel.courseModel.screen === 1}
        isFullScreen={viewModel.isFullScreen}
        isMute={isMute}
        onFullScreen={viewModel.onClickFullScreen}
        onMute={() => void viewModel.updateMuted()}
        videoPlayerController={viewModel.videoPlayerController}
        screenMode={viewModel.screenMode}
      />
    </div>
  );
}

/**
 * Opening the prompt pauses the playback and paused time is not counted, so `isLongPractice` read
 * here does not change the wording while the user is reading it.
 */
function KeepPracticeLayer({ viewModel, width, height }: LayerProps) {
  const show = useNotifier(viewModel.isShowKeepPracticeObs);
  if (!show) return null;
  return (
    <VideoKeepPlayTipWidget
      isLongPractice={viewModel.isLongPractice}
      width={width}
      height={height}
      onContinue={viewModel.onKeepPractice}
      onQuit={() => void viewModel.onQuitPractice()}
    />
  );
}

/**
 * Drawn outside the control layer, so a tap on the error view does not toggle the controls beneath
 * it.
 */
function ErrorLayer({ viewModel, width, height }: LayerProps) {
  const show = useNotifier(viewModel.isShowErrorObs);
  if (!show) return null;
  return (
    <YodaVideoPlayerError
      isFullScreen={viewModel.isFullScreen}
      onRetry={viewModel.onClickRetry}
      width={width}
      height={height}
    />
  );
}

/**
 * Has its own notifier, independent of the control bar's, so the icon can stay on screen after the
 * bar has hidden.
 */
function BackIconLayer({ viewModel }: { viewModel: YogaVideoPlayerViewModel }) {
  const show = useNotifier(viewModel.isShowBackIconObs);
  if (!show) return null;
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={viewModel.onClickBack}
      style={{ position: 'absolute', left: w(10), top: h(20), padding: 0, border: 'none', background: 'transparent' }}
    >
      {assetImage('home/ic_back.png', { width: 40, height: 40 })}
    </button>
  );
}
