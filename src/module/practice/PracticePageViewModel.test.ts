/*
 * Drives the practice tab's view model without its page: loading, paging, refreshes, bus and
 * network events, exposure, taps and the check-in dialog. `makeViewModel` gives each model call a
 * queue of answers, and recorders set up before each test collect the reported events and pushed
 * routes. Most expectations compare those records or the call counts with the view model's state.
 * Exposure tests lay marked elements out in the document, and the dialog tests at the end use the
 * real router.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import {
  CourseDetailPlayFinish,
  TabBarPageIndexChangeEvent,
  TrainReportSuccessEvent,
} from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { hasShowChallegeSuccessDialogKey } from '@/module/activity/checkInCompleteOncePerDay';
import { ActivityAPIResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { CourseListAPIModel } from '@/module/course/entity/CourseListAPIModel';
import { CourseModel } from '@/module/course/entity/CourseModel';
import { SmartCourseAPIModel } from '@/module/course/entity/SmartCourseAPIModel';
import { PlayerScreenMode } from '@/module/course/PlayerScreenMode';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { Connectivity } from '@/platform/connectivity/Connectivity';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { scrollArea, view } from '@/testing/laidOut';
import { IRouter } from '@/routers/IRouter';
import { LogPage, mountShell, settle, stackNames, testTable } from '@/routers/routerTestKit';
import { PracticeDataResponse } from '@/shared/practice/entity/PracticeDataResponse';
import { PracticeProcessDataEntity } from '@/shared/practice/entity/PracticeProcessDataEntity';
import { PracticePageViewModel } from './PracticePageViewModel';
import { recordReportedEvents, recordPushedRoutes } from '@/testing/recordedCalls';

/**
 * `extra` is spread last, so it overrides the defaults. `className` and `name` differ on purpose:
 * the expectations can then tell which of the two a report used.
 */
const course = (id: string, extra: Record<string, unknown> = {}) => ({
  classId: id,
  className: `课程${id}`,
  name: `名${id}`,
  level: 'L2',
  duration: 900,
  categoryRelation: '舒展',
  vipStatus: 2,
  aiId: `ai-${id}`,
  collectId: 'p0',
  ...extra,
});
/**
 * `tapTime` and `duration` differ, so the click report's 3600 proves that it carries `duration`.
 */
const plan = (id: string) => ({
  collectId: id,
  name: `计划${id}`,
  level: 'L1',
  tapTime: 1800,
  duration: 3600,
  vipStatus: 1,
});

const ok = <T>(data: T) => IApiResponse.from(0, '', data);
/**
 * A non-zero code without data, the counterpart of `ok`.
 */
const failed = <T>() => IApiResponse.from<T>(4503, '网络连接失败');
/**
 * Passing an empty object gives an answer that succeeds but lacks `accountPracticeResp`, a case
 * the view model must treat as a failure.
 */
const totals = (json: Record<string, unknown> = { accountPracticeResp: { calorie: 12.5 } }) =>
  ok(PracticeDataResponse.fromJson(json));
const plans = (ids: string[], hasNext = 0) => ok(CourseListAPIModel.fromJson({ hasNext, list: ids.map(plan) }));
/**
 * Undefined days leave `smartCourseResp` out of the answer altogether, which is not the same input
 * as an empty list.
 */
const week = (days: unknown[][] | undefined) =>
  ok(
    SmartCourseAPIModel.fromJson({
      titleDesc: '一周计划',
      ...(days ? { smartCourseResp: days.map((list) => ({ list })) } : {}),
    }),
  );
const month = (dates: number[]) =>
  ok(PracticeProcessDataEntity.fromJson({ monthExercise: dates.map((d) => ({ dateLong: d, status: 0 })) }));

/**
 * This is the array the recorder writes into. Tests empty it with `length = 0`, because assigning
 * a new array would cut it off from the recorder.
 */
let reported: { name: string; params: Record<string, unknown> }[];
let routes: { path: string; params: Record<string, unknown> }[];
/**
 * What a pushed route returns: undefined for no page opened, or a promise that settles when the
 * opened page closes.
 */
let pageClosed: Promise<unknown> | undefined;
let vm: PracticePageViewModel;

/**
 * Answers in call order, one list for each model call. A call left out of the object gets its
 * default from the first request on.
 */
interface Answers {
  totals?: IApiResponse<PracticeDataResponse>[];
  plans?: IApiResponse<CourseListAPIModel>[];
  week?: IApiResponse<SmartCourseAPIModel>[];
  month?: IApiResponse<PracticeProcessDataEntity>[];
}

function makeViewModel(answers: Answers = {}, now?: Date): PracticePageViewModel {
  const model = new PracticePageViewModel(now);
  // Hands out the given answers one by one and then the fallback without end. With one failed
  // answer in the list, the first request fails and the second succeeds with the default.
  const queue = <T>(list: IApiResponse<T>[] | undefined, fallback: IApiResponse<T>) => {
    // Copied, so that taking answers off does not empty the caller's list.
    const left = [...(list ?? [])];
    return () => Promise.resolve(left.shift() ?? fallback);
  };
  vi.spyOn(model.practiceModel, 'getPracticeData').mockImplementation(queue(answers.totals, totals()));
  vi.spyOn(model.practiceModel, 'getRecordByDay').mockImplementation(queue(answers.month, month([])));
  vi.spyOn(model.yogaCourseModel, 'getPracticeTabRecommendList').mockImplementation(
    queue(answers.plans, plans(['p1', 'p2'])),
  );
  // The default week that later tests index into: course a is on days 0 and 4, b on day 1, c on
  // day 3, and days 2, 5 and 6 are empty.
  vi.spyOn(model.yogaCourseModel, 'getPracticeWeekPlanList').mockImplementation(
    queue(answers.week, week([[course('a')], [course('b')], [], [course('c')], [course('a')], [], []])),
  );
  return model;
}

const named = (name: string) => reported.filter((r) => r.name === name);
const exposed = () => named('qoru_course_exposure').map((r) => r.params['qoru_exposure_every_name']);

beforeEach(async () => {
  reported = recordReportedEvents();
  // Passed as a function so that `pageClosed` is read at the moment of a push; a test can still
  // set it after this hook has run.
  routes = recordPushedRoutes(() => pageClosed as Promise<undefined> | undefined);
  pageClosed = undefined;
  // A fresh store in memory for each test, so a dialog time saved by one test cannot hold back the
  // dialog in the next.
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
});

afterEach(() => {
  // Disposed first, while the fake timers and spies of the test are still in place.
  vm?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the full load', () => {
  it('shows the content with the four answers, asking for today with type 0', async () => {
    vm = makeViewModel({ month: [month([Date.parse('2026-03-02T09:00:00+08:00')])] });
    const states: QVMultiState[] = [];
    // Attached before the load starts, since LOADING is the first state it must catch.
    vm.multiStateController.stateNotifier.addListener(() => states.push(vm.multiStateController.state));
    await vm.loadData();
    expect(states).toEqual([QVMultiState.LOADING, QVMultiState.CONTENT]);
    expect(vm.practiceDataResponse?.accountPracticeResp?.calorie).toBe(12.5);
    expect(vm.recommendList.map((p) => p.collectId)).toEqual(['p1', 'p2']);
    expect(vm.weekPlanList).toHaveLength(7);
    // The same array, not a copy: a course changed through `weekPlanList` is changed in the
    // schedule model too.
    expect(vm.weekPlanList).toBe(vm.smartCourseModel?.smartCourseResp);
    expect(vm.monthExerciseList).toHaveLength(1);
    expect(vm.practiceModel.getRecordByDay).toHaveBeenCalledWith(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), 0);
    // `currentPage` is the page to ask for next, not the last one loaded, so it stands at 2 after
    // the first page.
    expect(vm.currentPage).toBe(2);
    expect(vm.hasMore).toBe(false);
  });

  // Totals decide whether the tab has content. A successful answer without its inner object counts
  // as a failure just like an error code.
  it.each<[string, Answers]>([
    ['failed totals', { totals: [failed()] }],
    ['totals without accountPracticeResp', { totals: [totals({})] }],
  ])('%s show the failure view', async (_what, answers) => {
    vm = makeViewModel(answers);
    await vm.loadData();
    expect(vm.multiState).toBe(QVMultiState.EXCEPTION);
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
  });

  it('a retry whose totals fail shows the failure view, not the totals of the load before', async () => {
    // The first load takes the good totals and the second the failed ones. The old totals must not
    // keep the content on screen.
    vm = makeViewModel({ totals: [totals(), failed()] });
    await vm.loadData();
    await vm.loadData();
    expect(vm.multiState).toBe(QVMultiState.EXCEPTION);
  });

  // The other three answers are optional: when one fails or lacks its list, the block's list is
  // empty and the tab still shows its content.
  it.each<[string, Answers, (v: PracticePageViewModel) => unknown, unknown]>([
    ['a schedule without days', { week: [week(undefined)] }, (v) => v.weekPlanList, []],
    ['a failed schedule', { week: [failed()] }, (v) => v.weekPlanList, []],
    ['failed plans', { plans: [failed()] }, (v) => v.recommendList, []],
    ['a failed month', { month: [failed()] }, (v) => v.monthExerciseList, []],
  ])('%s leaves the tab on its content without that block', async (_what, answers, read, value) => {
    vm = makeViewModel(answers);
    await vm.loadData();
    expect(vm.multiState).toBe(QVMultiState.CONTENT);
    expect(read(vm)).toEqual(value);
  });

  it('a reload starts the plans again from the first page', async () => {
    // The load takes p1, load-more appends p2, and the reload takes p3. The reload must replace
    // the list and ask for page 1 again, although the page before it was the last.
    vm = makeViewModel({ plans: [plans(['p1'], 1), plans(['p2'], 0), plans(['p3'], 1)] });
    await vm.loadData();
    await vm.handleLoadMore();
    expect(vm.recommendList.map((p) => p.collectId)).toEqual(['p1', 'p2']);
    await vm.loadData();
    expect(vm.recommendList.map((p) => p.collectId)).toEqual(['p3']);
    expect(vm.yogaCourseModel.getPracticeTabRecommendList).toHaveBeenLastCalledWith(1);
  });
});

describe('load more', () => {
  it('asks for the next page while there are more, and nothing after the last', async () => {
    vm = makeViewModel({ plans: [plans(['p1'], 1), plans(['p2'], 0)] });
    await vm.loadData();
    await vm.handleLoadMore();
    // The second page said there are no more, so this call must not reach the model: two requests
    // in all, for pages 1 and 2.
    await vm.handleLoadMore();
    expect(vm.yogaCourseModel.getPracticeTabRecommendList).toHaveBeenCalledTimes(2);
    expect(vm.yogaCourseModel.getPracticeTabRecommendList).toHaveBeenNthCalledWith(2, 2);
    expect(vm.hasMore).toBe(false);
  });

  it('a failed page keeps its number, so the next load-more asks for it again', async () => {
    // Request 1 brings p1, request 2 fails, request 3 brings p2. Had the failure moved the page
    // number on, p2's page would have been skipped for good.
    vm = makeViewModel({ plans: [plans(['p1'], 1), failed(), plans(['p2'], 0)] });
    await vm.loadData();
    await vm.handleLoadMore();
    expect(vm.currentPage).toBe(2);
    await vm.handleLoadMore();
    expect(vm.yogaCourseModel.getPracticeTabRecommendList).toHaveBeenNthCalledWith(3, 2);
    expect(vm.recommendList.map((p) => p.collectId)).toEqual(['p1', 'p2']);
  });
});

describe('the totals refresh', () => {
  it('replaces only the totals, and only while the content shows', async () => {
    vm = makeViewModel({
      totals: [totals(), totals({ accountPracticeResp: { exerciseMinutes: 30 } }), failed()],
    });
    // Nothing is loaded yet, so the refresh must not send a request.
    vm.refreshPracticeData();
    expect(vm.practiceModel.getPracticeData).not.toHaveBeenCalled();
    await vm.loadData();
    vm.refreshPracticeData();
    await vi.waitFor(() => expect(vm.practiceDataResponse?.accountPracticeResp?.exerciseMinutes).toBe(30));
    // This third request gets the failed answer, and the 30 minutes of the refresh before must
    // stay.
    vm.refreshPracticeData();
    await Promise.resolve();
    expect(vm.practiceDataResponse?.accountPracticeResp?.exerciseMinutes).toBe(30);
    // The month was asked for by the full load alone; the refreshes leave it as it is.
    expect(vm.practiceModel.getRecordByDay).toHaveBeenCalledTimes(1);
  });
});

describe('days of the week', () => {
  // Months count from 0 in the Date constructor, so these are days in March 2026. The week starts
  // on Monday with index 0, and Sunday is 6, not the 0 that `getDay` returns.
  it.each([
    ['a Monday', new Date(2026, 2, 2, 9), 0],
    ['a Wednesday', new Date(2026, 2, 4, 9), 2],
    ['a Sunday', new Date(2026, 2, 8, 23, 59), 6],
  ])('on %s the index of today follows', (_what, now, index) => {
    vm = makeViewModel({}, now);
    expect(vm.todayIndex).toBe(index);
    expect(vm.scheduleCurrentIndex).toBe(index);
  });

  it('shown again after midnight, the tab takes the new day and loads afresh', async () => {
    // Just the clock is faked. Real timers keep running, which the polling below relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 23, 59));
    vm = makeViewModel();
    await vm.loadData();
    // A card chosen by hand, so that the 0 expected later shows that the new day overrides the
    // user's choice as well as yesterday's index 6.
    vm.onSchedulePageChanged(3);
    vi.setSystemTime(new Date(2026, 2, 9, 0, 1));
    vm.onPageActive();
    expect(vm.todayIndex).toBe(0);
    expect(vm.scheduleCurrentIndex).toBe(0);
    expect(vm.today.getDate()).toBe(9);
    // Read without waiting: the new load has to begin within `onPageActive` itself.
    expect(vm.multiState).toBe(QVMultiState.LOADING);
    expect(vm.practiceModel.getRecordByDay).toHaveBeenCalledTimes(2);
    // Shown again the same day: nothing more.
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    // The day is now the one already taken, so the month must not be asked for a third time.
    vm.onPageActive();
    expect(vm.practiceModel.getRecordByDay).toHaveBeenCalledTimes(2);
  });
});

describe('events', () => {
  it('a finished course is marked on every day that schedules it; no match marks nothing', async () => {
    vm = makeViewModel();
    await vm.loadData();
    // Subscribing is a step of its own; until it is called, the events sent below would not reach
    // this view model.
    vm.initEventBus();
    // The event carries the course's `aiId`, not its `classId`. Course a is scheduled on days 0
    // and 4, so both entries must turn to 1 while the rest stay at 0.
    EventBusUtils.send(new CourseDetailPlayFinish('ai-a'));
    EventBusUtils.send(new CourseDetailPlayFinish('ai-none'));
    await Promise.resolve();
    const finished = vm.weekPlanList.map((d) => (d.list ?? []).map((c) => `${c.classId}:${c.finished}`));
    expect(finished).toEqual([['a:1'], ['b:0'], [], ['c:0'], ['a:1'], [], []]);
  });

  it('selecting this tab restarts the count, refreshes the totals and reports the show and the tap', async () => {
    vi.useFakeTimers();
    vm = makeViewModel();
    await vm.loadData();
    vm.initEventBus();
    // Three seconds before the tab is chosen. They must not be counted in the stay time.
    await vi.advanceTimersByTimeAsync(3000);
    // Index 1 is this tab. Choosing it restarts the count, so leaving two seconds later reports a
    // stay of 2, not 5.
    EventBusUtils.send(new TabBarPageIndexChangeEvent(1));
    await vi.advanceTimersByTimeAsync(2000);
    EventBusUtils.send(new TabBarPageIndexChangeEvent(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(reported.map((r) => `${r.name}:${String(r.params['qoru_page_name'])}`)).toEqual([
      'qoru_page_show:练习tab',
      'qoru_page_click:练习tab',
      'qoru_stay_time:练习tab',
    ]);
    expect(named('qoru_stay_time')[0]!.params['qoru_stay_total_time']).toBe(2);
    // One request from the load and one from choosing the tab; leaving it adds none.
    expect(vm.practiceModel.getPracticeData).toHaveBeenCalledTimes(2);
  });

  it('records reaching the server reload the totals and the month: now when shown, else at the next show', async () => {
    vm = makeViewModel();
    await vm.loadData();
    vm.initEventBus();
    // The number of requests so far, totals first and month second.
    const asked = () => [
      vi.mocked(vm.practiceModel.getPracticeData).mock.calls.length,
      vi.mocked(vm.practiceModel.getRecordByDay).mock.calls.length,
    ];
    // Sent while the tab counts as shown, so both requests follow at once: from one each to two
    // each.
    EventBusUtils.send(new TrainReportSuccessEvent());
    await vi.waitFor(() => expect(asked()).toEqual([2, 2]));
    vm.onPageUnActive();
    // Sent while hidden: the counts stay at 2 and 2 now, and the next show raises both to 3.
    EventBusUtils.send(new TrainReportSuccessEvent());
    await Promise.resolve();
    expect(asked()).toEqual([2, 2]);
    vm.onPageActive();
    await vi.waitFor(() => expect(asked()).toEqual([3, 3]));
    // A later show without new records asks for the totals alone, once.
    vm.onPageUnActive();
    vm.onPageActive();
    await Promise.resolve();
    // The show before used up the pending reload, so this one adds a request for totals and none
    // for the month.
    expect(asked()).toEqual([4, 3]);
  });

  it('reloads when the network comes back after a failed load, not while it has its content', async () => {
    // The first load fails, the return of the network takes the second answer, and the third would
    // be taken only by a reload that must not happen.
    vm = makeViewModel({ totals: [failed(), totals(), totals()] });
    vm.listenConnection();
    await vm.loadData();
    Connectivity.instance.report(['none']);
    Connectivity.instance.report(['wifi']);
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    // A change of network while the content shows is no reason to reload, so the count stays at 2.
    Connectivity.instance.report(['mobile']);
    expect(vm.practiceModel.getPracticeData).toHaveBeenCalledTimes(2);
  });
});

describe('exposure', () => {
  /**
   * The tab as a page lays it out on a screen 812 high: its list 700 high under the 56-high title row and
   * above the tab bar, the schedule's carousel 250 high at `scheduleTop`, the plans 100 high and 20 apart
   * from `firstPlanTop`.
   */
  const layOut = (scheduleTop: number | undefined, firstPlanTop: number | undefined) => {
    // The same marks that the page puts on its views, so the view model measures these elements as
    // it would the page's.
    const marks = PracticePageViewModel.marks;
    document.body.replaceChildren();
    const area = scrollArea(vm.scrollController.attach, { top: 56, height: 700 });
    // An undefined top leaves the carousel, or below it the plans, out of the document, so a test
    // can look at one kind of exposure alone.
    if (scheduleTop !== undefined) view(area, { top: scheduleTop, height: 250 }, marks.schedule());
    if (firstPlanTop === undefined) return;
    // Each plan starts 120 below the one before, 100 of height and 20 of gap.
    vm.recommendList.forEach((_, i) => view(area, { top: firstPlanTop + i * 120, height: 100 }, marks.plan(i)));
  };

  beforeEach(async () => {
    // A Monday, so the schedule stands on day 0, whose only course is a.
    vm = makeViewModel({ plans: [plans(['p1', 'p2', 'p3', 'p4'], 0)] }, new Date(2026, 2, 2, 9));
    await vm.loadData();
    // Cleared in place, so that the tests see just the reports made after this load.
    reported.length = 0;
  });
  afterEach(() => document.body.replaceChildren());

  // A plan counts once 70 of its 100 is visible between the list's top at 56 and the screen's
  // bottom at 812. At 742 exactly 70 shows (742 + 70 = 812), at 743 one less. At 26 the part from
  // 56 to 126 is 70, at 25 it is 69 and the first plan drops out, while the three below it are in
  // full view.
  it.each([
    // The list's bottom is at 756, the screen's at 812: what lies behind the tab bar counts as shown.
    ['the first plan 70 % above the screen bottom', 742, ['计划p1']],
    ['the first plan less than 70 % above the screen bottom', 743, []],
    ['the first plan 30 % above the top', 26, ['计划p1', '计划p2', '计划p3', '计划p4']],
    ['the first plan more than 30 % above the top', 25, ['计划p2', '计划p3', '计划p4']],
  ])('%s', (_what, firstPlanTop, names) => {
    layOut(undefined, firstPlanTop);
    vm.reportCourseExposure();
    expect(exposed()).toEqual(names);
  });

  it('reports the plans on screen after the first frame of a load', async () => {
    // Timers and animation frames are faked but promises are not, so the load can finish while its
    // first frame is still held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // New names, so these reports cannot be mistaken for plans of the load in the hook above.
    vi.spyOn(vm.yogaCourseModel, 'getPracticeTabRecommendList').mockResolvedValue(plans(['p5', 'p6'], 0));
    await vm.loadData();
    layOut(undefined, 500);
    // The load is done and the plans are laid out, yet nothing may be reported before a frame has
    // passed.
    expect(exposed()).toEqual([]);
    // Long enough for one frame of about 16 ms. The plans at 500 and 620 are then fully on screen.
    await vi.advanceTimersByTimeAsync(20);
    expect(exposed()).toEqual(['计划p5', '计划p6']);
  });

  it('reports every course of the schedule day shown while the carousel is on screen, each once', () => {
    // All of the day's courses, not only the two its card shows; a course without its own name by its name.
    vm.weekPlanList[0]!.list!.push(
      CourseModel.fromJson(course('d')),
      CourseModel.fromJson(course('e', { className: '' })),
    );
    layOut(300, undefined);
    vm.reportCourseExposure();
    // Repeated without any change: courses already reported must not be reported again.
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程a', '课程d', '名e']);
    // The course's `vipStatus` of 2 is reported as free, and its duration goes out as text, not as
    // a number.
    expect(named('qoru_course_exposure')[0]!.params).toMatchObject({
      qoru_exposure_source: '智能课表',
      qoru_exposure_every_type: '课程',
      qoru_exposure_kind: '免费',
      qoru_exposure_time: '900',
    });
    // Another day brings its own course, c, while the courses of day 0 are not repeated.
    vm.onSchedulePageChanged(3);
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程a', '课程d', '名e', '课程c']);
    // Scrolled until the carousel's bottom meets the list's top: the schedule is not on screen.
    vm.onSchedulePageChanged(1);
    // The carousel's top is at -194 and its bottom at 56, the list's top edge. Touching the edge
    // is not being visible, so b, the course of day 1, stays unreported.
    layOut(56 - 250, undefined);
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程a', '课程d', '名e', '课程c']);
  });

  it('reports nothing before the list is laid out', () => {
    // The list exists but holds neither the carousel nor a plan, so there is no marked view to
    // measure.
    layOut(undefined, undefined);
    vm.reportCourseExposure();
    expect(exposed()).toEqual([]);
  });
});

describe('taps', () => {
  beforeEach(async () => {
    vm = makeViewModel({}, new Date(2026, 2, 2, 9));
    await vm.loadData();
    reported.length = 0;
  });

  it('a plan opens its catalogue after its click report', () => {
    vm.onClickPlanItem(vm.recommendList[1]!);
    expect(routes).toEqual([{ path: '/courseCatalog', params: { collectId: 'p2' } }]);
    // The plan's `vipStatus` of 1 is reported as VIP, and its time is the `duration` as text.
    expect(named('qoru_course_show')[0]!.params).toMatchObject({
      qoru_course_every_type: '计划',
      qoru_course_every_name: '计划p2',
      qoru_course_source: '练习tab-推荐',
      qoru_course_time: '3600',
      qoru_course_kind: 'VIP',
    });
  });

  it('a schedule course opens the player full screen with the course itself', async () => {
    await vm.onClickScheduleCourse(3, 0);
    const c = vm.weekPlanList[3]!.list![0]!;
    expect(routes).toHaveLength(1);
    expect(routes[0]!.path).toBe('/courseDetail');
    expect(routes[0]!.params).toMatchObject({ collectId: 'p0', classId: 'c' });
    // Compared by identity: the player receives the very course object held in the schedule, not a
    // copy.
    expect(routes[0]!.params['courseModel']).toBe(c);
    expect(routes[0]!.params['courseDetailScreenMode']).toBe(PlayerScreenMode.onlyFull);
    expect(reported.map((r) => r.name)).toEqual(['qoru_page_click', 'qoru_course_show']);
    expect(reported[0]!.params['qoru_click_name']).toBe('智能课表-去练习');
    // The click report uses the course's `name`, while the exposure report prefers `className`.
    expect(reported[1]!.params).toMatchObject({ qoru_course_every_name: '名c', qoru_course_source: '智能课表' });
  });

  it('a tap on a place without a course does nothing', async () => {
    // Day 2 exists but has no courses; day 9 in the next call lies beyond the seven days. Neither
    // may throw, open a route or send a report.
    await vm.onClickScheduleCourse(2, 0);
    await vm.onClickScheduleCourse(9, 0);
    expect(routes).toEqual([]);
    expect(reported).toEqual([]);
  });
});

describe('the check-in dialog after a schedule course', () => {
  const signedToday = (signToday: number) =>
    ActivityAPIResponse.fromJson({ taskName: '挑战', taskType: '1', taskStatus: 0, signDetail: { signToday } });

  beforeEach(async () => {
    vm = makeViewModel({}, new Date(2026, 2, 2, 9));
    await vm.loadData();
    reported.length = 0;
  });

  // The dialog is limited by calendar day, not by 24 hours. At 9:30 a showing at 23:59 the evening
  // before is under ten hours old and does not hold it back, while one at 00:01 the same day does.
  // Without a check-in today it stays away whatever is stored.
  it.each([
    ['never shown', undefined, 1, true],
    ['shown yesterday at 23:59', new Date(2026, 2, 1, 23, 59).getTime(), 1, true],
    ['shown today at 00:01 by the course page', new Date(2026, 2, 2, 0, 1).getTime(), 1, false],
    ['not checked in today', undefined, 0, false],
  ])('%s: shown', async (_what, last, signToday, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 2, 9, 30));
    if (last !== undefined) await DataPersistenceUtils.prefs!.setInt(hasShowChallegeSuccessDialogKey, last);
    vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(signedToday(signToday));
    let close!: () => void;
    // A promise the test settles by hand, playing a course page that stays open until `close` is
    // called.
    pageClosed = new Promise<void>((r) => (close = r));
    const tap = vm.onClickScheduleCourse(0, 0);
    await Promise.resolve();
    // While the course page is open the check must wait, because the course may be what completes
    // today's check-in.
    expect(ActivityConfig.instance.fetchActivityDetail).not.toHaveBeenCalled();
    close();
    await tap;
    expect(ActivityConfig.instance.fetchActivityDetail).toHaveBeenCalledTimes(1);
    const shows = named('qoru_dialog_show').map(
      (r) => `${String(r.params['qoru_page_name'])}/${String(r.params['qoru_dialog_name'])}`,
    );
    expect(shows).toEqual(shown ? ['练习Tab/打卡成功'] : []);
    const stored = DataPersistenceUtils.prefs!.getInt(hasShowChallegeSuccessDialogKey);
    // The time is stored only when the dialog shows. Otherwise the earlier value, or its absence,
    // stays as it was.
    expect(stored).toBe(shown ? new Date(2026, 2, 2, 9, 30).getTime() : last);
  });

  it('no page opened, no check', async () => {
    const fetch = vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail');
    // With `pageClosed` undefined the push opens nothing, so there is no return from a course to
    // react to.
    await vm.onClickScheduleCourse(0, 0);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the choices of the check-in dialog on the practice tab', () => {
  // The app's shell, with a stand-in of the check-in page that shows where it was opened from.
  const table = [
    ...testTable,
    {
      name: '/activityChallengePage',
      backSwipe: true,
      // The label shows the page source passed in the route's arguments, so a test can read from
      // the screen that it arrived.
      builder: (args: ReadonlyMap<string, unknown>) =>
        createElement(LogPage, {
          name: '/activityChallengePage',
          label: (args.get('pageSource') as ActivityPageSource | undefined)?.sourceText ?? '',
        }),
    },
  ];

  // For each button: the routes left on the stack and the reports in their order. The two choices
  // send the same pair of reports in opposite orders, and the second button's label differs from
  // the name reported for it.
  it.each([
    [
      '查看打卡记录',
      ['/', '/activityChallengePage'],
      ['qoru_dialog_click:打卡成功/查看打卡记录', 'qoru_page_click:练习Tab打卡弹窗入口'],
    ],
    ['知道啦', ['/'], ['qoru_page_click:练习Tab打卡弹窗入口', 'qoru_dialog_click:打卡成功/知道了']],
  ])('"%s" leads to %j', async (choice, stack, clicks) => {
    // The shared hook replaced `push` with a recorder. Here the route must really open, so the
    // real method is put back.
    vi.mocked(IRouter.prototype.push).mockRestore();
    vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(
      ActivityAPIResponse.fromJson({ taskName: '挑战', taskType: '1', taskStatus: 0, signDetail: { signToday: 1 } }),
    );
    await mountShell({ table });
    vm = makeViewModel();
    let check: Promise<void> | undefined;
    await act(async () => {
      // Kept rather than awaited, since the check does not finish until a button of its dialog is
      // tapped; awaiting it here would hang the test.
      check = vm.checkTodayChallengeIsFinish();
      await Promise.resolve();
    });
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(choice) }));
    await act(async () => {
      // After the tap the check can run to its end, including any route it opens, before the stack
      // is read.
      await check;
    });
    await settle();
    expect(stackNames()).toEqual(stack);
    // Checked only when the choice opened the check-in page: its label must name this dialog as
    // the source.
    if (stack.length > 1) await screen.findByText(ActivityPageSource.practiceDialog.sourceText);
    // Dialog shows are dropped, leaving the clicks. Dialog clicks become "dialog/button" and page
    // clicks the click name alone, because `filter(Boolean)` removes the absent dialog name.
    const reports = reported
      .filter((r) => r.name !== 'qoru_dialog_show')
      .map(
        (r) =>
          `${r.name}:${[r.params['qoru_dialog_name'], r.params['qoru_dialog_click_name'] ?? r.params['qoru_click_name']].filter(Boolean).join('/')}`,
      );
    expect(reports).toEqual(clicks);
    expect(reported.every((r) => r.params['qoru_page_name'] === '练习Tab')).toBe(true);
  });
});
