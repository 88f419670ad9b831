/*
 * Draws the strip of playback controls from the controller's current value and redraws it on each
 * notification. The playback state stays in the controller and the mute and full-screen flags come
 * from the parent, so the bar holds only a counter that forces a render. One set of design lengths
 * and one scaling function are picked together and place everything. The bar itself ignores
 * pointers; only its buttons take them, and they report to the parent through callbacks.
 */
import { useEffect, useReducer } from 'react';
import { h, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import type { VideoPlayback } from '@/platform/video/VideoPlayerController';
import { PlayerScreenMode } from '../../PlayerScreenMode';
import { durationText, playedFraction, positionText } from './videoTimeText';

export interface YogaVideoBottomControlBarProps {
  width: number;
  height: number;
  isHorizontalScreen: boolean;
  isFullScreen: boolean;
  /** The mute flag when the bar is made. */
  isMute: boolean;
  onFullScreen: () => void;
  /**
   * Receives the flag as it stands before the tap, not the wanted new one: tapping while muted
   * passes true.
   */
  onMute: (isMute: boolean) => void;
  videoPlayerController: VideoPlayback;
  /**
   * With onlyFull the full-screen button is left out altogether.
   */
  screenMode: PlayerScreenMode;
}

/** Design lengths of the bar: by width, or by height in full screen with a horizontal video. */
const lengths = {
  byWidth: {
    L: 89,
    R: 87,
    track: 23,
    K: 6,
    knob: 21,
    posLeft: 50,
    totalRight: 46,
    text: 18,
    font: 12,
    mute: 22,
    full: 16,
  },
  byHeight: {
    L: 119,
    R: 113,
    track: 33,
    K: 10,
    knob: 30,
    posLeft: 64,
    totalRight: 58,
    text: 27,
    font: 16,
    mute: 28,
    full: 18,
  },
};

/**
 * Mute, position, progress, length and the full-screen or minimise button. The only part of the player
 * that follows the controller's every change; it offers no seeking.
 */
export function YogaVideoBottomControlBar(props: YogaVideoBottomControlBarProps) {
  const { width, height, isFullScreen, videoPlayerController: controller } = props;
  // The player rebuilds the bar with each new mute flag.
  const isMute = props.isMute;
  // The controller changes outside React's state, so raising this counter is what makes React
  // render again and read controller.value afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // React keeps the rebuild function the same between renders, so the cleanup removes exactly the
  // listener that was added. A new controller moves the subscription over; unmounting ends it.
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  // Both flags are needed: a vertical video in full screen still uses the byWidth lengths. The
  // table and the scaling function must switch together, since each table is drawn up for its own
  // direction.
  const byHeight = isFullScreen && props.isHorizontalScreen;
  const g = byHeight ? lengths.byHeight : lengths.byWidth;
  const u = byHeight ? h : w;
  const value = controller.value;
  // Counted in whole seconds: 30500 ms of 120000 ms gives 30 / 120 = 0.25. Before initialisation
  // it is 0, and both time texts show 00:00.
  const progress = playedFraction(value.position, value.duration, value.isInitialized);
  const L = u(g.L);
  const R = u(g.R);
  // The knob's middle must meet the track's: before scaling, 21 + 6 / 2 equals 23 + 2 / 2, and 30
  // + 10 / 2 equals 33 + 4 / 2. Change K, knob and track together.
  const K = u(g.K);
  // Held at 0 because a negative CSS width is invalid. Without scaling, a width of 375 gives 375 -
  // 89 - 87 = 199; at progress 0.25 the fill is 49.75 wide and the knob starts at 89 + 49.75 - 3 =
  // 135.75.
  const trackWidth = Math.max(0, width - L - R);
  const trackHeight = isFullScreen ? 4 : 2;
  // A line height of 1 makes the text box as tall as its font, which the buttons' bottom offsets
  // rely on. Before scaling, the mute button sits at 18 - (22 - 12) / 2 = 13, so its middle is at
  // 24, as is the text's at 18 + 6.
  const text = {
    position: 'absolute',
    bottom: u(g.text),
    color: '#FFFFFF',
    fontWeight: 500,
    lineHeight: 1.0,
    fontSize: u(g.font),
  } as const;

  return (
    <div data-testid="video-control-bar" style={{ position: 'relative', width, height, pointerEvents: 'none' }}>
      <button
        type="button"
        aria-label={isMute ? '打开声音' : '静音'}
        data-muted={isMute}
        onClick={(e) => {
          // Keeps a tap on the button from also reaching click handlers on the bar's ancestors.
          e.stopPropagation();
          props.onMute(isMute);
        }}
        style={{
          position: 'absolute',
          left: u(14),
          bottom: u(g.text) - (u(g.mute) - u(g.font)) / 2,
          padding: 0,
          border: 'none',
          background: 'transparent',
          pointerEvents: 'auto',
        }}
      >
        {assetImage(isMute ? 'home/course_volumn_close.png' : 'home/course_volumn.png', {
          width: u(g.mute),
          height: u(g.mute),
        })}
      </button>
      <div data-testid="video-position" style={{ ...text, left: u(g.posLeft) }}>
        {value.isInitialized ? positionText(value.position) : '00:00'}
      </div>
      <div
        data-testid="video-track"
        style={{
          position: 'absolute',
          left: L,
          bottom: u(g.track),
          width: trackWidth,
          height: trackHeight,
          background: 'rgba(255, 255, 255, 0.3)',
        }}
      >
        <div style={{ width: trackWidth * progress, height: '100%', background: '#FFFFFF' }} />
      </div>
      <div
        data-testid="video-knob"
        style={{
          position: 'absolute',
          left: L + trackWidth * progress - K / 2,
          bottom: u(g.knob),
          width: K,
          height: K,
          borderRadius: K / 2,
          background: '#FFFFFF',
        }}
      />
      <div data-testid="video-duration" style={{ ...text, right: u(g.totalRight) }}>
        {durationText(value.isInitialized ? value.duration : 0)}
      </div>
      {props.screenMode !== PlayerScreenMode.onlyFull && (
        <button
          type="button"
          aria-label={isFullScreen ? '退出全屏' : '全屏'}
          onClick={(e) => {
            e.stopPropagation();
            props.onFullScreen();
          }}
          style={{
            position: 'absolute',
            right: u(16),
            bottom: u(g.text) - (u(g.full) - u(g.font)) / 2,
            padding: 0,
            border: 'none',
            background: 'transparent',
            pointerEvents: 'auto',
          }}
        >
          {assetImage(isFullScreen ? 'home/ic_minimize.png' : 'home/course_ic_fullscreen.png', {
            width: u(g.full),
            height: u(g.full),
          })}
        </button>
      )}
    </div>
  );
}
