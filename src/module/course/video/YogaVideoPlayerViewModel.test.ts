/*
 * Exercises the player's view model without React: the tests call its methods as the view would,
 * push states into a fake playback and check the notifiers, the fake's call log, the
 * practised-seconds counter and the full-screen requests. Most go through startPlayer, which
 * repeats the view's start order; those that must watch the start itself build the view model by
 * hand. Setting the fake's `instant` to false leaves loads and seeks pending until the test
 * finishes them, which makes the order of asynchronous steps testable. Time passes only through
 * the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifeEvent, CourseDetailDragBack } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { FakeVideoPlayback } from '@/testing/FakeVideoPlayback';
import { playSeconds } from '@/testing/playSeconds';
import { CoursePlayDurationStatisticsController } from '../CoursePlayDurationStatisticsController';
import { CourseModel } from '../entity/CourseModel';
import { PlayerScreenMode } from '../PlayerScreenMode';
import { YogaVideoPlayerViewModel } from './YogaVideoPlayerViewModel';

/**
 * The id and the name are expected again in the failure report further down.
 */
const course = new CourseModel({ classId: 'c19', name: '流瑜伽', screen: 1, minutes: 12, calorie: 100 });

let controller: FakeVideoPlayback;
let counter: CoursePlayDurationStatisticsController;
let fullScreenCalls: [boolean, boolean][];
let failures: Record<string, unknown>[];
let vm: YogaVideoPlayerViewModel;

/** A player as its view starts it: view model, change listener and subscriptions, then the timer. */
async function startPlayer(mode = PlayerScreenMode.fullAndMinimal, isFullScreen = false) {
  // Stored in the shared variable so that `afterEach` can close it. A test that starts a second
  // player has to close the first one itself.
  vm = new YogaVideoPlayerViewModel(
    course,
    isFullScreen,
    mode,
    counter,
    (f, q) => fullScreenCalls.push([f, q]),
    controller,
  );
  vm.onInit();
  vm.start();
  vm.beginControllerTimer();
  // Lets the load and the play request that follows it settle, so callers get a player that is
  // already running or already refused.
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

/**
 * The asynchronous variant also runs promise callbacks between the timers, so work started by one
 * tick is done before the next.
 */
const tick = (seconds = 1) => vi.advanceTimersByTimeAsync(seconds * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  controller = new FakeVideoPlayback();
  counter = new CoursePlayDurationStatisticsController();
  fullScreenCalls = [];
  failures = [];
  // Keeps the parameters of failure reports and drops other events, so nothing is sent for real.
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    if (name === 'qoru_player_failure_record') failures.push(params);
  });
});

afterEach(() => {
  // Closing comes first, while the faked clock is still installed, because the view model's timer
  // belongs to that clock. Tests may have closed it already, so a second `onClose` must do no
  // harm.
  vm?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting', () => {
  it('initialises the controller, plays once it is ready and rebuilds the player', async () => {
    // The load stays open until `finishInit`, which makes the loading state visible in between.
    controller.instant = false;
    vm = new YogaVideoPlayerViewModel(course, false, PlayerScreenMode.fullAndMinimal, counter, () => {}, controller);
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    vm.onInit();
    vm.start();
    expect(vm.isShowLoadingObs.value).toBe(true);
    expect(controller.calls).toEqual(['initialize']);
    controller.finishInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.calls).toEqual(['initialize', 'play']);
    expect(vm.isPlayingObs.value).toBe(true);
    expect(vm.isShowLoadingObs.value).toBe(false);
    // The whole start costs the root a single redraw; the notifiers carry the other changes.
    expect(rebuilt).toHaveBeenCalledOnce();
  });

  // This is the sequence React's StrictMode produces in development: the effect, its cleanup, and
  // the effect again on the same object.
  it('a second start of the same view model does not load the video again', async () => {
    await startPlayer();
    vm.onClose();
    vm.onInit();
    vm.start();
    vm.beginControllerTimer();
    expect(controller.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    // One listener, not two: closing removed the first before `onInit` added its own.
    expect(controller.listenerCount).toBe(1);
  });

  it('shows its back icon from the start only in the full-screen-only mode', async () => {
    expect((await startPlayer(PlayerScreenMode.onlyFull, true)).isShowBackIconObs.value).toBe(true);
    // The next startPlayer overwrites the shared variable, so this player has to be closed here or
    // its timer and subscriptions would run on.
    vm.onClose();
    expect((await startPlayer()).isShowBackIconObs.value).toBe(false);
  });
});

describe('a start the browser refuses', () => {
  // Browsers may reject playback that no user gesture started. The fake imitates this with
  // `refusePlay`, and the view model must not stay in the loading state then.
  it('shows the play button and keeps the controls until the video plays', async () => {
    controller.refusePlay = true;
    await startPlayer();
    expect(controller.calls).toEqual(['initialize', 'play']);
    expect(vm.isShowLoadingObs.value).toBe(false);
    expect(vm.isPlayingObs.value).toBe(false);
    expect(vm.isShowControlBarObs.value).toBe(true);
    // Ten ticks are well past the usual three, which shows that no countdown runs while the player
    // waits for a tap.
    await tick(10);
    expect(vm.isShowControlBarObs.value).toBe(true);
    // The user's tap is the gesture the browser waited for.
    controller.refusePlay = false;
    vm.clickToPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.isPlaying).toBe(true);
    expect(vm.isPlayingObs.value).toBe(true);
    // Once the video plays, the normal countdown applies and the controls go on the third tick.
    await tick(3);
    expect(vm.isShowControlBarObs.value).toBe(false);
  });

  it('a reload after an error whose start is refused shows the play button', async () => {
    await startPlayer();
    controller.set({ errorDescription: 'MEDIA_ERR_NETWORK', isInitialized: false, isPlaying: false });
    // The refusal is switched on only now, so the first start succeeds and just the reload meets
    // it.
    controller.refusePlay = true;
    vm.onClickRetry();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.calls.slice(-3)).toEqual(['initialize', 'seek 0', 'play']);
    expect(vm.isShowLoadingObs.value).toBe(false);
    expect(vm.isPlayingObs.value).toBe(false);
    expect(vm.isShowControlBarObs.value).toBe(true);
  });

  // Even a direct tap can be refused. The flag has to follow what the playback does, or the button
  // would offer pause for a video that stands still.
  it('a tap on play that is refused as well leaves the play button', async () => {
    controller.refusePlay = true;
    await startPlayer();
    vm.clickToPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isPlayingObs.value).toBe(false);
    expect(vm.isShowControlBarObs.value).toBe(true);
  });
});

describe('a new player view on the page’s controller', () => {
  /** The controller as an earlier player view left it: ready, at 42 s. */
  function startedEarlier(change: Partial<typeof controller.value>) {
    // The ready state is set first and the test's own change after it, so a row can override
    // single fields.
    controller.set({ isInitialized: true, duration: 65_000, position: 42_000, size: { width: 320, height: 180 } });
    controller.set(change);
    // Empties the log so that the assertions see just what the new view model asks for.
    controller.calls.length = 0;
  }

  it.each([
    ['playing', { isPlaying: true }, true],
    ['paused', { isPlaying: false }, false],
  ])('on a %s video goes on from where it stands, loading nothing', async (_state, change, playing) => {
    startedEarlier(change);
    const rebuilt = vi.fn();
    vm = new YogaVideoPlayerViewModel(course, true, PlayerScreenMode.fullAndMinimal, counter, () => {}, controller);
    vm.subscribe(rebuilt);
    vm.onInit();
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    // No `play` for the running video and no `pause` for the stopped one: the new view takes over
    // the state as it is.
    expect(controller.calls).toEqual([]);
    expect(controller.value).toMatchObject({ position: 42_000, isPlaying: playing });
    expect(vm.isPlayingObs.value).toBe(playing);
    expect(vm.isShowLoadingObs.value).toBe(false);
    // This mode also has a minimal view, but the player is created in full screen, so the back
    // icon is there at once.
    expect(vm.isShowBackIconObs.value).toBe(true);
    // Without a load there is still one redraw, which the root needs to show the picture.
    expect(rebuilt).toHaveBeenCalledOnce();
  });

  // Mute has two sources, a volume of 0 and the browser's own muting, and either is enough to show
  // the muted state.
  it.each([
    ['muted by the user', { volume: 0 }, true],
    ['muted by the browser', { mutedByBrowser: true }, true],
    ['with sound', {}, false],
  ])('shows the mute state it finds: %s', async (_case, change, muted) => {
    startedEarlier({ isPlaying: true, ...change });
    await startPlayer();
    expect(vm.isMute).toBe(muted);
    expect(controller.calls).toEqual([]);
  });

  it('on a video still loading joins its load and plays once it is ready', async () => {
    controller.instant = false;
    // The earlier view's load. It stays pending until `finishInit`, so awaiting it here would hang
    // the test.
    void controller.initialize();
    controller.calls.length = 0;
    await startPlayer();
    controller.finishInit();
    await vi.advanceTimersByTimeAsync(0);
    // The fake logs a joined load separately, which proves that the second view did not begin a
    // load of its own.
    expect(controller.calls).toEqual(['initialize (joined)', 'play']);
    expect(vm.isPlayingObs.value).toBe(true);
  });

  it('on a video that failed shows the error view and waits for the reload', async () => {
    controller.set({ errorDescription: 'MEDIA_ERR_NETWORK', isInitialized: false });
    controller.calls.length = 0;
    await startPlayer();
    // An existing error is not retried automatically; loading again is left to the user.
    expect(controller.calls).toEqual([]);
    expect(vm.isShowErrorObs.value).toBe(true);
    expect(vm.isShowLoadingObs.value).toBe(false);
  });
});

describe('the controls', () => {
  it('show on a tap and hide on the third tick after it, playing or paused', async () => {
    await startPlayer();
    // The second round begins with hidden controls, because the first ended after the countdown;
    // the tap therefore shows them again in both rounds.
    for (const paused of [false, true]) {
      if (paused) vm.clickToPause();
      vm.clickUpdateControlBarState();
      expect(vm.isShowControlBarObs.value).toBe(true);
      await tick(2);
      expect(vm.isShowControlBarObs.value).toBe(true);
      await tick(1);
      expect(vm.isShowControlBarObs.value).toBe(false);
    }
  });

  // Counted from the first tap, the bar would go at 3 s. The pause at 2 s moves that to 5 s, so at
  // 4 s it is still there, and the second tap then hides it without waiting.
  it('a second tap hides them at once; play and pause start the countdown again', async () => {
    await startPlayer();
    vm.clickUpdateControlBarState();
    await tick(2);
    vm.clickToPause();
    await tick(2);
    expect(vm.isShowControlBarObs.value).toBe(true);
    vm.clickUpdateControlBarState();
    expect(vm.isShowControlBarObs.value).toBe(false);
  });

  it('at the end of the video rewind it, pause it, and stay until tapped away', async () => {
    await startPlayer();
    // The fake reports the end with the position at the full 65 s; the view model has to do the
    // rewinding.
    controller.set({ isCompleted: true, isPlaying: false, position: 65_000 });
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the video goes back to its start before it is paused.
    expect(controller.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(vm.isPlayingObs.value).toBe(false);
    expect(vm.isShowControlBarObs.value).toBe(true);
    // More than three ticks pass, so the controls shown at the end are not on a countdown.
    await tick(10);
    expect(vm.isShowControlBarObs.value).toBe(true);
    // Play after the rewind: from the start, and the controls still stay.
    vm.clickToPlay();
    await tick(5);
    expect(controller.value.isPlaying).toBe(true);
    expect(vm.isShowControlBarObs.value).toBe(true);
  });
});

describe('the rewind at the end and a replay', () => {
  // A rewind is a seek followed by a pause. If the user starts a replay while the seek is pending,
  // the late pause would stop the new playback, so a rewind must check after its seek whether it
  // still applies.
  it('a rewind that finishes after the user pressed play does not pause the new playback', async () => {
    await startPlayer();
    controller.instant = false;
    // Two "completed" notifications start two rewinds.
    controller.set({ isCompleted: true, isPlaying: false, position: 65_000 });
    controller.set({ isCompleted: true, isPlaying: false, position: 65_000 });
    vm.clickToPlay(); // still completed: a replay
    // Three seeks are pending now and end in the order they were requested, so both outdated
    // rewinds finish before the replay's own seek.
    controller.finishSeek(); // first rewind
    controller.finishSeek(); // second rewind
    controller.finishSeek(); // the replay's own seek
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.calls.filter((c) => c === 'pause')).toEqual([]);
    expect(controller.value.isPlaying).toBe(true);
    expect(vm.isPlayingObs.value).toBe(true);
    expect(vm.isPlayCompleted).toBe(false);
    // The replay hides the controls by itself again.
    await tick(3);
    expect(vm.isShowControlBarObs.value).toBe(false);
  });
});

describe('practised seconds', () => {
  // The sum is 5 s before the pause, 2 s after it and 1 s after the prompt, which makes 8. The 4 s
  // paused, 3 s on the prompt and 3 s in error add nothing.
  it('count the seconds the video plays, none while paused, on the prompt or in error', async () => {
    controller.playsOnClock = true;
    await startPlayer();
    await tick(5);
    vm.clickToPause();
    expect(counter.playDuration.value).toBe(5);
    await tick(4);
    vm.clickToPlay();
    await tick(2);
    vm.onClickBack();
    await tick(3);
    vm.onKeepPractice();
    await tick(1);
    controller.set({ errorDescription: 'MEDIA_ERR_NETWORK', isPlaying: false, isInitialized: false });
    await tick(3);
    expect(counter.playDuration.value).toBe(8);
  });
});

describe('mute', () => {
  it('toggles the flag first and the volume after it', async () => {
    await startPlayer();
    // Awaited because the volume follows the flag asynchronously; the assertion needs both to have
    // arrived.
    await vm.updateMuted();
    expect([vm.isMute, controller.volume]).toEqual([true, 0]);
    await vm.updateMuted();
    expect([vm.isMute, controller.volume]).toEqual([false, 1]);
  });

  // The browser's muting counts as muted, so the first toggle turns the sound on. If only the
  // volume were considered, that tap would mute a player that is already silent.
  it('shows muted when the browser refused sound, and sound comes back on the first toggle', async () => {
    await startPlayer();
    controller.set({ mutedByBrowser: true });
    expect(vm.isMute).toBe(true);
    await vm.updateMuted();
    expect([vm.isMute, controller.volume]).toEqual([false, 1]);
  });
});

describe('back and the keep-practising prompt', () => {
  // The limit is inclusive: 59 s is short, 60 s is long.
  it.each([
    [59, false],
    [60, true],
  ])('after %i practised seconds the prompt speaks of a long practice: %s', async (seconds, long) => {
    await startPlayer(PlayerScreenMode.fullAndMinimal, true);
    // Set by hand so that the later `false` is certain to come from `onClickBack`.
    vm.isShowBackIconObs.value = true;
    playSeconds(counter, seconds);
    // A finished video stands at its start: the prompt goes by the seconds, not the position.
    controller.set({ position: 0 });
    vm.onClickBack();
    expect(vm.isShowKeepPracticeObs.value).toBe(true);
    expect(vm.isShowBackIconObs.value).toBe(false);
    expect(controller.value.isPlaying).toBe(false);
    expect(vm.isLongPractice).toBe(long);
  });

  it('continue closes the prompt and plays on; quit leaves full screen as a quit', async () => {
    await startPlayer(PlayerScreenMode.fullAndMinimal, true);
    vm.onClickBack();
    vm.onKeepPractice();
    expect(vm.isShowKeepPracticeObs.value).toBe(false);
    expect(controller.value.isPlaying).toBe(true);
    // Opening the prompt hid the icon; continuing has to restore it, or full screen would have no
    // back button left.
    expect(vm.isShowBackIconObs.value).toBe(true);
    vm.onClickBack();
    await vm.onQuitPractice();
    expect(vm.isShowKeepPracticeObs.value).toBe(false);
    expect(controller.value.isPlaying).toBe(false);
    // Exactly one request, from quitting: not full screen, and marked as a quit. Going back and
    // continuing sent none.
    expect(fullScreenCalls).toEqual([[false, true]]);
    // The view model changes its own flag without waiting for the page to pass a new one.
    expect(vm.isFullScreen).toBe(false);
  });

  // The back icon is not shown in minimal mode, yet the event has to lead to the same prompt and
  // pause.
  it('a drag-back event acts as the back icon, also in minimal mode', async () => {
    await startPlayer();
    EventBusUtils.send(new CourseDetailDragBack());
    // Gives the event and the pause it triggers time to settle before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isShowKeepPracticeObs.value).toBe(true);
    expect(controller.value.isPlaying).toBe(false);
  });

  // Playing on after the return is left to the user; the foreground event must not start the sound
  // by itself.
  it('the app going to the background pauses; coming back does not resume', async () => {
    await startPlayer();
    EventBusUtils.send(AppLifeEvent.appEnterBackground);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.isPlaying).toBe(false);
    EventBusUtils.send(AppLifeEvent.appEnterForeground);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.isPlaying).toBe(false);
  });

  // The page does not answer between the two clicks, yet the second asks for the opposite. The
  // view model therefore flips its flag with the request.
  it('the full-screen button asks the page for the other mode', async () => {
    await startPlayer();
    vm.onClickFullScreen();
    vm.onClickFullScreen();
    expect(fullScreenCalls).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('the error view', () => {
  it('shows on an error with one report per notification; back leaves full screen without the prompt', async () => {
    await startPlayer(PlayerScreenMode.fullAndMinimal, true);
    await tick(7);
    controller.set({
      errorDescription: 'MEDIA_ERR_DECODE: bad',
      isInitialized: false,
      isPlaying: false,
      position: 7400,
    });
    // The same error arrives a second time. Reports are not merged by message, hence the two
    // expected below.
    controller.set({ errorDescription: 'MEDIA_ERR_DECODE: bad' });
    expect(vm.isShowErrorObs.value).toBe(true);
    expect(failures).toHaveLength(2);
    expect(failures[0]).toMatchObject({
      qoru_player_course_id: 'c19',
      qoru_player_course_name: '流瑜伽',
    });
    // These are looked up among the values, so the test does not depend on the names of their
    // keys.
    expect(Object.values(failures[0]!)).toEqual(expect.arrayContaining([-1, 'MEDIA_ERR_DECODE: bad', 7]));
    // With an error showing there is no practice to continue, so back skips the prompt and asks to
    // leave full screen without marking it as a quit.
    vm.onClickBack();
    expect(vm.isShowKeepPracticeObs.value).toBe(false);
    expect(fullScreenCalls).toEqual([[false, false]]);
  });

  it('retry hides it, loads again, and plays from the start once ready', async () => {
    await startPlayer();
    controller.set({ errorDescription: 'MEDIA_ERR_NETWORK', isInitialized: false, isPlaying: false, position: 30_000 });
    // Switched off after the first start, so the retry's load and seek stay pending and are
    // finished one after the other below.
    controller.instant = false;
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    vm.onClickRetry();
    expect(vm.isShowErrorObs.value).toBe(false);
    expect(vm.isShowLoadingObs.value).toBe(true);
    controller.finishInit();
    await vi.advanceTimersByTimeAsync(0);
    // Play must wait for this seek; otherwise the video could go on from the 30 s where it failed.
    controller.finishSeek();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.calls.slice(-3)).toEqual(['initialize', 'seek 0', 'play']);
    expect(vm.isShowLoadingObs.value).toBe(false);
    expect(vm.isPlayingObs.value).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('a retry that fails again shows the error view and reports again', async () => {
    await startPlayer();
    controller.set({ errorDescription: 'MEDIA_ERR_NETWORK', isInitialized: false });
    controller.instant = false;
    vm.onClickRetry();
    // A message passed to `finishInit` makes the load fail instead of succeed.
    controller.finishInit('MEDIA_ERR_SRC_NOT_SUPPORTED');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isShowErrorObs.value).toBe(true);
    // One report for the original error and one for the failed retry.
    expect(failures).toHaveLength(2);
    // A failed load must end the retry there, without the rewind and play that follow a successful
    // one.
    expect(controller.calls).not.toContain('seek 0');
  });
});

describe('closing', () => {
  // The page may hand the same controller to a later player view, so closing detaches from it
  // without disposing of it.
  it('ends the timer, the subscriptions and the change listener, and leaves the controller to the page', async () => {
    await startPlayer();
    vm.onClose();
    expect(controller.listenerCount).toBe(0);
    // A timer that had survived would add practised seconds during these ticks.
    await tick(5);
    expect(counter.playDuration.value).toBe(0);
    // The event bus is shared by the whole app, so a subscription left behind would let a closed
    // player open its prompt.
    EventBusUtils.send(new CourseDetailDragBack());
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isShowKeepPracticeObs.value).toBe(false);
    expect(controller.calls).not.toContain('dispose');
  });
});
