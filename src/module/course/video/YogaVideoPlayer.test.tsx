/*
 * Renders the player over a fake playback, drives it with clicks and pushed playback values, and
 * reads the result from the DOM, the fake and the full-screen callback. The text helpers of the
 * bar are checked first as plain functions, without rendering. The rendered tests share the fake,
 * the list of reported clicks and the callback mock, which are rebuilt before a test runs;
 * renderPlayer reads them when it is called. Because the clock is faked, a mounted player settles
 * only when flush lets pending promises run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { FakeVideoPlayback } from '@/testing/FakeVideoPlayback';
import { playSeconds } from '@/testing/playSeconds';
import { CoursePlayDurationStatisticsController } from '../CoursePlayDurationStatisticsController';
import { CourseModel } from '../entity/CourseModel';
import { PlayerScreenMode } from '../PlayerScreenMode';
import { durationText, playedFraction, positionText } from './widget/videoTimeText';
import { YogaVideoPlayer } from './YogaVideoPlayer';

// Both texts cut to whole seconds, but only the total pads its minutes to two digits. The fraction
// is built from those whole seconds too: 300 ms of 800 ms becomes 0 of 0, which has to give 0 and
// not NaN.
describe('the bar texts', () => {
  it.each([
    [5_000, 65_000, '0:05', '01:05', 5 / 65],
    [125_000, 7_530_000, '2:05', '125:30', 125 / 7530],
    [59_900, 600_000, '0:59', '10:00', 59 / 600],
    [300, 800, '0:00', '00:00', 0],
  ])('at %i ms of %i ms: %s of %s', (position, duration, pos, total, fraction) => {
    expect(positionText(position)).toBe(pos);
    expect(durationText(duration)).toBe(total);
    expect(playedFraction(position, duration, true)).toBeCloseTo(fraction);
  });

  // The third argument outranks the numbers: 5 s of 65 s still gives 0 while it is false.
  it('shows no progress before the video is known', () => {
    expect(playedFraction(5_000, 65_000, false)).toBe(0);
  });
});

let controller: FakeVideoPlayback;
let pageClicks: unknown[][];
let onFullScreen: ReturnType<typeof vi.fn<(isFullScreen: boolean, isQuit: boolean) => void>>;
const course = (screen: number) => new CourseModel({ classId: 'c1', name: '晨练', screen });

/**
 * The defaults stand for a horizontal video and a new counter without practised seconds, so a test
 * that passes no counter gets the short-practice wording.
 */
function renderPlayer(
  mode: PlayerScreenMode,
  isFullScreen: boolean,
  screenKind = 1,
  counter = new CoursePlayDurationStatisticsController(),
) {
  return render(
    <YogaVideoPlayer
      screenMode={mode}
      videoPlayerController={controller}
      statisticsController={counter}
      courseModel={course(screenKind)}
      height={240}
      isFullScreen={isFullScreen}
      onFullScreenChanged={onFullScreen}
    />,
  );
}

// The clock is faked before a test can mount the player, because the mount effect starts the view
// model's timer at once.
beforeEach(() => {
  vi.useFakeTimers();
  controller = new FakeVideoPlayback();
  pageClicks = [];
  onFullScreen = vi.fn<(isFullScreen: boolean, isQuit: boolean) => void>();
  // Replaces the real reporting and keeps page clicks as pairs of page name and click name, in the
  // order they were made.
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    if (name === 'qoru_page_click') pageClicks.push([params['qoru_page_name'], params['qoru_click_name']]);
  });
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms passes no time but lets resolved promises continue; act makes React apply the
 * resulting updates before the next query.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the player view', () => {
  it('a tap on the video shows the controls with the position; a tap on the shade changes nothing', async () => {
    renderPlayer(PlayerScreenMode.fullAndMinimal, false);
    await flush();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('video-control-layer'));
    // The position is pushed while the bar is visible, so this also checks that the bar follows
    // playback without another click.
    act(() => controller.set({ position: 5_000 }));
    expect(screen.getByTestId('video-position').textContent).toBe('0:05');
    expect(screen.getByTestId('video-duration').textContent).toBe('01:05');
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    // The shade lies inside the clickable control layer. Without its stopPropagation this click
    // would bubble up to the toggle and hide the bar.
    fireEvent.click(screen.getByTestId('video-shade'));
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    expect(controller.value.isPlaying).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(onFullScreen).toHaveBeenCalledWith(true, false);
  });

  it('the mute image changes at once', async () => {
    renderPlayer(PlayerScreenMode.fullAndMinimal, false);
    await flush();
    fireEvent.click(screen.getByTestId('video-control-layer'));
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    await flush();
    expect(screen.getByRole('button', { name: '打开声音' }).querySelector('img')!.dataset['asset']).toBe(
      'assets/images/home/course_volumn_close.png',
    );
  });

  it('in the full-screen-only mode: back icon from the start, no full-screen button, the short-practice prompt', async () => {
    renderPlayer(PlayerScreenMode.onlyFull, true);
    await flush();
    fireEvent.click(screen.getByTestId('video-control-layer'));
    // The pattern matches a button name that merely contains the word, so a button for leaving
    // full screen would be caught as well.
    expect(screen.queryByRole('button', { name: /全屏/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('训练时间过短无法保存运动记录，再坚持一下吧')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByText('结束训练'));
    await flush();
    expect(onFullScreen).toHaveBeenCalledWith(false, true);
  });

  it('the error view keeps the back icon usable and reloads', async () => {
    renderPlayer(PlayerScreenMode.onlyFull, true);
    await flush();
    act(() => controller.set({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED', isInitialized: false }));
    expect(screen.getByText('播放出错，请检查网络并重新加载')).toBeTruthy();
    // The error view is a sibling of the control layer, not a child, so a click on it does not
    // reach the toggle and no bar appears.
    fireEvent.click(screen.getByTestId('video-error'));
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await flush();
    expect(screen.queryByTestId('video-error')).toBeNull();
    // One load comes from mounting, the second from the reload button.
    expect(controller.calls.filter((c) => c === 'initialize')).toHaveLength(2);
    // With the error gone, back opens the prompt again instead of leaving full screen directly.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('video-keep-practice')).toBeTruthy();
  });
});

describe('the keep-practising prompt', () => {
  // The two rows sit on either side of the limit: 59 s is still a short practice, 60 s already a
  // long one.
  it.each([
    [59, '训练时间过短无法保存运动记录，再坚持一下吧', '再练一会', '结束训练'],
    [60, '坚持完成才能达到理想的效果哦', '继续练习', '放弃练习'],
  ])(
    'after %i practised seconds: "%s", "%s" plays on, "%s" ends the practice; each tap reported',
    async (seconds, title, main, link) => {
      const counter = new CoursePlayDurationStatisticsController();
      // The counter is filled before rendering, so the prompt finds the seconds when it opens.
      playSeconds(counter, seconds);
      renderPlayer(PlayerScreenMode.fullAndMinimal, true, 1, counter);
      await flush();
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(controller.value.isPlaying).toBe(false);
      // No play button under the prompt's title, nor after a tap beside its controls brings the bars.
      for (let tap = 0; tap < 2; tap++) {
        expect(screen.queryByRole('button', { name: /^(播放|暂停)$/ })).toBeNull();
        fireEvent.click(screen.getByTestId('video-keep-practice'));
      }
      fireEvent.click(screen.getByText(main));
      expect(screen.queryByTestId('video-keep-practice')).toBeNull();
      expect(controller.value.isPlaying).toBe(true);
      // Playing on has brought the back icon back, which lets the same player open the prompt a
      // second time.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      fireEvent.click(screen.getByText(link));
      await flush();
      expect(controller.value.isPlaying).toBe(false);
      expect(onFullScreen).toHaveBeenLastCalledWith(false, true);
      // The comparison covers order and number, so a tap reported twice would fail here.
      expect(pageClicks).toEqual([
        ['课程播放', main],
        ['课程播放', link],
      ]);
    },
  );
});
