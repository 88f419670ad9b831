/*
 * Runs the course page on fake time with a fake video, in two parts. The first opens the page
 * through the router, plays out a script of taps, waits and video events, and compares the
 * uploaded practice seconds both with the script's expected records and with the time the video
 * itself counted. The second renders the page inside a route object, so that it can be remounted
 * under a new key or outlived by its route, and checks what survives. Requests are stubbed on the
 * model prototypes, because the page makes its own model instances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { AppLifeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { ActivityAPIResponse } from '@/module/activity/entity/ActivityAPIResponse';
import type { PracticeEntity } from '@/shared/practice/entity/PracticeEntity';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { TrainRecordOutbox } from '@/shared/practice/TrainRecordOutbox';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { NavigatorState } from '@/platform/navigation/NavigatorState';
import { PageRoute, type RouteArgs } from '@/platform/navigation/Route';
import { RouteScopeContext } from '@/platform/navigation/RouteScope';
import { IRouter } from '@/routers/IRouter';
import { textArg } from '@/routers/routeArgs';
import { mountShell, step, testTable } from '@/routers/routerTestKit';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { deferred } from '@/testing/deferred';
import { FakeVideoPlayback } from '@/testing/FakeVideoPlayback';
import { place } from '@/testing/laidOut';
import { recordReportedEvents, type ReportedEvent } from '@/testing/recordedCalls';
import { CourseListAPIModel } from './entity/CourseListAPIModel';
import { CourseModel } from './entity/CourseModel';
import { CoursePlan } from './entity/CoursePlan';
import { PlayerScreenMode } from './PlayerScreenMode';
import { YogaCourseDetail, YogaCourseDetailPage } from './YogaCourseDetailPage';
import { YogaCourseModel } from './YogaCourseModel';

/**
 * The practised seconds of the course page against the time its video really played, over every way
 * playing starts and stops, with the page and its players mounted as the app mounts them (StrictMode).
 */

/** A video whose position moves with the clock while it plays, and that may refuse to start until a tap. */
class TimedVideo extends FakeVideoPlayback {
  override playsOnClock = true;

  /** The video reaches its end. */
  end(): void {
    // Stopped, completed and at full length arrive in one update, so the page sees no moment of a
    // stopped but unfinished video.
    this.set({ isPlaying: false, isCompleted: true, position: this.durationMs });
  }

  /**
   * Not a plain read: an empty update goes through the fake before its played time is taken. The
   * result is in seconds, the unit the records are compared in.
   */
  get playedSeconds(): number {
    this.set({});
    return this.playedMs / 1000;
  }
}

const course = (id: string) =>
  CourseModel.fromJson({
    classId: id,
    name: `课程${id}`,
    className: `课程${id}`,
    level: 'L1',
    duration: 6,
    calorie: 30,
    minutes: 10,
    templateType: 2,
    videoUrl: `/standin/video/${id}.webm`,
    aiId: `ai-${id}`,
  });
const plan = CoursePlan.fromJson({
  courses: [course('c1').toJson(), course('c2').toJson()],
  danceTapTemplateResp: {
    calorie: 1,
    collectId: 'p1',
    courseNum: 2,
    des: '',
    detailUrl: '',
    level: 'L1',
    name: '七天计划',
    prdId: '1',
    thumbUrl: '',
    categoryRelation: '',
  },
});
const joined = (signToday: number) =>
  ActivityAPIResponse.fromJson({ taskName: '挑战', taskType: 'x', taskStatus: 0, signDetail: { signToday } });

/**
 * The video of course c1, replaced by each `openCourse`; the final comparison reads its played
 * time.
 */
let video: TimedVideo;
/**
 * The `finishDuration` of each upload, in upload order.
 */
let records: number[];

/**
 * Opens course c1 of the plan and returns once its details are on screen. The video and its
 * refusal are set up before the push, because the page may try to play as soon as it is built.
 */
async function openCourse(options: { refusesPlay?: boolean } = {}) {
  video = new TimedVideo(6_000);
  video.refusePlay = options.refusesPlay ?? false;
  const row = {
    name: '/courseDetail',
    backSwipe: false,
    // Course c1 gets the same `video` however often the page asks for a player, so a StrictMode
    // remount does not split the played time over two fakes. Other courses get a video that is not
    // counted.
    builder: (args: RouteArgs) => {
      const classId = textArg(args, 'classId', '');
      return createElement(YogaCourseDetail, {
        classId,
        collectId: textArg(args, 'collectId', ''),
        courseDetailScreenMode: PlayerScreenMode.fullAndMinimal,
        // Another course of the plan gets a video of its own.
        videoPlayerFactory: () => (classId === 'c1' ? video : new FakeVideoPlayback(6_000)),
      });
    },
  };
  await mountShell({ table: [...testTable, row] });
  await step(() => IRouter.build('/courseDetail').withAllParams({ classId: 'c1', collectId: 'p1' }).push());
  // Passing no time still lets the stubbed answers resolve and the page render them; the check
  // below fails early if the course did not load.
  await run(0);
  expect(screen.getByTestId('course-info').textContent).toContain('课程c1');
}

/** Lets `seconds` pass on every clock of the page. */
const run = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
/**
 * A tap moves no clock, so one that directly follows `video.end()` falls at the same moment as the
 * end.
 */
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const button = (name: string) => screen.getByRole('button', { name });
const text = (t: string) => screen.getByText(t);

/** Shows the controls when hidden and taps the central button as it shows itself. */
async function tapCentre(label: '播放' | '暂停') {
  // `queryByRole` answers null where `getByRole` would throw, so hidden controls are an expected
  // case here. If the opposite button is showing, the tap below fails, which makes each use also a
  // check of the playing state.
  if (!screen.queryByRole('button', { name: /^(播放|暂停)$/ })) await tap(screen.getByTestId('video-control-layer'));
  await tap(button(label));
}

/** Plays on a video the browser would not start by itself: the user taps play (past a stale pause icon). */
async function tapToPlay() {
  // The refusal is lifted before any tap; otherwise the user's own tap would be refused like the
  // autoplay.
  video.refusePlay = false;
  if (!screen.queryByRole('button', { name: /^(播放|暂停)$/ })) await tap(screen.getByTestId('video-control-layer'));
  // When the page still shows the pause button for a video that did not start, that button has to
  // be tapped first to bring up the play button.
  if (screen.queryByRole('button', { name: '暂停' })) await tap(button('暂停'));
  await tap(button('播放'));
}

/**
 * The closing zero-length run lets the full-screen view settle before the script goes on.
 */
async function fullScreen() {
  if (!screen.queryByRole('button', { name: '全屏' })) await tap(screen.getByTestId('video-control-layer'));
  await tap(button('全屏'));
  await run(0);
}

const back = () => tap(screen.getByTestId('course-detail-back'));

beforeEach(async () => {
  // Faking every clock, the date included, lets `run` move timers and time of day together, so
  // seconds derived from either agree.
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00+08:00') });
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  // An in-memory store and a reset outbox give each test an empty start, so records left by one
  // test cannot turn up in the next.
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  TrainRecordOutbox.resetForTests();
  records = [];
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation(() => {});
  // Answers with the id that was asked for, so opening another course shows that course.
  vi.spyOn(YogaCourseModel.prototype, 'getCourseDetail').mockImplementation((id) =>
    Promise.resolve(IApiResponse.from(0, '', course(id))),
  );
  vi.spyOn(YogaCourseModel.prototype, 'getCoursePlan').mockResolvedValue(IApiResponse.from(0, '', plan));
  vi.spyOn(YogaCourseModel.prototype, 'getPracticeTabRecommendList').mockResolvedValue(
    IApiResponse.from(0, '', new CourseListAPIModel(1, 1, 20, 0, [])),
  );
  vi.spyOn(YogaCourseModel.prototype, 'reportFinishCourse').mockResolvedValue(IApiResponse.from(0, '', null));
  vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(joined(0));
  // Stands at the last step before the network, so `records` holds what would have been sent. The
  // success code tells the page's side that the record was taken.
  vi.spyOn(PracticeModel.prototype, 'uploadTrainRecord').mockImplementation((entity: PracticeEntity) => {
    records.push(entity.finishDuration);
    return Promise.resolve(IApiResponse.from(0, '', null));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the practised seconds never run ahead of the video', () => {
  // Each row holds a name, the video's options, the script and the expected records. The list's
  // length counts as much as its numbers: [6, 3] means two uploads, one closed by the video's end
  // and one by leaving after the replay, whereas [6] demands that leaving after the end uploads
  // nothing more.
  it.each<[string, { refusesPlay?: boolean }, () => Promise<unknown>, number[]]>([
    ['autoplay, back', {}, async () => (await run(5), await back()), [5]],
    [
      'refused autoplay, a tap on play, back',
      { refusesPlay: true },
      async () => (await run(3), await tapToPlay(), await run(4), await back()),
      [4],
    ],
    [
      'pause, play, back',
      {},
      async () => (
        await run(2),
        await tapCentre('暂停'),
        await run(5),
        await tapCentre('播放'),
        await run(3),
        await back()
      ),
      [5],
    ],
    [
      'the video waits 5 s for data while playing, then plays on, back',
      {},
      async () => (
        await run(2),
        await act(() => video.stall(true)),
        await run(5),
        await act(() => video.stall(false)),
        await run(2),
        await back()
      ),
      [4],
    ],
    [
      'a seek ahead that waits 3 s for its data, then plays on, back',
      {},
      async () => {
        // Two seconds play, then the seek stays open because `instant` is off. The three seconds
        // until `finishSeek` do not count and two more play: 2 + 2 = 4. The jump in position must
        // not count as practice either.
        await run(2);
        video.instant = false;
        await act(() => void video.seekTo(30_000));
        await run(3);
        await act(() => video.finishSeek());
        await run(2);
        await back();
      },
      [4],
    ],
    [
      'the end, then another course of the plan',
      {},
      async () => {
        // The end closes the record at 6. Neither the two idle seconds nor the change of course
        // may add to it or send another.
        await run(6);
        await act(() => video.end());
        await run(2);
        await tap(screen.getAllByTestId('plan-course')[0]!);
        await run(0);
      },
      [6],
    ],
    [
      'the end and a card tap at the same moment',
      {},
      async () => {
        // No time passes between the end and the tap, so finishing and leaving compete for the
        // same six seconds; one upload must come out.
        await run(6);
        await act(() => video.end());
        await tap(screen.getAllByTestId('plan-course')[0]!);
        await run(0);
      },
      [6],
    ],
    [
      'the end in full screen and "结束训练" at the same moment',
      {},
      async () => {
        await fullScreen();
        await run(6);
        // Back in full screen brings up the choice between ending and going on. The end of the
        // video then arrives while that choice is open, and 结束训练 follows at once, still giving a
        // single record.
        await tap(button('返回'));
        await act(() => video.end());
        await tap(text('结束训练'));
        await run(0);
      },
      [6],
    ],
    [
      'refused autoplay, a tap, the end, then another course of the plan',
      { refusesPlay: true },
      async () => {
        // The two seconds of refused autoplay count nothing. Counting starts with the tap, runs
        // for six seconds and stops at the end, so the three seconds after it are left out.
        await run(2);
        await tapToPlay();
        await run(6);
        await act(() => video.end());
        await run(3);
        await tap(screen.getAllByTestId('plan-course')[0]!);
        await run(0);
      },
      [6],
    ],
    [
      'the end, replay, back',
      {},
      async () => {
        // The end uploads 6. Replay then starts a count from zero, which leaving the page uploads
        // as 3.
        await run(6);
        await act(() => video.end());
        await run(2);
        await tapCentre('播放');
        await run(3);
        await back();
      },
      [6, 3],
    ],
    [
      'full screen, back, keep practising after a while, back, end the practice',
      {},
      async () => {
        // One record spans the header player and full screen: 2 + 3 + 2 = 7. The five seconds
        // spent on the question whether to go on are not counted.
        await run(2);
        await fullScreen();
        await run(3);
        await tap(button('返回'));
        await run(5);
        await tap(text('再练一会'));
        await run(2);
        await tap(button('返回'));
        await tap(text('结束训练'));
        await run(0);
      },
      [7],
    ],
    [
      'the end in full screen, back, keep practising, back, end the practice',
      {},
      async () => {
        // One second in the header and six in full screen make 7, uploaded at the end. The four
        // seconds before 再练一会 are idle, and going on starts a second record of 3.
        await run(1);
        await fullScreen();
        await run(6);
        await act(() => video.end());
        await run(2);
        await tap(button('返回'));
        await run(2);
        await tap(text('再练一会'));
        await run(3);
        await tap(button('返回'));
        await tap(text('结束训练'));
        await run(0);
      },
      [7, 3],
    ],
    [
      'the app in the background and back, then play, back',
      {},
      async () => {
        // Three seconds play before the background. The ten seconds there count nothing, nor does
        // the one after the return, since playing resumes with the tap and not by itself: 3 + 2 =
        // 5.
        await run(3);
        await act(() => EventBusUtils.send(AppLifeEvent.appEnterBackground));
        await run(10);
        await act(() => EventBusUtils.send(AppLifeEvent.appEnterForeground));
        await run(1);
        await tapCentre('播放');
        await run(2);
        await back();
      },
      [5],
    ],
    [
      'the end with the day’s check-in check still running, replay, back',
      {},
      async () => {
        // Holds back the answer to the next check-in request, so the replay starts while the check
        // is still open. The answer arrives three seconds into the replay and must neither stop
        // nor split it: 3 + 2 = 5 in the second record.
        const check = deferred<ActivityAPIResponse | undefined>();
        vi.mocked(ActivityConfig.instance.fetchActivityDetail).mockReturnValueOnce(check.promise);
        await run(6);
        await act(() => video.end());
        await run(1);
        await tapCentre('播放');
        await run(3);
        await act(() => check.resolve(joined(0)));
        await run(2);
        await back();
      },
      [6, 5],
    ],
  ])('%s', async (_what, options, act, expected) => {
    await openCourse(options);
    // `act` is here the row's script, which hides the testing library's function of the same name
    // inside this callback.
    await act();
    expect(records).toHaveLength(expected.length);
    // Each record may be off by one second either way, so an expected 5 accepts 4 to 6.
    records.forEach((seconds, i) => expect(Math.abs(seconds - expected[i]!)).toBeLessThanOrEqual(1));
    // Never more than the video played, but for the tick that may fall within each record's last second.
    const total = records.reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(Math.ceil(video.playedSeconds) + records.length);
    // The lower bound catches lost seconds. With 9 seconds played over two records, the sum has to
    // lie between 7 and 11. Both bounds come from the video's own count, so they hold the script's
    // expected numbers to account as well.
    expect(total).toBeGreaterThanOrEqual(Math.floor(video.playedSeconds) - records.length);
  });
});

// A page made again in its route (a re-key of the same route).

let headerVideo: FakeVideoPlayback;
let reported: ReportedEvent[];

const recommended = (id: string) =>
  CourseModel.fromJson({
    classId: id,
    className: `课程${id}`,
    name: `课程${id}`,
    level: 'L2',
    duration: 600,
    templateType: 2,
    videoUrl: `/standin/video/${id}.webm`,
  });

/** The page in a route of its own, as the navigator shows it; `key` makes it again in the same route. */
function inRoute() {
  // The route is pushed without animation and builds nothing itself; the page is rendered beside
  // it and learns of it through the scope context. Both keys get the same route and the same
  // video, so a new key remounts the page while everything tied to the route can stay. The
  // navigator is returned because removing the route is what ends that life.
  const navigator = new NavigatorState({ generateRoute: () => undefined });
  const route = new PageRoute({ name: '/courseDetail', build: () => null });
  void navigator.push(route, { animated: false });
  const ui = (key: string): ReactNode => (
    <RouteScopeContext.Provider value={{ route, rootRoute: route }}>
      <YogaCourseDetailPage
        key={key}
        classId="c1"
        collectId=""
        courseDetailScreenMode={PlayerScreenMode.fullAndMinimal}
        videoPlayerFactory={() => headerVideo}
      />
    </RouteScopeContext.Provider>
  );
  return { view: render(ui('1')), ui, navigator, route };
}

/** Lays the page out as a 812-high screen scrolled by `offset` would, and lets the user's scroll end there. */
function scrollTo(offset: number) {
  // The scrolling element is found as the header's parent. The rectangles are placed before the
  // events go out, because the listeners measure the cards when they are called. The test
  // environment does no layout and sends no scroll events for these moves, so positions and events
  // are both supplied by hand.
  const list = screen.getByTestId('course-detail-header').parentElement!;
  place(list, { top: 0, height: 812 });
  screen
    .getAllByTestId('course-recommendation')
    .forEach((el, i) => place(el, { top: 700 + i * 92 - offset, height: 80 }));
  list.scrollTop = offset;
  list.dispatchEvent(new Event('scroll'));
  list.dispatchEvent(new Event('scrollend'));
}

const exposed = () =>
  reported.filter((r) => r.name === 'qoru_course_exposure').map((r) => r.params['qoru_exposure_every_name']);

describe('the course detail page made again in its route', () => {
  // Runs after the file's general set-up, whose other stubs stay in force. The course and
  // recommendation answers are replaced, and the fake clock is narrowed to timers and frames,
  // leaving the date real.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    headerVideo = new FakeVideoPlayback();
    reported = recordReportedEvents();
    ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
    vi.spyOn(YogaCourseModel.prototype, 'getCourseDetail').mockResolvedValue(
      IApiResponse.from(0, '', recommended('c1')),
    );
    vi.spyOn(YogaCourseModel.prototype, 'getPracticeTabRecommendList').mockResolvedValue(
      IApiResponse.from(0, '', new CourseListAPIModel(1, 1, 20, 0, ['c2', 'c3', 'c4'].map(recommended))),
    );
  });

  // Guards the order of a remount: the old page's late clean-up must not take away the listeners
  // its successor has already put on the shared controllers.
  it('keeps its scroll-end reports and the pause of the scrolled-away video', async () => {
    const { view, ui } = inRoute();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The video has to be playing, or scrolling it away would leave nothing to pause.
    act(() => headerVideo.set({ isPlaying: true }));
    act(() => scrollTo(0));
    // 700 to 780: 70 % of it above 812; the second card, 792 to 872, not.
    expect(exposed()).toEqual(['课程c2']);

    view.rerender(ui('2'));
    // The first page's end comes a step after the second page's start.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Scrolled by 300, the cards start at 400, 492 and 584 and all lie whole within 812. The first
    // is not reported again, so the record of seen courses has outlived the page that made it.
    act(() => scrollTo(300));
    expect(exposed()).toEqual(['课程c2', '课程c3', '课程c4']);
    expect(headerVideo.calls).toContain('pause');
  });

  it('leaves its controllers to the view model, which releases them when the route has gone', async () => {
    const { view, navigator, route } = inRoute();
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    // Gives any delayed clean-up its chance to run, so the check that follows covers more than the
    // unmount itself.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(headerVideo.calls).not.toContain('dispose');
    // The page is already gone at this point, so the release has to come from the route's removal
    // and not from a component.
    act(() => navigator.removeRoute(route));
    expect(headerVideo.calls).toContain('dispose');
  });
});
