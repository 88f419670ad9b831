/*
 * Exercises the course detail view model without rendering the page: network calls, routes,
 * dialogs, statistics and the video player are replaced by stubs that record what was asked of
 * them. A typical test calls makeViewModel, then answer to script the replies, then loadAPIData,
 * and finally acts and checks the records. The recording variables are module-wide and set up
 * afresh before each test, so the helpers work on whichever view model was made last. The exposure
 * tests add hand-placed DOM elements and fake timers, because visibility is measured from element
 * positions after a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { CourseDetailPlayFinish } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { hasShowChallegeSuccessDialogKey } from '@/module/activity/checkInCompleteOncePerDay';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { ActivityAPIResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { DeviceOrientation } from '@/platform/native_host/DeviceOrientation';
import * as dialogs from '@/platform/navigation/dialogs';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { deferred } from '@/testing/deferred';
import { FakeVideoPlayback } from '@/testing/FakeVideoPlayback';
import { scrollArea, view } from '@/testing/laidOut';
import { CourseListAPIModel } from './entity/CourseListAPIModel';
import { CourseModel } from './entity/CourseModel';
import { CoursePlan } from './entity/CoursePlan';
import { PlayerScreenMode } from './PlayerScreenMode';
import { headerPauseOffset, headerResumeOffset, YogaCourseDetailViewModel } from './YogaCourseDetailViewModel';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { TrainRecordOutbox } from '@/shared/practice/TrainRecordOutbox';
import { playSeconds } from '@/testing/playSeconds';

/**
 * A complete course with templateType 2. Fields in extra come last and therefore override the
 * defaults, including templateType, which is how a test turns the item into a plan.
 */
const course = (id: string, extra: Record<string, unknown> = {}) =>
  CourseModel.fromJson({
    classId: id,
    className: `课程${id}`,
    name: `课程${id}`,
    level: 'L2',
    duration: 600,
    calorie: 80,
    minutes: 10,
    templateType: 2,
    videoUrl: `/standin/video/${id}.webm`,
    categoryRelation: '燃脂,全身',
    ...extra,
  });
/**
 * A plan as it appears among the recommendations: templateType 1, identified by collectId and
 * given no classId.
 */
const planItem = (id: string) =>
  CourseModel.fromJson({ collectId: id, name: `计划${id}`, templateType: 1, tapTime: 1800, categoryRelation: '放松' });
/**
 * The courses pass through toJson because the plan is parsed from plain JSON. The doubled comma in
 * categoryRelation is deliberate input: splitting it has to yield an empty tag in the middle.
 */
const plan = (...courses: CourseModel[]) =>
  CoursePlan.fromJson({
    courses: courses.map((c) => c.toJson()),
    danceTapTemplateResp: {
      calorie: 1,
      collectId: 'p1',
      courseNum: courses.length,
      des: '',
      detailUrl: '',
      level: 'L1',
      name: '七天计划',
      prdId: '1',
      thumbUrl: '',
      categoryRelation: '计划,,标签',
    },
  });
/**
 * A successful reply with one page of recommendations. A hasNext of 1 announces another page and 0
 * the end; the other numbers are the same for each page.
 */
const page = (items: CourseModel[], hasNext: number) =>
  IApiResponse.from(0, '', new CourseListAPIModel(1, 1, 20, hasNext, items));
/**
 * The activity's state, where a signToday of 1 means today is checked in and 0 that it is not.
 * With undefined the signDetail part is left out altogether.
 */
const detail = (signToday: number | undefined) =>
  ActivityAPIResponse.fromJson({
    taskName: '挑战',
    taskType: 'x',
    taskStatus: 0,
    ...(signToday === undefined ? {} : { signDetail: { signToday, practiceTime: 1800 } }),
  });

/**
 * One player shared by the test and the view model, so a test can push state into it with set and
 * read its calls afterwards.
 */
let controller: FakeVideoPlayback;
let routes: string[];
let reported: { name: string; params: Record<string, unknown> }[];
let dialogsShown: number;
/**
 * Assigned by makeViewModel. The played helper and the clean-up after each test both use it, so a
 * test has to create its view model through that function.
 */
let vm: YogaCourseDetailViewModel;

/**
 * The class id follows the given course and is otherwise 'c1', matching the default reply of
 * answer. If the constructor throws, the assignment does not happen and vm still holds the
 * previous view model.
 */
function makeViewModel(options: { collectId?: string; mode?: PlayerScreenMode; courseModel?: CourseModel } = {}) {
  vm = new YogaCourseDetailViewModel(
    options.courseModel?.classId ?? 'c1',
    options.collectId ?? '',
    options.courseModel,
    options.mode ?? PlayerScreenMode.fullAndMinimal,
    () => controller,
  );
  return vm;
}

/**
 * Scripts the replies of the model's calls and must run before loadAPIData. Unless told otherwise
 * the detail succeeds with c1, the plan request fails, and a single empty recommendation page is
 * served.
 */
function answer(
  m: YogaCourseDetailViewModel,
  a: { detail?: CourseModel | null; plan?: CoursePlan; pages?: IApiResponse<CourseListAPIModel>[] } = {},
) {
  // Null and undefined differ here: null scripts a course that does not exist, while leaving the
  // field out falls through to the default course.
  vi.spyOn(m.yogaCourseModel, 'getCourseDetail').mockResolvedValue(
    a.detail === null ? IApiResponse.from(4044, '课程不存在') : IApiResponse.from(0, '', a.detail ?? course('c1')),
  );
  vi.spyOn(m.yogaCourseModel, 'getCoursePlan').mockResolvedValue(
    a.plan ? IApiResponse.from(0, '', a.plan) : IApiResponse.from(4503, '网络连接失败'),
  );
  // The given pages are queued and used up one per request. Once the queue is empty, further
  // requests get the network failure set below, which is how tests obtain a failed next page.
  const rec = vi.spyOn(m.yogaCourseModel, 'getPracticeTabRecommendList');
  for (const p of a.pages ?? [page([], 0)]) rec.mockResolvedValueOnce(p);
  rec.mockResolvedValue(IApiResponse.from(4503, '网络连接失败'));
  // The upload is stubbed on the prototype, so it catches whichever PracticeModel instance the
  // code under test uses.
  return {
    finished: vi.spyOn(m.yogaCourseModel, 'reportFinishCourse').mockResolvedValue(IApiResponse.from(0, '', null)),
    upload: vi.spyOn(PracticeModel.prototype, 'uploadTrainRecord').mockResolvedValue(IApiResponse.from(0, '', null)),
  };
}

// Rebuilds the shared state before each test. The stubs are installed anew here because afterEach
// restores the originals.
beforeEach(async () => {
  controller = new FakeVideoPlayback();
  routes = [];
  reported = [];
  dialogsShown = 0;
  // An empty in-memory store, so the time at which one test's success dialog was shown cannot
  // suppress the dialog in the next.
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  TrainRecordOutbox.resetForTests();
  // The exposure tests compute with exactly this screen: an element at or below 812 is off screen.
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) =>
    reported.push({ name, params }),
  );
  // Returns an ordinary function, not an arrow, because path and params are read from the router
  // instance it is called on. A route is logged as its kind, path and parameters in one string,
  // for example popAndPush /courseCatalog {"collectId":"p9"}.
  const record = (kind: string) =>
    function (this: IRouter) {
      routes.push(`${kind} ${this.path} ${JSON.stringify(Object.fromEntries(this.params))}`);
      return undefined;
    };
  vi.spyOn(IRouter.prototype, 'push').mockImplementation(record('push'));
  vi.spyOn(IRouter.prototype, 'popAndPush').mockImplementation(record('popAndPush'));
  vi.spyOn(IRouter, 'pop').mockImplementation(() => void routes.push('pop'));
  // Counts the dialog and closes it immediately with no choice made. Tests about its buttons
  // replace this stub.
  vi.spyOn(dialogs, 'showDialog').mockImplementation(() => {
    dialogsShown++;
    return Promise.resolve(undefined);
  });
  // By default today is not checked in, so a check ends without a dialog.
  vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(detail(0));
});

// The optional call covers a test that failed before creating a view model. One exposure test
// disposes its view model itself, so dispose has to bear a second call.
afterEach(() => {
  vm?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** `seconds` of the video played on the page's counter. */
const played = (seconds: number) => playSeconds(vm.statisticsController, seconds);
/**
 * Waits for one timer turn, by which time the promise callbacks already pending have run. It needs
 * the real setTimeout and would hang under the fake timers of the exposure tests.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading', () => {
  // The open course is c1, so of c0, c1 and c2 the row keeps the outer two in order. recommendPage
  // is the page to ask for next: 2 after the first one arrived.
  it('loads course, plan and recommendations together; the plan row leaves this course out; plan tags win', async () => {
    makeViewModel({ collectId: 'p1' });
    answer(vm, { plan: plan(course('c0'), course('c1'), course('c2')), pages: [page([planItem('p2')], 1)] });
    await vm.loadAPIData();
    expect(vm.multiState).toBe(QVMultiState.CONTENT);
    expect(vm.multiStateController.state).toBe(QVMultiState.CONTENT);
    expect(vm.planCourseList.map((c) => c.classId)).toEqual(['c0', 'c2']);
    expect(vm.tagList).toEqual(['计划', '', '标签']);
    expect(vm.recommendPage).toBe(2);
    expect(vm.videoPlayerController).toBe(controller);
  });

  it('a single course takes its own tags and asks for no plan', async () => {
    makeViewModel();
    answer(vm);
    await vm.loadAPIData();
    expect(vm.yogaCourseModel.getCoursePlan).not.toHaveBeenCalled();
    expect(vm.tagList).toEqual(['燃脂', '全身']);
  });

  // Each load takes one page from the queue, so the failed load receives p2 and the retry p3.
  // Finding p3 alone shows that the retry replaced the earlier list and did not append to it.
  it('a failed detail shows the error view; the retry loads again from the first page', async () => {
    makeViewModel();
    answer(vm, { detail: null, pages: [page([planItem('p2')], 1), page([planItem('p3')], 0)] });
    await vm.loadAPIData();
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
    expect(vm.videoPlayerController).toBeUndefined();
    vi.mocked(vm.yogaCourseModel.getCourseDetail).mockResolvedValue(IApiResponse.from(0, '', course('c1')));
    await vm.loadAPIData();
    expect(vm.multiStateController.state).toBe(QVMultiState.CONTENT);
    expect(vm.recommendList.map((i) => i.collectId)).toEqual(['p3']);
  });

  // The queue holds one page, so the first handleLoadMore meets the failure reply. Had the page
  // number moved on regardless, the next try would skip the recommendations of page 2.
  it('a failed next page keeps paging open for the next try; the end stops it', async () => {
    makeViewModel();
    answer(vm, { pages: [page([planItem('p1')], 1)] });
    await vm.loadAPIData();
    await vm.handleLoadMore();
    expect(vm.recommendHasMore).toBe(true);
    expect(vm.recommendPage).toBe(2);
    vi.mocked(vm.yogaCourseModel.getPracticeTabRecommendList).mockResolvedValueOnce(page([planItem('p2')], 0));
    await vm.handleLoadMore();
    expect(vm.recommendList.map((i) => i.collectId)).toEqual(['p1', 'p2']);
    expect(vm.recommendHasMore).toBe(false);
    // Remembers the number of requests so far; after the end was reached one more handleLoadMore
    // must not add to it.
    const calls = vi.mocked(vm.yogaCourseModel.getPracticeTabRecommendList).mock.calls.length;
    await vm.handleLoadMore();
    expect(vm.yogaCourseModel.getPracticeTabRecommendList).toHaveBeenCalledTimes(calls);
  });

  // Without a load there would be no other source for the course, which is why the constructor
  // refuses this mode when none is passed. The player then exists and is full screen without any
  // detail request.
  it('the full-screen-only mode needs the course and loads nothing', async () => {
    expect(() => makeViewModel({ mode: PlayerScreenMode.onlyFull })).toThrow(
      '直接课程全屏模式，需要传入课程详情对象courseModel',
    );
    makeViewModel({ mode: PlayerScreenMode.onlyFull, courseModel: course('c5') });
    const spy = vi.spyOn(vm.yogaCourseModel, 'getCourseDetail');
    await vm.loadAPIData();
    expect(spy).not.toHaveBeenCalled();
    expect(vm.isFullScreen).toBe(true);
    expect(vm.videoPlayerController).toBe(controller);
  });
});

describe('the end of the video', () => {
  // Collects the ids of the finish events sent over the event bus. The array is emptied, not
  // replaced, as the listener and the assertions share it.
  const finishes: string[] = [];
  let subscription: ReturnType<typeof EventBusUtils.on> | undefined;
  beforeEach(() => {
    finishes.length = 0;
    subscription = EventBusUtils.on(CourseDetailPlayFinish, (e) => finishes.push(e.aiId));
  });
  // The event bus outlives a single test, so a listener left behind would keep adding to finishes
  // in later ones.
  afterEach(() => EventBusUtils.onDestroy(subscription));

  // The last three columns count uploads, check-in checks and finish reports. Full screen expects
  // no check, since in the header player's case it waits until full screen is left. An empty aiId
  // suppresses the report for a course opened in the page, but not in the onlyFull mode.
  it.each([
    ['portrait', PlayerScreenMode.fullAndMinimal, false, 'ai-1', 1, 1, 1],
    ['portrait without aiId', PlayerScreenMode.fullAndMinimal, false, '', 1, 1, 0],
    ['full screen', PlayerScreenMode.fullAndMinimal, true, 'ai-1', 1, 0, 1],
    ['only full, without aiId', PlayerScreenMode.onlyFull, true, '', 1, 0, 1],
  ])(
    '%s: one record, the check-in check and the finish report once, whatever the repeats',
    async (_what, mode, fullScreen, aiId, records, checks, reports) => {
      const c = course('c1', { aiId });
      // The onlyFull mode takes the course from the constructor; the other mode gets the same
      // object through the stubbed detail reply.
      makeViewModel({ mode, courseModel: mode === PlayerScreenMode.onlyFull ? c : undefined });
      const spies = answer(vm, { detail: c });
      await vm.loadAPIData();
      if (fullScreen) vm.isFullScreenObs.value = true;
      played(90);
      // Holds the upload open so that the following notifications arrive while it is unfinished. A
      // guard set only after the upload had returned would let them through and upload again.
      const held = deferred<IApiResponse<unknown>>();
      spies.upload.mockReturnValueOnce(held.promise);
      // The player notifies "completed" again and again while the upload is in flight.
      for (let i = 0; i < 4; i++) controller.set({ isCompleted: true, isPlaying: false });
      held.resolve(IApiResponse.from(0, '', null));
      await flush();
      // Repeats the notification after everything has settled, to cover a guard that is released
      // too early.
      for (let i = 0; i < 2; i++) controller.set({ isCompleted: true, isPlaying: false });
      await flush();
      expect(spies.upload).toHaveBeenCalledTimes(records);
      expect(ActivityConfig.instance.fetchActivityDetail).toHaveBeenCalledTimes(checks);
      expect(spies.finished).toHaveBeenCalledTimes(reports);
      expect(finishes).toHaveLength(reports);
      expect(vm.isPlayCompleted).toBe(true);
      // This flag marks an end whose check-in is still owed on leaving full screen, so it stays
      // false in the onlyFull mode, where there is no page to return to.
      expect(vm.isFinishedInFullScreen).toBe(fullScreen && mode === PlayerScreenMode.fullAndMinimal);
    },
  );

  // By the time full screen is left the player no longer says completed, so the view model must
  // have remembered the end by itself. Leaving a second time finds nothing owed, and the count
  // stays at one.
  it('after an end in full screen, leaving it with the video rewound checks in once', async () => {
    makeViewModel();
    answer(vm);
    await vm.loadAPIData();
    await vm.updateFullScreen(true, false);
    controller.set({ isCompleted: true });
    await flush();
    controller.set({ isCompleted: false, position: 0, isPlaying: false });
    await vm.updateFullScreen(false, false);
    await vm.updateFullScreen(false, false);
    expect(ActivityConfig.instance.fetchActivityDetail).toHaveBeenCalledTimes(1);
  });
});

describe('back and the check-in dialog', () => {
  // Columns: seconds practised, signToday, when the dialog was last shown, expected uploads and
  // expected dialogs. The dialog appears at most once per day, so a time one second ago blocks it,
  // while one 86,400,000 ms (24 hours) ago does not.
  it.each([
    ['no practice, not checked in', 0, 0, undefined, 0, 0],
    ['practised, today checked in', 45, 1, undefined, 1, 1],
    ['practised, checked in, dialog shown earlier today', 45, 1, Date.now() - 1000, 1, 0],
    ['practised, checked in, dialog shown yesterday', 45, 1, Date.now() - 86_400_000, 1, 1],
  ])('%s', async (_what, seconds, signToday, lastShown, uploads, shown) => {
    // Written before the view model is created, into the fresh store that beforeEach installed.
    if (lastShown !== undefined) await DataPersistenceUtils.prefs!.setInt(hasShowChallegeSuccessDialogKey, lastShown);
    vi.mocked(ActivityConfig.instance.fetchActivityDetail).mockResolvedValue(detail(signToday));
    makeViewModel();
    const spies = answer(vm);
    await vm.loadAPIData();
    played(seconds);
    await vm.onClickBack();
    expect(controller.calls).toContain('pause');
    expect(spies.upload).toHaveBeenCalledTimes(uploads);
    expect(dialogsShown).toBe(shown);
    // The dialog's closing without a choice (the stub closes it at once) leaves the page; otherwise it closes.
    expect(routes).toEqual(shown ? [] : ['pop']);
  });

  // Each choice is the name of a callback prop on the dialog element, paired with the routes it
  // should produce.
  it.each([
    ['onClickKnown', ['pop']],
    [
      'onClickCheckInRecord',
      ['push /activityChallengePage {"pageSource":{"name":"courseDetail","sourceText":"课程详情页打卡弹窗入口"}}'],
    ],
  ])('back, dialog, %s: closes the page, or opens the check-in record over it', async (choice, expected) => {
    vi.mocked(ActivityConfig.instance.fetchActivityDetail).mockResolvedValue(detail(1));
    // Builds the dialog's element without rendering it and calls the chosen prop directly, which
    // stands for the user's tap; the dialog then closes with no result.
    vi.mocked(dialogs.showDialog).mockImplementation((build) => {
      const element = build() as { props: Record<string, () => void> };
      element.props[choice]!();
      return Promise.resolve(undefined);
    });
    makeViewModel();
    answer(vm);
    await vm.loadAPIData();
    await vm.onClickBack();
    expect(routes).toEqual(expected);
  });

  // Both calls start before either has finished, so the second must notice the first one's work.
  // Two pops would also close the page beneath.
  it('two quick taps on back close the page once', async () => {
    makeViewModel();
    answer(vm);
    await vm.loadAPIData();
    played(5);
    await Promise.all([vm.onClickBack(), vm.onClickBack()]);
    expect(routes).toEqual(['pop']);
  });

  // The flag is set by hand to stand for a running check. The practised time must still be
  // uploaded, but a second check or a pop would interfere with the one in progress.
  it('back while a check is under way uploads and does nothing more', async () => {
    makeViewModel();
    const spies = answer(vm);
    await vm.loadAPIData();
    vm.isCheckingChallenge = true;
    played(5);
    await vm.onClickBack();
    expect(spies.upload).toHaveBeenCalledOnce();
    expect(routes).toEqual([]);
  });
});

describe('the header player’s full screen', () => {
  // The order is what counts: the page changes its layout before the device turns, and the upload
  // and check follow only when the practice was ended.
  it.each([
    // [case, isFullScreen, isQuit, what happens in order]
    ['in', true, false, ['rebuilt full', `turn ${DeviceOrientation.landscapeRight}`]],
    ['out by minimising', false, false, ['rebuilt portrait', `turn ${DeviceOrientation.portraitUp}`]],
    [
      'out by ending the practice',
      false,
      true,
      ['rebuilt portrait', `turn ${DeviceOrientation.portraitUp}`, 'upload', 'check-in check'],
    ],
  ])(
    '%s: the page, the screen, then for a quit the upload and the check-in check',
    async (_case, full, quit, steps) => {
      makeViewModel();
      const spies = answer(vm);
      await vm.loadAPIData();
      // Leaving needs a page that is already in full screen; setting the observable directly
      // avoids the orientation call that entering through updateFullScreen would make.
      if (!full) vm.isFullScreenObs.value = true;
      played(20);
      const order: string[] = [];
      // Logs each notification with the layout the page would draw at that moment. This and the
      // three stubs after it write to one array, which makes their relative order visible.
      vm.subscribe(() => order.push(vm.isFullScreen ? 'rebuilt full' : 'rebuilt portrait'));
      vi.spyOn(NativeMethod, 'setInterfaceOrientation').mockImplementation((o) => {
        order.push(`turn ${o}`);
        return Promise.resolve();
      });
      spies.upload.mockImplementation(() => {
        order.push('upload');
        return Promise.resolve(IApiResponse.from(0, '', null));
      });
      vi.mocked(ActivityConfig.instance.fetchActivityDetail).mockImplementation(() => {
        order.push('check-in check');
        return Promise.resolve(detail(0));
      });
      await vm.updateFullScreen(full, quit);
      // Only the first rebuild and the calls after it: a rebuild at the end changes nothing.
      expect([...new Set(order)]).toEqual(steps);
      expect(vm.isFullScreen).toBe(full);
      // Ending the practice in full screen leaves the user on the course page.
      expect(routes).toEqual([]);
    },
  );
});

describe('the header video and the list’s scroll', () => {
  // The offsets are derived from the view model's own thresholds, so the cases keep their meaning
  // if those are changed: 60 past pausing, 40 short of it, 20 inside the resuming zone, and midway
  // between the two.
  const away = headerPauseOffset + 60;
  const partway = headerPauseOffset - 40;
  const nearTop = headerResumeOffset - 20;
  const between = (headerPauseOffset + headerResumeOffset) / 2;

  // Two separate thresholds keep the video from flipping between playing and paused around one
  // offset. Resuming applies only to a pause that the scroll itself caused, which the case of the
  // user's own pause checks.
  it.each([
    // [case, the video before, full screen, the offsets in order, whether it plays after each]
    ['scrolled away and back plays on', 'playing', false, [away, 0], [false, true]],
    [
      'back only partway stays paused until near the top',
      'playing',
      false,
      [away, between, nearTop],
      [false, false, true],
    ],
    ['short of the pausing offset plays on', 'playing', false, [partway, 0], [true, true]],
    ['paused by the user stays paused', 'paused', false, [away, 0], [false, false]],
    ['in full screen no scroll pauses it', 'playing', true, [away, 0], [true, true]],
  ] as const)('%s', async (_case, before, full, offsets, playsAfter) => {
    makeViewModel();
    answer(vm);
    await vm.loadAPIData();
    controller.set({ isInitialized: true, duration: 600_000 });
    // For the paused case the player is simply never started, so no scroll pause can be recorded
    // that a return to the top would undo.
    if (before !== 'paused') await controller.play();
    if (full) vm.isFullScreenObs.value = true;
    const plays: boolean[] = [];
    // Samples the player after each offset and not just at the end; the flush lets an asynchronous
    // play or pause take effect first.
    for (const offset of offsets) {
      vm.followListScroll(offset);
      await flush();
      plays.push(controller.value.isPlaying);
    }
    expect(plays).toEqual(playsAfter);
  });
});

describe('leaving the full-screen-only player', () => {
  // No load is needed, as this mode has its player from construction. The end of the video makes
  // the first upload and the failed report; leaving makes the second upload, for the 5 further
  // seconds, and repeats the report. Both quit calls run at once, yet the page closes once and no
  // check-in check is made.
  it('uploads, reports a finish that failed at the end, turns back to portrait and closes the page once', async () => {
    const c = course('c7', { aiId: 'ai-7' });
    makeViewModel({ mode: PlayerScreenMode.onlyFull, courseModel: c });
    const spies = answer(vm);
    // Only the first report fails; the next falls back to the success reply set by answer.
    spies.finished.mockResolvedValueOnce(IApiResponse.from(4503, '网络连接失败'));
    played(70);
    controller.set({ isCompleted: true });
    await flush();
    expect(vm.hasReportedFinish).toBe(false);
    played(5);
    await Promise.all([vm.handleQuitPlayerForOnlyFullScreenMode(), vm.handleQuitPlayerForOnlyFullScreenMode()]);
    expect(spies.finished).toHaveBeenCalledTimes(2);
    expect(spies.upload).toHaveBeenCalledTimes(2);
    expect(routes).toEqual(['pop']);
    expect(ActivityConfig.instance.fetchActivityDetail).not.toHaveBeenCalled();
  });
});

describe('opening another course or plan', () => {
  // The list's first card is c2, because c1 is the open course. The second tap is awaited while
  // the upload is still held, so it has to return without waiting for it; if it queued behind the
  // upload, the test would never get further.
  it('a plan card replaces this page by its course in the same plan; taps wait out an upload', async () => {
    makeViewModel({ collectId: 'p1' });
    const spies = answer(vm, { plan: plan(course('c1'), course('c2')) });
    await vm.loadAPIData();
    played(3);
    const held = deferred<IApiResponse<unknown>>();
    spies.upload.mockReturnValueOnce(held.promise);
    const first = vm.onClickCourseItem(vm.planCourseList[0]!);
    await vm.onClickCourseItem(vm.planCourseList[0]!);
    expect(routes).toEqual([]);
    held.resolve(IApiResponse.from(0, '', null));
    await first;
    expect(routes).toEqual([`popAndPush /courseDetail {"classId":"c2","collectId":"p1"}`]);
  });

  // A plan leads to its catalogue and a course to a new detail page. The course's collectId is
  // empty because it was opened by itself and not from a plan.
  it.each([
    [planItem('p9'), `popAndPush /courseCatalog {"collectId":"p9"}`],
    [course('c9'), `popAndPush /courseDetail {"classId":"c9","collectId":""}`],
  ])('a recommendation opens in place: %#', async (item, route) => {
    makeViewModel();
    answer(vm, { pages: [page([item], 0)] });
    await vm.loadAPIData();
    await vm.onClickRecommendItem(0);
    expect(routes).toEqual([route]);
  });
});

describe('the click reports of the cards', () => {
  // Keeps only the click events, so exposure or other statistics reported along the way do not
  // disturb the comparison.
  const clicks = () => reported.filter((r) => r.name === 'qoru_course_show').map((r) => r.params);
  // duration (900) and tapTime (1260) differ on purpose, so the reported time shows which of the
  // two fields was read.
  const recommended = (extra: Record<string, unknown>) =>
    course('c7', {
      name: '推荐课',
      level: 'L3',
      duration: 900,
      tapTime: 1260,
      categoryRelation: '肩颈,放松',
      ...extra,
    });

  it.each([
    // A recommended course reports its tapTime, not its own duration, and its own tags.
    ['a recommended course', recommended({}), { qoru_course_every_type: '课程', qoru_course_time: '1260' }],
    [
      'a recommended plan',
      recommended({ templateType: 1, collectId: 'p7' }),
      { qoru_course_every_type: '计划', qoru_course_time: '1260' },
    ],
  ])('%s: duration and tags of the item', async (_case, item, expected) => {
    // The page itself belongs to a plan with tags of its own; seeing the item's tags in the report
    // proves that the page's were not used.
    makeViewModel({ collectId: 'p1' });
    answer(vm, { plan: plan(course('c1'), course('c2')), pages: [page([item], 0)] });
    await vm.loadAPIData();
    await vm.onClickRecommendItem(0);
    expect(clicks()).toEqual([
      {
        qoru_course_every_name: '推荐课',
        qoru_course_source: '子课程播放页',
        qoru_course_tag: '肩颈,放松',
        qoru_course_difficulty: 'L3',
        ...expected,
      },
    ]);
  });

  // Without a plan there are no plan tags to report, so the tag is an empty string even though the
  // card has tags itself.
  it.each([
    // A card of the plan row reports its duration and the plan's tags, not its own.
    ['of a plan', 'p1', '计划,,标签'],
    ['without a plan', '', ''],
  ])('a plan-row card %s: its duration and the plan’s tags', async (_case, collectId, tag) => {
    makeViewModel({ collectId });
    answer(vm, collectId === '' ? {} : { plan: plan(course('c1'), course('c2', { duration: 720 })) });
    await vm.loadAPIData();
    // The course is built anew with a different name and not taken from planCourseList, so name,
    // level and time in the report must come from the argument.
    await vm.onClickCourseItem(course('c2', { duration: 720, name: '第二课' }));
    expect(clicks()).toEqual([
      {
        qoru_course_every_type: '课程',
        qoru_course_every_name: '第二课',
        qoru_course_source: '子课程播放页',
        qoru_course_tag: tag,
        qoru_course_difficulty: 'L2',
        qoru_course_time: '720',
      },
    ]);
  });
});

describe('exposure', () => {
  // The same marks the page spreads onto its cards, so the elements laid out below are found the
  // way the real ones are.
  const marks = YogaCourseDetailViewModel.marks;
  // Reduces each exposure event to "type:name" in the order reported.
  const exposed = () =>
    reported
      .filter((r) => r.name === 'qoru_course_exposure')
      .map((r) => `${String(r.params['qoru_exposure_every_type'])}:${String(r.params['qoru_exposure_every_name'])}`);

  /**
   * The page as a 375 x 812 screen lays it out, scrolled down by `offset`: the plan row's panel inset 16 at
   * both sides, its cards 146 wide and 10 apart from 32; the recommendations from 600, 12 apart.
   */
  function layOut(offset = 0, left = 0) {
    // The whole layout is thrown away and built again at each call, so calling it with another
    // offset stands for scrolling.
    document.body.replaceChildren();
    const area = scrollArea(vm.scrollController.attach, { top: 0, height: 812 });
    const row = view(area, { top: 500 - offset, left: 16, width: 343, height: 136 }, {}, { overflowX: 'auto' });
    // Cards follow each other every 146 + 10 = 156 pixels from 32. The third one (i = 2) thus
    // starts at 32 + 312 = 344, less the row's own scroll in left.
    vm.planCourseList.forEach((_, i) =>
      view(row, { top: 500 - offset, left: 32 + i * 156 - left, width: 146, height: 136 }, marks.planCourse(i)),
    );
    // Running top of the recommendations. With a plan, a course and a plan they start at 600, 600
    // + 112 + 12 = 724 and 724 + 80 + 12 = 816.
    let top = 600 - offset;
    vm.recommendList.forEach((item, i) => {
      const height = item.templateType === 2 ? 80 : 112;
      view(area, { top, height }, marks.recommendation(i));
      top += height + 12;
    });
  }

  beforeEach(() => {
    // Only timers and animation frames are faked, because the first report waits for a frame; Date
    // and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => document.body.replaceChildren());

  // Nothing may be reported before a frame has passed, since until then the page has not been laid
  // out. The second layout scrolls the row by 200, which moves c4 from 344 to 144, and the list by
  // 300, which moves the repeated plan from 816 to 516; being a repeat, the plan is not reported
  // again.
  it('reports the cards on screen after the first frame: plan-row courses by classId, recommendations by classId or collectId, each once', async () => {
    makeViewModel({ collectId: 'p1' });
    answer(vm, {
      plan: plan(course('c1'), course('c2'), course('c3'), course('c4')),
      pages: [page([planItem('p5'), course('c6'), planItem('p5')], 0)],
    });
    await vm.loadAPIData();
    layOut();
    expect(exposed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    // The row shows 16 to 359: the third card (344 to 490) is not 70 % inside it. The repeated plan at 816
    // lies below the screen.
    expect(exposed()).toEqual(['课程:课程c2', '课程:课程c3', '计划:计划p5', '课程:课程c6']);
    // The row's courses are remembered apart from recommended courses and plans, so each of the
    // three lists has its own record of what was reported.
    expect(vm.exposedPlanCourseIds).toEqual(['c2', 'c3']);
    expect(vm.exposedPlanIds).toEqual(['p5']);
    expect(vm.exposedCourseIds).toEqual(['c6']);
    // Scrolled down until the repeated plan is on screen, and the row to its end: only the last card is new.
    layOut(300, 200);
    vm.reportCourseExposure();
    expect(exposed()).toHaveLength(5);
    expect(vm.exposedPlanCourseIds).toEqual(['c2', 'c3', 'c4']);
  });

  // At an offset of 700 the card's top is at -100 and its 80 pixels lie wholly above the screen,
  // so the following layout brings it back as if newly seen. The record of reported cards must
  // also outlast the retry of the load.
  it('a card scrolled in and out is reported once, also after the retry of a failed load', async () => {
    makeViewModel();
    answer(vm, { detail: null, pages: [page([course('c6')], 0), page([course('c6')], 0)] });
    await vm.loadAPIData();
    await vi.advanceTimersByTimeAsync(20);
    expect(exposed()).toEqual([]);
    vi.mocked(vm.yogaCourseModel.getCourseDetail).mockResolvedValue(IApiResponse.from(0, '', course('c1')));
    await vm.loadAPIData();
    layOut();
    await vi.advanceTimersByTimeAsync(20);
    layOut(700);
    vm.reportCourseExposure();
    layOut();
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程:课程c6']);
  });

  it('a plan whose row is empty reports no plan-row course; a short list is taken to its end', async () => {
    makeViewModel({ collectId: 'p1' });
    // The plan consists of the open course alone, which leaves the row empty. The third
    // recommendation starts at 600 + 80 + 12 + 80 + 12 = 784 and shows 28 of its 112 pixels, too
    // little to count; scrolled by 200 it lies fully on screen at 584.
    answer(vm, { plan: plan(course('c1')), pages: [page([course('c6'), course('c7'), planItem('p8')], 0)] });
    await vm.loadAPIData();
    layOut();
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程:课程c6', '课程:课程c7']);
    layOut(200);
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程:课程c6', '课程:课程c7', '计划:计划p8']);
  });

  // The card is laid out and would count as visible, so an empty result shows that dispose stops
  // the report still waiting for its frame.
  it('nothing is reported once the page has gone before its first frame', async () => {
    makeViewModel();
    answer(vm, { pages: [page([course('c6')], 0)] });
    await vm.loadAPIData();
    layOut();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(20);
    expect(exposed()).toEqual([]);
  });
});
