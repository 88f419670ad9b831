/*
 * These tests drive the home tab's view model without rendering the page. Index replies are queued
 * on its data source, and the reported events and pushed routes are recorded, so a test loads,
 * acts and then compares what was recorded. The variables `reported`, `routes` and `vm` are
 * shared: the hooks renew the recordings before a test and dispose the view model after it.
 * Exposure tests also place plain elements at fixed positions, which has to happen after a load
 * because the layout is built from the loaded lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetailToPractice, TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { ActivityConfig, lastCloseHomeActivityBannerTimeKey } from '@/base/app_config/ActivityConfig';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { type CourseCategoryModel } from '@/module/course/entity/CourseCategoryModel';
import { CourseTabType } from '@/module/course/entity/CourseTabType';
import { HttpClient, type HttpRequestOptions } from '@/net/core/HttpClient';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { Connectivity } from '@/platform/connectivity/Connectivity';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { scrollArea, view } from '@/testing/laidOut';
import { HomeModel, readHomeIndex } from './HomeModel';
import { HomeViewModel } from './HomeViewModel';
import { recordReportedEvents, recordPushedRoutes } from '@/testing/recordedCalls';

/**
 * Raw server form of a ranking course, later passed through the real index reader. `extra` is
 * spread last, so it can override any default, as the empty `className` of c5 does.
 */
const course = (id: string, extra: Record<string, unknown> = {}) => ({
  classId: id,
  className: `课程${id}`,
  level: 'L2',
  duration: 600,
  categoryRelation: '燃脂,全身',
  templateType: 2,
  ...extra,
});
/**
 * Differs from a course in the fields the reports read: the length is in `tapTime` and the id in
 * `collectId`.
 */
const plan = (id: string, extra: Record<string, unknown> = {}) => ({
  collectId: id,
  name: `计划${id}`,
  level: 'L1',
  tapTime: 1800,
  categoryRelation: '放松',
  templateType: 1,
  ...extra,
});
/**
 * Without courses the `templateList` key is left out altogether instead of being set to an empty
 * array. That matters to `onClickRankMore`, which returns early on a missing list but not on an
 * empty one.
 */
const board = (type: number, name: string, courses: unknown[] | undefined) => ({
  categoryCode: `rank_${type}`,
  categoryName: name,
  type,
  ...(courses ? { templateList: courses } : {}),
});
/**
 * Type 0 is what makes `loadData` file a block under the plan categories; a block with any other
 * type becomes a ranking board.
 */
const category = (code: string, name: string, plans: unknown[] | undefined) => ({
  categoryCode: code,
  categoryName: name,
  des: `${name}的说明`,
  type: 0,
  ...(plans ? { templateList: plans } : {}),
});

/** Three boards and two plan categories of 3 and 2 plans, mixed as a server may send them. */
const indexJson = {
  indexInfo: [
    board(1, '好课榜', [course('c1'), course('c2'), course('c3')]),
    category('e_burn', '燃脂瘦身', [plan('p1'), plan('p2'), plan('p3')]),
    board(2, '上新榜', [course('c4'), course('c5', { className: '', name: '晨间唤醒' })]),
    board(3, '限免榜', undefined),
    category('e_relax', '舒缓放松', [plan('p4'), plan('p1')]),
  ],
};

/**
 * Runs the real reader at once, so an index without `indexInfo` would throw here and not inside
 * `loadData`.
 */
const ok = (json: unknown) => IApiResponse.from(0, '', readHomeIndex(json));
/**
 * A non-zero code without data, which makes `loadData` leave the lists of an earlier load
 * untouched.
 */
const failed = () => IApiResponse.from<CourseCategoryModel[]>(4503, '网络连接失败');

interface Reported {
  name: string;
  params: Record<string, unknown>;
}

/**
 * Tests empty this array in place with `length = 0`. Assigning a new array would cut the link to
 * the recorder, which keeps adding to the one it returned.
 */
let reported: Reported[];
let routes: { path: string; params: Record<string, unknown> }[];
let vm: HomeViewModel;

/** A success envelope whose data the index reader rejects, as the transport would hand it to the HTTP core. */
class Undecodable {}
/**
 * Carries no data: `makeViewModel` recognises it by its class and then arranges the broken reply
 * itself.
 */
const undecodable = new Undecodable();

/**
 * Answers are used up in order, one for each `getHomeList` call. Once they run out, or when none
 * are given, the spy falls through to the real request, so a test must queue as many answers as it
 * causes loads.
 */
function makeViewModel(...answers: (IApiResponse<CourseCategoryModel[]> | Undecodable)[]): HomeViewModel {
  const model = new HomeViewModel();
  const spy = vi.spyOn(model.homeModel, 'getHomeList');
  for (const a of answers) {
    if (a instanceof Undecodable) {
      // The envelope reports success, but its data has `list` where the reader expects
      // `indexInfo`, so the error arises while decoding and not in the request.
      vi.spyOn(HttpClient.prototype, 'post').mockResolvedValueOnce({
        ok: true,
        reply: {
          status: 200,
          statusMessage: 'OK',
          data: JSON.stringify({ code: 0, msg: '', data: { list: [] } }),
          contentType: 'application/json',
          request: {} as HttpRequestOptions,
        },
      });
      // The real method is taken from the prototype because the instance's own property is now the
      // spy. It needs `bind` to run with this model as `this`.
      spy.mockImplementationOnce(HomeModel.prototype.getHomeList.bind(model.homeModel));
    } else spy.mockResolvedValueOnce(a);
  }
  return model;
}

const names = () => reported.map((r) => r.name);
/**
 * Names come in report order, so comparing whole arrays also checks that ranking courses are
 * reported before plans.
 */
const exposedNames = () =>
  reported.filter((r) => r.name === 'qoru_course_exposure').map((r) => r.params['qoru_exposure_every_name']);

beforeEach(async () => {
  reported = recordReportedEvents();
  routes = recordPushedRoutes();
  // A fresh in-memory store for each test keeps a banner close time saved by one test from hiding
  // the banner in the next.
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  // The config is a singleton, so its challenge state would otherwise carry over between tests.
  ActivityConfig.instance.activityResponse = undefined;
  // The exposure numbers depend on this size: a board's middle is compared with the width 375, a
  // plan row with the height 812.
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
});

afterEach(() => {
  // Disposal comes before the return to real timers, so a running stay timer is stopped on the
  // clock that started it. Some tests have already disposed the view model, so `dispose` has to
  // bear a second call.
  vm?.dispose();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The tab as a page lays it out under a 56-high title row, its scroll area 700 high above the tab bar
 * (the screen is 812 high), scrolled down by `page` and its board row by `row`: boards 280 wide, 10 apart
 * from 16, their rows 80 high from 110; the plan header at 400, 80 high, pinned over the area's top and
 * 100 high from 400 on; then each category's title, 50 high, and its plan rows, 100 high and 20 apart,
 * 10 after the last.
 */
function layOut(page = 0, row = 0) {
  const marks = HomeViewModel.marks;
  document.body.replaceChildren();
  // Passing `attach` hands the area to the view model's scroll controller, through which
  // `visibility` measures.
  const area = scrollArea(vm.scrollController.attach, { top: 56, height: 700 });
  // Turns a position in the content into one on the screen. The first plan row lies at 480 + 50 =
  // 530 in the content, so unscrolled its top is at 56 + 530 = 586.
  const y = (content: number) => 56 + content - page;
  const boards = view(area, { top: y(60), height: 320 }, {}, { overflowX: 'auto' });
  vm.rankList.forEach((board, i) => {
    // Boards repeat every 280 + 10 = 290, so the second starts at 16 + 290 = 306 before any
    // sideways scroll.
    const left = 16 + i * 290 - row;
    const box = view(boards, { top: y(60), left, width: 280, height: 320 }, marks.board(i));
    vm.getRankCourseList(CourseTabType.fromType(board.type)).forEach((_, j) =>
      view(box, { top: y(110 + j * 90), left: left + 16, width: 248, height: 80 }, marks.rankRow(i, j)),
    );
  });
  // Pinning adds 20 to the header's height, which moves everything after it down: the categories
  // start at 500 instead of 480.
  const pinned = page >= 400;
  view(area, pinned ? { top: 56, height: 100 } : { top: y(400), height: 80 });
  let top = pinned ? 500 : 480;
  vm.categoryList.forEach((category, i) => {
    top += 50;
    (category.templateList ?? []).forEach((_, j) => {
      view(area, { top: y(top), height: 100 }, marks.plan(i, j));
      top += 120;
    });
    // Takes back half of the last row's gap of 20, leaving 10. With three plans the first category
    // ends at 530 + 360 - 10 = 880, and the next one's first row starts at 930.
    top -= 10;
  });
}

describe('loading the index', () => {
  it('splits the blocks into boards and categories in server order and shows the content', async () => {
    vm = makeViewModel(ok(indexJson));
    const states: QVMultiState[] = [];
    // The listener is added before the load so that the change to LOADING at its start is caught
    // too.
    vm.multiStateController.stateNotifier.addListener(() => states.push(vm.multiStateController.state));
    await vm.loadData();
    expect(vm.pageState).toBe(QVMultiState.CONTENT);
    expect(states).toEqual([QVMultiState.LOADING, QVMultiState.CONTENT]);
    // The input has a category between the first two boards, so this also shows that filtering
    // keeps the order within each kind.
    expect(vm.rankList.map((b) => b.categoryName)).toEqual(['好课榜', '上新榜', '限免榜']);
    expect(vm.categoryList.map((b) => b.categoryName)).toEqual(['燃脂瘦身', '舒缓放松']);
    expect(vm.courseTagList.map((t) => [t.name, t.des])).toEqual([
      ['燃脂瘦身', '燃脂瘦身的说明'],
      ['舒缓放松', '舒缓放松的说明'],
    ]);
    expect(vm.getTagPlanList(1).map((p) => p.title)).toEqual(['计划p4', '计划p1']);
    // The course c5 has an empty `className`, so its title comes from `name`.
    expect(vm.getRankCourseList(CourseTabType.newest).map((c) => c.title)).toEqual(['课程c4', '晨间唤醒']);
    // The free board exists but has no list, while no board at all has the type of `all`; both
    // give an empty array, not undefined.
    expect(vm.getRankCourseList(CourseTabType.free)).toEqual([]);
    expect(vm.getRankCourseList(CourseTabType.all)).toEqual([]);
  });

  it.each([
    ['an empty index', [ok({ indexInfo: [] })]],
    ['a failed request', [failed()]],
    ['a decoder that throws', [undecodable]],
  ])('%s shows the failure view', async (_what, answers) => {
    // In all three cases `homeList` is still empty after the load, and that alone selects the
    // failure view.
    vm = makeViewModel(...answers);
    await vm.loadData();
    expect(vm.pageState).toBe(QVMultiState.EXCEPTION);
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
  });

  it('a reply without the list fails the read', () => {
    expect(() => readHomeIndex({ list: [] })).toThrow(/indexInfo/);
  });

  it('a failed reload keeps the earlier content on screen', async () => {
    vm = makeViewModel(ok(indexJson), failed());
    await vm.loadData();
    await vm.loadData();
    expect(vm.pageState).toBe(QVMultiState.CONTENT);
    // Five is the count of blocks in the first reply, boards and categories together.
    expect(vm.homeList).toHaveLength(5);
  });

  it('reports the rows on screen after the first frame of a successful load', async () => {
    // Fake timers must be in place before the load, since the load itself schedules the first
    // report.
    vi.useFakeTimers();
    vm = makeViewModel(ok(indexJson));
    await vm.loadData();
    // The layout reads the loaded lists, so it comes after the load, yet before the clock moves
    // and the scheduled report measures it.
    layOut();
    expect(exposedNames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    // The second board's middle lies past the right edge (306 + 140 > 375); the second plan row, 706 to 806,
    // has less than 80 % above the area's bottom at 756.
    expect(exposedNames()).toEqual(['课程c1', '课程c2', '课程c3', '计划p1', '计划p2']);
  });
});

describe('taps', () => {
  beforeEach(async () => {
    vm = makeViewModel(ok(indexJson));
    await vm.loadData();
    // Drops whatever the load recorded, so the exact comparisons below see the tap's own events.
    reported.length = 0;
  });

  // The taps are closures because the table is built before `beforeEach` assigns `vm`.
  // `onClickTagPlanItem` takes the plan index first, so (1, 0) is the second plan of the first
  // category, p2.
  it.each([
    [
      'a plan card',
      () => vm.onClickTagPlanItem(1, 0),
      {
        name: 'qoru_course_show',
        params: {
          qoru_course_every_type: '计划',
          qoru_course_every_name: '计划p2',
          qoru_course_source: '首页推荐',
          qoru_course_tag: '放松',
          qoru_course_difficulty: 'L1',
          qoru_course_time: '1800',
        },
      },
      { path: '/courseCatalog', params: { collectId: 'p2' } },
    ],
    [
      'a category title link',
      () => vm.onClickReviewPlanCategory(1),
      { name: 'qoru_page_click', params: { qoru_page_name: '首页Tab', qoru_click_name: '舒缓放松 查看更多' } },
      { path: '/courseAll', params: { allCourseType: CourseTabType.all, allCourseTagCode: 'e_relax' } },
    ],
    [
      '"全部" of the plan header',
      () => vm.onClickReviewAllCourses(),
      { name: 'qoru_page_click', params: { qoru_page_name: '首页Tab', qoru_click_name: '精选计划的“全部”' } },
      { path: '/courseAll', params: { allCourseType: CourseTabType.all } },
    ],
    [
      'a ranking row',
      () => vm.onClickRankCourseAtIndex(CourseTabType.newest, 1),
      {
        name: 'qoru_course_show',
        params: {
          qoru_course_every_type: '课程',
          qoru_course_every_name: '晨间唤醒',
          qoru_course_source: '首页榜单',
          qoru_course_tag: '燃脂,全身',
          qoru_course_difficulty: 'L2',
          qoru_course_time: '600',
        },
      },
      { path: '/courseDetail', params: { collectId: '', classId: 'c5' } },
    ],
    [
      'a board title row',
      () => vm.onClickRankMore(CourseTabType.good),
      { name: 'qoru_page_click', params: { qoru_page_name: '首页Tab', qoru_click_name: '好课榜 查看更多' } },
      { path: '/courseAll', params: { allCourseType: CourseTabType.good } },
    ],
    [
      'the bottom banner',
      () => vm.onClickBottomActivityBanner(),
      { name: 'qoru_page_click', params: { qoru_page_name: '首页tab', qoru_click_name: '首页底部活动入口' } },
      { path: '/activityPage', params: { pageSource: ActivityPageSource.homeBottomBanner } },
    ],
  ])('%s reports and opens its page', (_what, tap, report, route) => {
    tap();
    // The outer array is compared exactly, so a second event would fail the test, while further
    // parameters of the one event are allowed.
    expect(reported).toEqual([{ name: report.name, params: expect.objectContaining(report.params) }]);
    expect(routes).toEqual([route]);
  });

  it('a tag change reports the category without opening anything', () => {
    vm.trackSelectTag(1);
    expect(reported).toEqual([
      { name: 'qoru_page_click', params: expect.objectContaining({ qoru_click_name: '点击标签：舒缓放松' }) },
    ]);
    expect(routes).toEqual([]);
  });

  // The indexes sit just past or well outside the data: the good board has three courses, so row 3
  // is the first missing one. An early return must come before both the report and the route.
  it.each([
    ['a board without courses', () => vm.onClickRankMore(CourseTabType.free)],
    ['a row of a board without courses', () => vm.onClickRankCourseAtIndex(CourseTabType.free, 0)],
    ['a type no board has', () => vm.onClickRankCourseAtIndex(CourseTabType.all, 0)],
    ['a row past the end', () => vm.onClickRankCourseAtIndex(CourseTabType.good, 3)],
    ['a plan of a category that is gone', () => vm.onClickTagPlanItem(0, 5)],
    ['the link of a category that is gone', () => vm.onClickReviewPlanCategory(5)],
  ])('%s does nothing', (_what, tap) => {
    tap();
    expect(reported).toEqual([]);
    expect(routes).toEqual([]);
  });

  it('two boards of one type both open the courses of the first', async () => {
    // `afterEach` disposes just the current `vm`, so the one made by `beforeEach` has to be
    // disposed before it is replaced.
    vm.dispose();
    vm = makeViewModel(
      ok({ indexInfo: [board(1, '好课榜', [course('c1')]), board(1, '好课榜二', [course('c9')]), board(7, '?', [])] }),
    );
    await vm.loadData();
    // Boards are looked up by type and the first match wins, so the second board yields c1 and its
    // own c9 is not reached.
    expect(vm.getRankCourseList(CourseTabType.fromType(vm.rankList[1]!.type)).map((c) => c.title)).toEqual(['课程c1']);
    // Type 7 belongs to no tab and maps to `all`.
    expect(CourseTabType.fromType(vm.rankList[2]!.type)).toBe(CourseTabType.all);
  });
});

describe('the stay timer', () => {
  beforeEach(() => {
    // Installed before the view model is activated, so the seconds are counted on the fake clock.
    vi.useFakeTimers();
    vm = makeViewModel();
    // Called directly instead of through `onStart`, which would also start a load for which no
    // answer is queued.
    vm.initEventBus();
  });

  const tab = async (index: number) => {
    EventBusUtils.send(new TabBarPageIndexChangeEvent(index));
    // Advancing by 0 ms lets an event that is delivered asynchronously arrive before the test goes
    // on.
    await vi.advanceTimersByTimeAsync(0);
  };
  const stays = () => reported.filter((r) => r.name === 'qoru_stay_time').map((r) => r.params['qoru_stay_total_time']);

  it('counts from each activation and reports once when another tab is chosen', async () => {
    vm.onPageActive();
    // Whole seconds count: 3500 ms gives 3.
    await vi.advanceTimersByTimeAsync(3500);
    await tab(1);
    // The tab is already inactive here, so going from one other tab to another adds no second
    // report.
    await tab(2);
    expect(stays()).toEqual([3]);
    expect(vm.isPageActive).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    // The count stops at 3 but is kept, which is what a later `onPageUnActive` reports again.
    expect(vm.pageShowSeconds).toBe(3);
  });

  it('a tap on the home tab while it shows reports again and restarts at 0 with one timer', async () => {
    vm.onPageActive();
    await vi.advanceTimersByTimeAsync(4000);
    reported.length = 0;
    await tab(0);
    // No stay time is among these names: choosing the tab again restarts the count without
    // reporting the 4 seconds before it.
    expect(names()).toEqual(['qoru_page_show', 'qoru_page_click']);
    expect(reported[1]!.params).toMatchObject({ qoru_page_name: '首页Tab', qoru_click_name: '首页Tab' });
    expect(vm.pageShowSeconds).toBe(0);
    // One timer shows that the restart replaced the running one; a second would count each second
    // twice.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.pageShowSeconds).toBe(2);
  });

  it('leaving the main screen reports the last count even while another tab showed', async () => {
    vm.onPageActive();
    await vi.advanceTimersByTimeAsync(2000);
    await tab(1);
    vm.onPageUnActive();
    expect(stays()).toEqual([2, 2]);
  });

  it('disposal stops the timer and the subscription without a report', async () => {
    vm.onPageActive();
    vm.dispose();
    // With the subscription gone this event no longer reaches the stay timer, which would
    // otherwise report.
    await tab(1);
    expect(stays()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the bottom banner', () => {
  // A false `isNotEnterActivity` means that the user has joined the challenge.
  const joined = () => vi.spyOn(ActivityConfig.instance, 'isNotEnterActivity').mockReturnValue(false);

  it('shows until closed, then stays closed for the rest of the day', async () => {
    // Half an hour before midnight at +08:00, so the next step crosses into a new day after about
    // 30 minutes. A rule of 24 hours since closing would fail here.
    vi.useFakeTimers({ now: Date.parse('2025-03-10T23:30:00+08:00') });
    vm = makeViewModel();
    const updates = vi.fn();
    vm.subscribe(updates);
    expect(vm.canShowBottomActivityBanner()).toBe(true);
    vm.closeHomeBottomActivityBanner();
    expect(updates).toHaveBeenCalledTimes(1);
    // The fake clock stands still between the close and this line, so the stored time equals
    // `Date.now()` exactly.
    expect(DataPersistenceUtils.prefs?.getInt(lastCloseHomeActivityBannerTimeKey)).toBe(Date.now());
    expect(vm.canShowBottomActivityBanner()).toBe(false);
    // Moves the clock without running any timers.
    vi.setSystemTime(Date.parse('2025-03-11T00:00:01+08:00'));
    expect(vm.canShowBottomActivityBanner()).toBe(true);
  });

  it('never shows to a user who has joined', () => {
    joined();
    vm = makeViewModel();
    expect(vm.canShowBottomActivityBanner()).toBe(false);
  });
});

describe('connectivity', () => {
  it('reloads only when a network comes back while the failure view shows', async () => {
    // The third answer is a reserve: an unwanted extra load would use it instead of sending a real
    // request.
    vm = makeViewModel(failed(), ok(indexJson), ok(indexJson));
    vm.listenConnection();
    // The spy takes effect although listening has already begun, because the reload callback looks
    // up `this.loadData` when it runs.
    const load = vi.spyOn(vm, 'loadData');
    await vm.loadData();
    Connectivity.instance.report(['none']);
    expect(load).toHaveBeenCalledTimes(1);
    Connectivity.instance.report(['wifi']);
    expect(load).toHaveBeenCalledTimes(2);
    // The reload is not awaited by the view model, so the test waits on the promise the spy
    // recorded.
    await load.mock.results[1]!.value;
    expect(vm.pageState).toBe(QVMultiState.CONTENT);
    // Content shows: a change does nothing; the same kinds again are no change at all.
    Connectivity.instance.report(['mobile']);
    Connectivity.instance.report(['mobile']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the same kinds reported twice after a failure reload once', async () => {
    vm = makeViewModel(ok({ indexInfo: [] }), failed(), failed());
    vm.listenConnection();
    await vm.loadData();
    // Set after the first load, so the count covers just the reloads.
    const load = vi.spyOn(vm, 'loadData');
    Connectivity.instance.report(['wifi']);
    await load.mock.results[0]!.value;
    // The failure view still shows, so a reload would be allowed; it is the unchanged network
    // kinds that prevent it.
    Connectivity.instance.report(['wifi']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('exposure', () => {
  beforeEach(async () => {
    vm = makeViewModel(ok(indexJson));
    await vm.loadData();
    reported.length = 0;
  });

  // Builds the page afresh at the given scroll and reports at once. Ids reported earlier stay
  // remembered, so within a test the names add up from call to call.
  const at = (page: number, row = 0) => {
    layOut(page, row);
    vm.reportCourseExposure();
  };
  const plans = () => exposedNames().filter((n) => String(n).startsWith('计划'));

  it('reports each id once for the life of the view model, also across a reload', async () => {
    at(0);
    at(0);
    // `getHomeList` is already spied on, so this queues one more answer for the second load.
    vi.spyOn(vm.homeModel, 'getHomeList').mockResolvedValueOnce(ok(indexJson));
    await vm.loadData();
    at(0);
    expect(exposedNames()).toEqual(['课程c1', '课程c2', '课程c3', '计划p1', '计划p2']);
    expect(reported[0]!.params).toEqual({
      qoru_exposure_every_type: '课程',
      qoru_exposure_every_name: '课程c1',
      qoru_exposure_source: '首页榜单',
      qoru_exposure_tag: '燃脂,全身',
      qoru_exposure_difficulty: 'L2',
      qoru_exposure_time: '600',
    });
    // Index 3 is the first plan, after the three courses; its time comes from `tapTime`.
    expect(reported[3]!.params).toMatchObject({ qoru_exposure_source: '首页推荐', qoru_exposure_time: '1800' });
  });

  it('takes a plan row with 80 % of it above the screen bottom, the part behind the tab bar included', () => {
    // The second row (706 to 806) lies mostly below the area's bottom at 756; the third, from 826 - page,
    // has 80 of it above 812 from page 94 on.
    at(93);
    expect(plans()).toEqual(['计划p1', '计划p2']);
    at(94);
    // The first two come from the call at 93; the call at 94 adds just p3, whose 80 % mark is then
    // at 732 + 80 = 812.
    expect(plans()).toEqual(['计划p1', '计划p2', '计划p3']);
  });

  it('takes a plan row under the pinned header while its top is in the area', () => {
    // Pinned over 56 to 156: the first row (6 to 106) has its top above the area, the second (126 to 226) not.
    at(600);
    // The name p1 comes last because the first category's copy is hidden; the one reported is the
    // second row of the second category, which holds the same id.
    expect(exposedNames()).toEqual(['计划p2', '计划p3', '计划p4', '计划p1']);
  });

  it('reports a board only while its middle is on screen, and no boards once the plans are reached', () => {
    const courses = () => exposedNames().filter((n) => !String(n).startsWith('计划'));
    // The lowest ranking row then has its top at 56 + 290 - 400 = -54, above the area's top at 56.
    at(400);
    expect(courses()).toEqual([]);
    // The second board (306 - row) shows its middle from row 71 on; the first has left by then.
    at(0, 70);
    expect(courses()).toEqual([]);
    at(0, 71);
    expect(courses()).toEqual(['课程c4', '晨间唤醒']);
  });

  it('drops ranking rows scrolled above the top', () => {
    // One step past the limit for the second row: its top is at 56 + 200 - 201 = 55, just above
    // the area's top at 56, while the third is at 145.
    at(201);
    expect(exposedNames().filter((n) => String(n).startsWith('课程'))).toEqual(['课程c3']);
  });
});

describe('events', () => {
  it('the check-in page practise event is the page business; the view model ignores it', async () => {
    vm = makeViewModel();
    vm.initEventBus();
    EventBusUtils.send(new ActivityDetailToPractice());
    // Gives the bus a turn to deliver, so the empty list is not merely the result of checking too
    // early.
    await Promise.resolve();
    expect(reported).toEqual([]);
  });
});
