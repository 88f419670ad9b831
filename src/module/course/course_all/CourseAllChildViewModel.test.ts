/*
 * Tests the view models of the first all-courses tab and of the ranking tabs without a server, a
 * router or a drawn page. Requests are recorded in `requests` and answered in order from
 * `answers`, and toasts are gathered in `toasts`; these are renewed before each test. A test
 * queues its answers first, then starts a load by publishing a filter or calling the load method,
 * and waits for `multiState` to settle. Exposure tests also need rows with real positions, which
 * `layOut` puts into the document after the list is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllCourseTabBarIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { ScrollController } from '@/platform/scroll/ScrollController';
import { deferred } from '@/testing/deferred';
import { scrollArea, view } from '@/testing/laidOut';
import { CourseListAPIModel } from '../entity/CourseListAPIModel';
import { CourseTabType } from '../entity/CourseTabType';
import { CourseTagModel } from '../entity/CourseTagModel';
import { BoolNotifier, NavFilterEntryController } from './BoolNotifier';
import { CourseAllChildViewModel, markCourseAllHead, markCourseAllRow } from './CourseAllChildViewModel';
import { CourseFilterBundle, CourseTagState } from './CourseFilterBundle';
import { CourseFilterChangeController } from './CourseFilterChangeController';
import { CourseListVM, rankSource } from './CourseListVM';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';

type Answer = IApiResponse<CourseListAPIModel>;

const course = (id: string) => ({ classId: id, className: `课程${id}`, templateType: 2, duration: 600 });
/**
 * A plan has `templateType` 1 and an empty `classId`; the view model picks its exposure tracker by
 * that type.
 */
const plan = (id: string) => ({ collectId: id, name: `计划${id}`, classId: '', templateType: 1, tapTime: 1800 });
/**
 * A successful reply, code 0. By default it announces a further page; tests pass 0 as `hasNext` to
 * end the list.
 */
const page = (items: unknown[], hasNext = 1, dataStatus = 1): Answer =>
  IApiResponse.from(0, '', CourseListAPIModel.fromJson({ current: 1, dataStatus, hasNext, list: items }));
/**
 * A nonzero code without data: the failure view on page 1, a toast with this message on later
 * pages.
 */
const failed = (): Answer => IApiResponse.from<CourseListAPIModel>(5031, '课程列表暂时无法加载，请稍后再试');

/**
 * One category of three tags. Without arguments '全部' is the selected one; with arguments only the
 * named tags are, so `filter('燃脂')` leaves '全部' off.
 */
function filter(...chosen: string[]): CourseFilterBundle[] {
  const tags = ['全部', '燃脂', '塑形'];
  return [
    new CourseFilterBundle(
      '功效',
      tags.map(
        (t) =>
          new CourseTagState(
            new CourseTagModel(t === '全部' ? 'all' : t, t),
            chosen.length === 0 ? t === '全部' : chosen.includes(t),
          ),
      ),
    ),
  ];
}

let requests: { currPage: number; dataStatus: number; codes: readonly string[]; type: number }[];
let answers: Promise<Answer>[];
let toasts: string[];

/**
 * Works for both kinds of view model, since each is handed over by its request model.
 */
function stubRequests(model: { getCourseList: CourseAllChildViewModel['requestModel']['getCourseList'] }) {
  vi.spyOn(model, 'getCourseList').mockImplementation((currPage, dataStatus, codes, type) => {
    requests.push({ currPage, dataStatus, codes, type });
    // With the queue empty a request fails at once, so an unexpected extra load shows up in
    // `requests` and in the state instead of hanging.
    return answers.shift() ?? Promise.resolve(failed());
  });
}

/**
 * Wires the two listeners by hand in place of `onStart`, so there is no tab-event subscription and
 * nothing loads until a filter is published or a load is called.
 */
function makeChild() {
  const published = new CourseFilterChangeController([]);
  const failedFilter = new BoolNotifier(false);
  const retryFilter = vi.fn();
  const vm = new CourseAllChildViewModel(published, new NavFilterEntryController(), failedFilter, retryFilter);
  stubRequests(vm.requestModel);
  published.addListener(vm.onFilterChanged);
  failedFilter.addListener(vm.onFilterLoadChanged);
  return { vm, published, failedFilter, retryFilter };
}

beforeEach(async () => {
  requests = [];
  answers = [];
  toasts = [];
  // The 812 height matches the list area of the layout helpers: 111 from the top plus 701.
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation(() => undefined);
  vi.spyOn(IRouter.prototype, 'push').mockImplementation(() => undefined);
  // The view model calls the imported `toast` directly, so the spy has to sit on the module's own
  // export.
  const toastModule = await import('@/base/utils/ToastUtils');
  vi.spyOn(toastModule, 'toast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A list's rows as the page lays them out below the app bar and the tab strip: 80 high, 12 apart from `first`. */
function layOut(list: { scrollController: ScrollController; courseList: readonly unknown[] }, first: number) {
  // Earlier rows are cleared first, so a test can lay the same list out again at another position,
  // as after a scroll.
  document.body.replaceChildren();
  const area = scrollArea(list.scrollController.attach, { top: 111, height: 701 });
  list.courseList.forEach((_, i) => view(area, { top: first + i * 92, height: 80 }, markCourseAllRow(i)));
}

/**
 * A plan's empty `classId` falls through to its `collectId`.
 */
const ids = (vm: { courseList: { classId: string; collectId: string | null }[] }) =>
  vm.courseList.map((c) => c.classId || c.collectId);

describe('the first tab', () => {
  it('drops the answer of an earlier filter when a newer one has started', async () => {
    // The first request is held back and the second answered first, so the replies arrive in the
    // reverse of the order they were asked in.
    const { vm, published } = makeChild();
    const slow = deferred<Answer>();
    const fast = deferred<Answer>();
    answers.push(slow.promise, fast.promise);
    published.value = filter('燃脂');
    published.value = filter('塑形');
    fast.resolve(page([course('c2')], 0));
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    slow.resolve(page([course('c1')]));
    await Promise.resolve();
    // The timeout lets the late reply run through its promise chain; without the wait the checks
    // could pass before it was handled at all.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(vm)).toEqual(['c2']);
    // The dropped page had `hasNext` 1, so false here shows that its paging state was not taken
    // over either.
    expect(vm.hasNext).toBe(false);
    expect(requests.map((r) => r.codes)).toEqual([['燃脂'], ['塑形']]);
  });

  it('sends the filter page 1 was loaded with on later pages, and ignores load-more while a load runs', async () => {
    const { vm, published } = makeChild();
    answers.push(Promise.resolve(page([course('c1')])));
    const list = filter('燃脂');
    published.value = list;
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    // An editor changing a list in hand changes nothing the tab loads with.
    list[0]!.tagStates[2]!.isSelected = true;
    const second = deferred<Answer>();
    answers.push(second.promise);
    const first = vm.handleLoadMore();
    // The first call is still waiting for `second`, so this one returns at the `isLoading` guard;
    // otherwise a third request would be recorded.
    await vm.handleLoadMore();
    second.resolve(page([course('c2')], 0));
    await first;
    // Page 2 still sends only 燃脂, although 塑形 was switched on in the list meanwhile: the codes
    // were worked out when page 1 was asked for.
    expect(requests.map((r) => [r.currPage, r.codes])).toEqual([
      [1, ['燃脂']],
      [2, ['燃脂']],
    ]);
    expect(ids(vm)).toEqual(['c1', 'c2']);
  });

  it('shows the failure view for a failed first page, whose retry loads page 1 again', async () => {
    const { vm, published } = makeChild();
    answers.push(Promise.resolve(failed()), Promise.resolve(page([course('c1')])));
    published.value = filter();
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.EXCEPTION));
    // The filter categories themselves did not fail here, so `retry` goes to the course list and
    // not to `retryFilter`.
    vm.retry();
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    expect(requests.map((r) => r.currPage)).toEqual([1, 1]);
  });

  it('keeps paging open after a failed later page and asks for it again', async () => {
    const { vm, published } = makeChild();
    answers.push(
      Promise.resolve(page([course('c1')])),
      Promise.resolve(failed()),
      Promise.resolve(page([course('c2')], 0)),
    );
    published.value = filter();
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    await vm.handleLoadMore();
    // The failed page leaves `multiState` at CONTENT, which `handleLoadMore` requires, so the next
    // call may ask again.
    expect([vm.hasNext, toasts]).toEqual([true, ['课程列表暂时无法加载，请稍后再试']]);
    await vm.handleLoadMore();
    // The page number advances only on success: 2 is asked for twice, not 2 and then 3.
    expect(requests.map((r) => r.currPage)).toEqual([1, 2, 2]);
    expect([ids(vm), vm.hasNext, vm.multiState]).toEqual([['c1', 'c2'], false, QVMultiState.CONTENT]);
  });

  it('shows the failure view when the filter categories failed, and its retry asks for them again', () => {
    const { vm, failedFilter, retryFilter } = makeChild();
    failedFilter.value = true;
    expect(vm.multiState).toBe(QVMultiState.EXCEPTION);
    // With the flag still set, `retry` only shows loading and passes the request on to the page;
    // no course request may go out before there are categories.
    vm.retry();
    expect(retryFilter).toHaveBeenCalledOnce();
    expect(vm.multiState).toBe(QVMultiState.LOADING);
    expect(requests).toEqual([]);
  });

  it('reports a plan and a course of the same id once each per filter', async () => {
    const { vm, published } = makeChild();
    const exposures: string[] = [];
    // The third argument is the item's name, which is enough to tell the reports apart.
    vi.spyOn(StatisticsImpl.instance, 'courseExposure').mockImplementation((_t, _d, name) => void exposures.push(name));
    answers.push(Promise.resolve(page([plan('p1'), plan('p2'), course('c1')], 0)));
    published.value = filter();
    await vi.waitFor(() => expect(vm.multiState).toBe(QVMultiState.CONTENT));
    // The rows start at 178, 270 and 362, so the three lie wholly between the list's top at 111
    // and its bottom at 812.
    layOut(vm, 178);
    vm.reportCourseExposure();
    // The trackers remember what they reported until the next filter replaces them, so the second
    // call adds nothing.
    vm.reportCourseExposure();
    expect(exposures).toEqual(['计划p1', '计划p2', '课程c1']);
  });
});

describe('the inline filter out of sight', () => {
  it('offers the filter in the app bar once the list has scrolled past the laid-out filter', () => {
    const { vm } = makeChild();
    const entry = vm.navFilterEntryController;
    const area = scrollArea(vm.scrollController.attach, { top: 111, height: 701 });
    const scrollTo = (offset: number) => {
      // The offset getter is replaced and `onScroll` called by hand, because nothing here really
      // scrolls.
      vi.spyOn(vm.scrollController, 'offset', 'get').mockReturnValue(offset);
      vm.onScroll();
    };
    // Not laid out yet: the entry stays as it is.
    scrollTo(500);
    expect(entry.value).toBe(false);
    const head = view(area, { top: 111, height: 161 }, markCourseAllHead);
    scrollTo(160);
    expect(entry.value).toBe(false);
    // The comparison includes equality: at 161 the filter's last pixel has just left, so the entry
    // appears.
    scrollTo(161);
    expect(entry.value).toBe(true);
    // Folded, the filter is shorter: the list is past it sooner.
    head.remove();
    view(area, { top: 111, height: 67 }, markCourseAllHead);
    // One short of the new height also takes the entry back from true to false.
    scrollTo(66);
    expect(entry.value).toBe(false);
    scrollTo(67);
    expect(entry.value).toBe(true);
  });
});

describe('the rows in sight', () => {
  it.each([
    ['the first tab', () => makeChild().vm, ['课程c1', '课程c2', '课程c3']],
    ['a ranking tab', () => new CourseListVM(CourseTabType.free), ['课程c2', '课程c3']],
  ])('with the first row 25 %% above the top, %s reports %j', async (_what, make, expected) => {
    const vm = make();
    // The first tab's model was already stubbed in `makeChild`; stubbing again replaces the
    // implementation, so an answer is still used once.
    stubRequests(vm.requestModel);
    const exposures: string[] = [];
    vi.spyOn(StatisticsImpl.instance, 'courseExposure').mockImplementation((_t, _d, name) => void exposures.push(name));
    answers.push(Promise.resolve(page([course('c1'), course('c2'), course('c3')], 0)));
    // The two kinds start their first page through different methods; the first tab loads here
    // with no filter published.
    if (vm instanceof CourseListVM) await vm.loadData();
    else await vm.fetchFilterList();
    // 20 of the first row's 80 lie above the list's top at 111: the first tab lets 30 % go, a ranking 20 %.
    layOut(vm, 91);
    vm.reportCourseExposure();
    expect(exposures).toEqual(expected);
    vm.dispose();
  });

  it('a row counts with more than 70 % of it above the bottom of the list', async () => {
    const vm = new CourseListVM(CourseTabType.good);
    stubRequests(vm.requestModel);
    const exposures: string[] = [];
    vi.spyOn(StatisticsImpl.instance, 'courseExposure').mockImplementation((_t, _d, name) => void exposures.push(name));
    answers.push(Promise.resolve(page([course('c1'), course('c2')], 0)));
    await vm.loadData();
    // The second row from 812 - 56 = 756: exactly 70 % above 812, which is not more.
    layOut(vm, 664);
    vm.reportCourseExposure();
    expect(exposures).toEqual(['课程c1']);
    // One pixel higher the second row shows 57 of its 80, or 71.25 %, and counts. The first row is
    // not reported again.
    layOut(vm, 663);
    vm.reportCourseExposure();
    expect(exposures).toEqual(['课程c1', '课程c2']);
    vm.dispose();
  });
});

describe('a ranking tab', () => {
  it('asks for its type without tags, shows the empty view for an empty list and the failure view for a failure', async () => {
    const vm = new CourseListVM(CourseTabType.newest);
    stubRequests(vm.requestModel);
    answers.push(Promise.resolve(failed()), Promise.resolve(page([], 0)), Promise.resolve(page([course('c1')], 0)));
    await vm.loadData();
    expect(vm.multiState).toBe(QVMultiState.EXCEPTION);
    await vm.loadData();
    // An empty ranking gets the EMPTY state, unlike the first tab, which stays at CONTENT to keep
    // its filter on screen.
    expect(vm.multiState).toBe(QVMultiState.EMPTY);
    await vm.loadData();
    expect(vm.multiState).toBe(QVMultiState.CONTENT);
    // Each `loadData` begins again with page 1 and `dataStatus` 0, even though the empty reply
    // before the last one carried `dataStatus` 1.
    expect(requests.map((r) => [r.currPage, r.dataStatus, r.codes, r.type])).toEqual([
      [1, 0, [], 2],
      [1, 0, [], 2],
      [1, 0, [], 2],
    ]);
    vm.dispose();
  });

  it('reports the rows in sight when its tab is shown, each once', async () => {
    const vm = new CourseListVM(CourseTabType.good);
    stubRequests(vm.requestModel);
    const exposures: string[] = [];
    vi.spyOn(StatisticsImpl.instance, 'courseExposure').mockImplementation((_t, _d, name) => void exposures.push(name));
    answers.push(Promise.resolve(page([course('c1'), course('c2')], 0)));
    // The subscription must be in place before the events below are sent, or the tab would not
    // learn that it is shown.
    vm.initEventBus();
    await vm.loadData();
    layOut(vm, 123);
    // Loading and laying out alone report nothing; the tab has not been shown yet.
    expect(exposures).toEqual([]);
    EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(1));
    // The report follows the event with a delay, hence the wait.
    await vi.waitFor(() => expect(exposures).toEqual(['课程c1', '课程c2']));
    // Leaving for tab 0 and coming back shows the same rows again, and they must not be counted
    // twice.
    EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(0));
    EventBusUtils.send(new AllCourseTabBarIndexChangeEvent(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(exposures).toEqual(['课程c1', '课程c2']);
    vm.dispose();
  });
});

describe('a tap on a row', () => {
  let routes: { path: string; params: Record<string, unknown> }[];
  let clicks: Record<string, unknown>[];
  beforeEach(() => {
    routes = [];
    clicks = [];
    // A plain `function` is needed here: `this` is the router being pushed, from which the path
    // and parameters are read.
    vi.spyOn(IRouter.prototype, 'push').mockImplementation(function (this: IRouter) {
      routes.push({ path: this.path, params: Object.fromEntries(this.params) });
      return undefined;
    });
    // `reportEvent` was already replaced by the outer `beforeEach`, which runs first; only its
    // implementation changes, so that it keeps the click events.
    vi.mocked(StatisticsImpl.instance.reportEvent).mockImplementation((name, params) => {
      if (name === 'qoru_course_show') clicks.push(params);
    });
  });

  // A course with a `collectId` opens the plan's catalog but is still reported as 课程 with its own
  // 600, so route and kind are decided separately. A course without one sends an empty
  // `collectId`.
  it.each([
    ['a plan', plan('p1'), '/courseCatalog', { collectId: 'p1' }, '计划', 1800],
    ['a course', course('c1'), '/courseDetail', { collectId: '', classId: 'c1' }, '课程', 600],
    ['a course of a plan', { ...course('c2'), collectId: 'p2' }, '/courseCatalog', { collectId: 'p2' }, '课程', 600],
  ])('opens %s and reports its kind and length', async (_what, item, path, params, kind, time) => {
    // The same item is tapped in the first tab and in the free ranking, so the routes must be
    // equal while the reported source differs.
    for (const makeVm of [
      () => makeChild().vm,
      () => {
        const vm = new CourseListVM(CourseTabType.free);
        stubRequests(vm.requestModel);
        return vm;
      },
    ]) {
      const vm = makeVm();
      answers.push(Promise.resolve(page([item], 0)));
      if (vm instanceof CourseListVM) await vm.loadData();
      else await vm.fetchFilterList();
      vm.onClickCourse(0);
      vm.dispose();
    }
    expect(routes).toEqual([
      { path, params },
      { path, params },
    ]);
    // The length is reported as text, so 1800 is expected as '1800'.
    expect(clicks.map((c) => [c['qoru_course_every_type'], c['qoru_course_time'], c['qoru_course_source']])).toEqual([
      [kind, String(time), '“全部课程”——所有课程'],
      [kind, String(time), '“全部课程”——限免榜'],
    ]);
  });

  // `all` is not a ranking of its own and falls back to the source of the `good` ranking.
  it.each([
    [CourseTabType.good, CourseClickSourse.allCourseRankGood],
    [CourseTabType.newest, CourseClickSourse.allCourseRankNew],
    [CourseTabType.free, CourseClickSourse.allCourseRankFree],
    [CourseTabType.all, CourseClickSourse.allCourseRankGood],
  ])('gives the ranking %s its source', (type, source) => {
    expect(rankSource(type)).toBe(source);
  });
});
