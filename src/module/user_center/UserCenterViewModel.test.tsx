/*
 * Exercises the personal-centre view model without mounting its page, from the weight card's rules
 * through loading to the usage reports. Queued answers replace the model's two requests, while
 * route pushes, reported events and toasts are caught in arrays that are emptied before each test.
 * The user record, the challenge state and the weight store are shared singletons, so they are
 * reset between tests as well. The weight tests seed the store before they construct the view
 * model, because its constructor reads it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { AccountInfo, BindInfo, UserEntity } from '@/base/app_config/UserEntity';
import { UserConfig } from '@/base/app_config/UserConfig';
import { ActivityDetailDidUpdate, TabBarPageIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { ActivityAPIResponse, ActivityTodaySignDetail } from '@/module/activity/entity/ActivityAPIResponse';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { GuideDataKeys } from '@/module/guide/GuideDataHelper';
import { TrainingResultHelper, TrainingResultKeys } from '@/module/guide/TrainingResultHelper';
import { PracticeDataResponse } from '@/shared/practice/entity/PracticeDataResponse';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { Connectivity } from '@/platform/connectivity/Connectivity';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ToastCenter } from '@/platform/toast/toastCenter';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseOperationAPIModel } from './entity/CourseOperationAPIModel';
import {
  challengeEntryOf,
  missingPageNumberText,
  UserCenterChallengeEntry,
  UserCenterViewModel,
  weightChangeText,
} from './UserCenterViewModel';

/**
 * The extra fields are spread last, so a test can replace a default, for example with a blank
 * className or a null vipStatus.
 */
const course = (id: string, extra: Record<string, unknown> = {}) => ({
  classId: id,
  className: `课程${id}`,
  level: 'L2',
  duration: 600,
  vipStatus: 2,
  ...extra,
});
/**
 * Course ids derive from the plan's id: "p0" gives "p0-c1" and "p0-c2". Level, time and VIP status
 * differ from the courses' values, so a report that read the wrong object would show up.
 */
const block = (id: string, courses = [course(`${id}-c1`), course(`${id}-c2`)]) => ({
  operationName: `计划${id}`,
  operationType: 201,
  des: '',
  collectId: id,
  sort: 1,
  vipStatus: 1,
  level: 'L1',
  tapTime: 1800,
  categoryRelation: '放松',
  operationDetails: courses,
});
/**
 * Ids count on from the second argument: blocks(20, 50) gives p50 to p69 and so carries on where
 * blocks(50) ends.
 */
const blocks = (n: number, from = 0) => Array.from({ length: n }, (_, i) => block(`p${from + i}`));

/**
 * Code 0 is the success the view model tests for. The raw JSON is parsed as a real answer would
 * be, so a key left out reaches the view model as a missing field.
 */
const plansPage = (json: Record<string, unknown>) => IApiResponse.from(0, '', CourseOperationAPIModel.fromJson(json));
/**
 * An answer without totals still succeeds, so a load can complete while bringing no weights.
 */
const practicePage = (totals: Record<string, unknown> | undefined) =>
  IApiResponse.from(0, '', PracticeDataResponse.fromJson(totals ? { accountPracticeResp: totals } : {}));
/**
 * Generic so that it can stand for either request. In a TSX file the comma after T keeps the
 * parser from reading a JSX tag.
 */
const failure = <T,>() => IApiResponse.from<T>(4503, '网络连接失败');

interface Reported {
  name: string;
  params: Record<string, unknown>;
}
let reported: Reported[];
let routes: { path: string; params: Record<string, unknown> }[];
let toasts: string[];
/**
 * Held outside the tests so that afterEach can dispose it even when an assertion fails.
 */
let vm: UserCenterViewModel;

/**
 * Each loadData takes one answer from both queues, and each further page one from the plans alone,
 * so a test that loads twice passes two practice answers. Once a queue is used up, the spy falls
 * back to the real method.
 */
function makeViewModel(
  plans: IApiResponse<CourseOperationAPIModel>[],
  practice: IApiResponse<PracticeDataResponse>[] = [practicePage(undefined)],
): UserCenterViewModel {
  const model = new UserCenterViewModel();
  // The view model creates its own models, so the spies go on those instances afterwards. This
  // works because construction sends no request.
  const p = vi.spyOn(model.userCenterModel, 'getCoureseOperationList');
  for (const a of plans) p.mockResolvedValueOnce(a);
  const q = vi.spyOn(model.practiceModel, 'getPracticeData');
  for (const a of practice) q.mockResolvedValueOnce(a);
  return model;
}

const names = (event: string) => reported.filter((r) => r.name === event);

/**
 * Installs a new in-memory store, so no weight survives from an earlier test. Questionnaire
 * answers are written as integers and weights as doubles, and each write is awaited so that a view
 * model made next reads settled values.
 */
async function seedWeights(stored: Record<string, number>, guide: { weight?: number; goal?: number } = {}) {
  const store = await openPreferenceStore(memoryPreferenceBackend());
  DataPersistenceUtils.installStoreForTests(store);
  if (guide.weight !== undefined) await store.setInt(GuideDataKeys.weight, guide.weight);
  if (guide.goal !== undefined) await store.setInt(GuideDataKeys.goalWeight, guide.goal);
  for (const [k, v] of Object.entries(stored)) await store.setDouble(k, v);
}

beforeEach(async () => {
  reported = [];
  routes = [];
  toasts = [];
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    reported.push({ name, params });
  });
  // A function rather than an arrow, because path and parameters are read from the route through
  // `this`. Resolving at once acts like a page that closes immediately.
  vi.spyOn(IRouter.prototype, 'push').mockImplementation(function (this: IRouter) {
    routes.push({ path: this.path, params: Object.fromEntries(this.params) });
    return Promise.resolve(undefined);
  });
  // Renders what the toast would show, so the tests compare the visible text rather than the
  // options.
  vi.spyOn(ToastCenter, 'show').mockImplementation((options) => {
    toasts.push(render(<>{options.build()}</>).container.textContent ?? '');
    return 0;
  });
  // Showing the tab fetches the challenge detail; the stub leaves the state exactly as the test
  // set it.
  vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(undefined);
  ActivityConfig.instance.activityResponse = undefined;
  UserConfig.instance.cancelAccount();
  await seedWeights({});
});

// Disposing ends the event subscriptions, which would otherwise answer events sent by later tests.
// The optional call covers a run in which no view model has been made yet.
afterEach(() => {
  vm?.dispose();
  // Undone here rather than in the stay-time test, so a failure there cannot leave a faked clock
  // behind.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the weight card', () => {
  // The goal's direction decides the wording. With a lower target, a rise from 70 to 72 reads as 0
  // kg lost; with a higher one, a drop from 50 to 48 reads as 0 kg gained. When origin and target
  // are equal, both directions show their real amount.
  it.each([
    // origin, target, current → shown weight, change, progress
    [70, 60, 65, '65', '已减重5kg', 0.5],
    [60, 60, 62, '62', '已增脂2kg', 0],
    [60, 60, 58, '58', '已减重2kg', 0],
    [60, 60, 60, '60', '已减重0kg', 1],
    [70, 60, 72, '72', '已减重0kg', 0],
    [50, 60, 48, '48', '已增脂0kg', 0],
    [50, 60, 55, '55', '已增脂5kg', 0.5],
    [70, 60, 59.5, '60', '已减重11kg', 1],
    // Shown rounded, changed by whole kilograms cut off.
    [70, 60, 65.6, '66', '已减重5kg', 0.44],
  ])('origin %s, target %s, current %s: %s kg, %s', async (o, t, c, shown, change, progress) => {
    await seedWeights({
      [TrainingResultKeys.originWeight]: o,
      [TrainingResultKeys.targetWeight]: t,
      [TrainingResultKeys.currentWeight]: c,
    });
    vm = new UserCenterViewModel();
    expect(vm.currentWeightText.value).toBe(shown);
    // The change uses truncated weights: 59.5 becomes 59, so 70 − 59 gives 11 kg although the card
    // shows 60.
    expect(vm.changeText.value).toBe(change);
    // Progress uses the unrounded weight: (70 − 65.6) / (70 − 60) = 0.44. It stops at 1 beyond the
    // target and at 0 when moving away from it. The comparison is approximate because of
    // floating-point division.
    expect(vm.progress.value).toBeCloseTo(progress, 5);
  });

  // The questionnaire's 70 serves as the current weight, and nothing has been lost yet, so both
  // the change and the progress are 0.
  it('follows the questionnaire until weights are stored', async () => {
    await seedWeights({}, { weight: 70, goal: 60 });
    vm = new UserCenterViewModel();
    expect([vm.currentWeightText.value, vm.changeText.value, vm.progress.value]).toEqual(['70', '已减重0kg', 0]);
  });

  // Calls the rule directly, without a store: 60 to 70 at 65 is 5 kg gained, 70 to 60 at 80 is
  // clipped to 0, and 61 against an equal origin and target is 1 kg gained.
  it('is the same rule for every goal', () => {
    expect([weightChangeText(60, 70, 65), weightChangeText(70, 60, 80), weightChangeText(60, 60, 61)]).toEqual([
      '已增脂5kg',
      '已减重0kg',
      '已增脂1kg',
    ]);
  });

  it('takes the server’s weights over the stored ones, and keeps those the server lacks', async () => {
    await seedWeights({ [TrainingResultKeys.originWeight]: 80, [TrainingResultKeys.targetWeight]: 50 });
    vm = makeViewModel([plansPage({ current: 1 })], [practicePage({ currentWeight: 62.4, targetWeight: 60 })]);
    // The answer has no originWeight, so the stored 80 stays while the target of 50 becomes 60.
    // The change is then 80 − 62 = 18 kg.
    await vm.loadData();
    const store = TrainingResultHelper.instance;
    expect([store.getOriginWeight(), store.getTargetWeight(), store.getCurrentWeight()]).toEqual([80, 60, 62.4]);
    expect([vm.currentWeightText.value, vm.changeText.value]).toEqual(['62', '已减重18kg']);
  });

  it('reads the store again when the weight page closes', async () => {
    vm = makeViewModel([]);
    // Assigned inside the push mock, which runs before onClickTargetWeight first waits, so it is
    // set by the time the tap returns its promise. Until it is called, the weight page counts as
    // open.
    let close!: () => void;
    vi.mocked(IRouter.prototype.push).mockImplementation(function (this: IRouter) {
      routes.push({ path: this.path, params: {} });
      return new Promise((r) => (close = () => r(undefined)));
    });
    const done = vm.onClickTargetWeight();
    expect(routes.map((r) => r.path)).toEqual(['/weightManagePage']);
    // This view model has not subscribed to events, so writing the store leaves the card's text
    // alone until the page closes.
    await TrainingResultHelper.instance.updateCurrentWeight(66);
    // Gives pending callbacks a turn, so a refresh that came too early would fail the next
    // assertion.
    await Promise.resolve();
    expect(vm.currentWeightText.value).toBe('0');
    close();
    await done;
    expect(vm.currentWeightText.value).toBe('66');
  });
});

describe('loading the featured plans', () => {
  // 49 is one short of the page size of 50, which marks the first page as the last.
  it('shows 49 blocks as the whole list: no further request', async () => {
    vm = makeViewModel([plansPage({ danceOperationResps: blocks(49), current: 1 })]);
    const states: QVMultiState[] = [];
    // Records each change, since pageState alone would show the final state and hide the loading
    // step.
    vm.multiStateController.stateNotifier.addListener(() => states.push(vm.multiStateController.state));
    await vm.loadData();
    expect(states).toEqual([QVMultiState.LOADING, QVMultiState.CONTENT]);
    expect(vm.coursePlanList).toHaveLength(49);
    expect(vm.noMore).toBe(true);
    await vm.handleLoadMore();
    expect(vm.userCenterModel.getCoureseOperationList).toHaveBeenCalledTimes(1);
    expect(vm.userCenterModel.getCoureseOperationList).toHaveBeenCalledWith(1, { pagesize: 50 });
  });

  // A page of exactly 50 cannot tell whether more follows, so paging stays open; the 20 plans of
  // the next page end it. The page asked for is the answer's own number plus one, here 1 + 1.
  it('asks for page 2 after a full first page, appends it and ends the paging', async () => {
    vm = makeViewModel([
      plansPage({ danceOperationResps: blocks(50), current: 1 }),
      plansPage({ danceOperationResps: blocks(20, 50), current: 2 }),
    ]);
    await vm.loadData();
    expect(vm.noMore).toBe(false);
    await vm.handleLoadMore();
    expect(vm.userCenterModel.getCoureseOperationList).toHaveBeenLastCalledWith(2, { pagesize: 50 });
    expect(vm.coursePlanList.map((b) => b.collectId)).toEqual(blocks(70).map((b) => b.collectId));
    expect(vm.noMore).toBe(true);
  });

  // An empty list is a successful result and gets no error view.
  it('shows the content for an empty list', async () => {
    vm = makeViewModel([plansPage({ danceOperationResps: [], current: 1 })]);
    await vm.loadData();
    expect(vm.pageState).toBe(QVMultiState.CONTENT);
    expect(vm.coursePlanList).toEqual([]);
  });

  // The content needs both answers, so one failure is enough for the error view. The last row
  // fails although its code is 0 and it carries 50 plans.
  it.each([
    ['the plans fail', [failure<CourseOperationAPIModel>()], [practicePage({})]],
    [
      'the practice data fails, although the plans came',
      [plansPage({ danceOperationResps: blocks(3), current: 1 })],
      [failure<PracticeDataResponse>()],
    ],
    // Without a page number the next page would be NaN: a failed load, not a list that cannot page.
    ['the first page lacks its number', [plansPage({ danceOperationResps: blocks(50) })], [practicePage({})]],
  ])('shows the error view when %s', async (_what, plans, practice) => {
    vm = makeViewModel(plans, practice);
    await vm.loadData();
    // Both are checked because the page takes the field as its initial state and follows the
    // controller afterwards.
    expect(vm.pageState).toBe(QVMultiState.EXCEPTION);
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
  });

  it('a retry after a failure starts again from page 1 and keeps what it had until then', async () => {
    vm = makeViewModel(
      [
        plansPage({ danceOperationResps: blocks(50), current: 1 }),
        plansPage({ danceOperationResps: blocks(50, 50), current: 2 }),
        failure(),
      ],
      [practicePage({}), practicePage({})],
    );
    await vm.loadData();
    // Uses up a plans answer only, which is why this test queues three of those but two practice
    // answers.
    await vm.handleLoadMore();
    await vm.loadData();
    expect(vm.pageState).toBe(QVMultiState.EXCEPTION);
    // A failed answer leaves the list alone, so the 50 + 50 plans remain. The page number is back
    // at 1 because loadData resets it before asking.
    expect(vm.coursePlanList).toHaveLength(100);
    expect(vm.nextPage).toBe(1);
  });

  // Unlike a first load, a further page that fails gives only a toast. List and page number do not
  // move, so the next attempt asks for page 2 again.
  it.each([
    ['a page without its number', plansPage({ danceOperationResps: blocks(10, 50) }), missingPageNumberText],
    ['a failed page', IApiResponse.from<CourseOperationAPIModel>(4504, '服务器响应超时'), '服务器响应超时'],
  ])('toasts %s and leaves the paging open', async (_what, second, text) => {
    vm = makeViewModel([plansPage({ danceOperationResps: blocks(50), current: 1 }), second]);
    await vm.loadData();
    await vm.handleLoadMore();
    expect(toasts).toEqual([text]);
    expect(vm.coursePlanList).toHaveLength(50);
    expect([vm.noMore, vm.nextPage]).toEqual([false, 2]);
  });
});

describe('the login state', () => {
  it('switches to the profile when the login page closes with a bound number', async () => {
    vm = makeViewModel([]);
    const notified = vi.fn();
    vm.loginStateController.subscribe(notified);
    let close!: () => void;
    vi.mocked(IRouter.prototype.push).mockImplementation(function (this: IRouter) {
      routes.push({ path: this.path, params: Object.fromEntries(this.params) });
      return new Promise((r) => (close = () => r(undefined)));
    });
    const done = vm.onClickLogin();
    expect(routes).toEqual([{ path: '/loginPage', params: { closeSelfOnly: true } }]);
    expect(names('qoru_page_click').map((r) => r.params['qoru_click_name'])).toEqual(['我的-立即登录']);
    await UserConfig.instance.updateUserData(
      new UserEntity({
        bindInfo: new BindInfo({ phoneNum: '13912345678' }),
        accountInfo: new AccountInfo({ createDate: '2024-05-01 08:30:00' }),
      }),
    );
    // The record already has a number, but the controller holds the value read at construction;
    // onClickLogin reads it again once the login page has closed.
    expect(vm.loginStateController.hasLogged).toBe(false);
    close();
    await done;
    expect(vm.loginStateController.hasLogged).toBe(true);
    expect(notified).toHaveBeenCalled();
    // The part of the creation date before its first blank: "2024-05-01 08:30:00" gives
    // "2024-05-01".
    expect(vm.jsonDateString).toBe('2024-05-01');
  });

  // Splitting an empty string yields one empty piece, so a missing record and a missing date both
  // end as "".
  it('reads an empty join date without a record or a date', async () => {
    vm = makeViewModel([]);
    expect(vm.jsonDateString).toBe('');
    await UserConfig.instance.updateUserData(new UserEntity({ accountInfo: new AccountInfo({}) }));
    expect(vm.jsonDateString).toBe('');
  });
});

describe('the challenge entry', () => {
  // Leaves showStatus and taskStatus unset unless given, because their absence is a case of its
  // own in the table below.
  const detail = (fields: Partial<ActivityAPIResponse>) =>
    new ActivityAPIResponse({ taskName: '挑战', taskType: 'CONTINUOUS_SIGN', ...fields });

  // showStatus has to be exactly 0 before taskStatus counts, so 1 and a missing value both hide
  // the entry. After that, a missing status or −1 gives the banner, and 0 to 3 give the card.
  it.each<[string, ActivityAPIResponse | undefined, UserCenterChallengeEntry]>([
    ['no challenge state', undefined, UserCenterChallengeEntry.none],
    ['a hidden challenge', detail({ showStatus: 1, taskStatus: -1 }), UserCenterChallengeEntry.none],
    ['no show status', detail({ taskStatus: -1 }), UserCenterChallengeEntry.none],
    ['a user not joined', detail({ showStatus: 0 }), UserCenterChallengeEntry.joinBanner],
    ['a user not joined (-1)', detail({ showStatus: 0, taskStatus: -1 }), UserCenterChallengeEntry.joinBanner],
    ...[0, 1, 2, 3].map((s): [string, ActivityAPIResponse, UserCenterChallengeEntry] => [
      `task status ${s}`,
      detail({ showStatus: 0, taskStatus: s }),
      UserCenterChallengeEntry.taskCard,
    ]),
  ])('%s', (_what, response, entry) => {
    ActivityConfig.instance.activityResponse = response;
    expect(challengeEntryOf(ActivityConfig.instance)).toBe(entry);
  });

  it('follows the challenge state updates only', async () => {
    ActivityConfig.instance.activityResponse = detail({ showStatus: 0 });
    vm = makeViewModel([]);
    // Called directly instead of start, which would also begin a load.
    vm.initEventBus();
    // Changing the held challenge state does nothing by itself; the entry is worked out in the
    // event's handler.
    expect(vm.challengeEntry.value).toBe(UserCenterChallengeEntry.none);
    EventBusUtils.send(new ActivityDetailDidUpdate());
    await Promise.resolve();
    expect(vm.challengeEntry.value).toBe(UserCenterChallengeEntry.joinBanner);
    ActivityConfig.instance.activityResponse = detail({ showStatus: 0, taskStatus: 0 });
    EventBusUtils.send(new ActivityDetailDidUpdate());
    await Promise.resolve();
    expect(vm.challengeEntry.value).toBe(UserCenterChallengeEntry.taskCard);
    // A check-in later in the day rebuilds the card with its new status.
    const rebuilt = vi.fn();
    // The entry is a task card before and after, so the listener goes on the view model itself:
    // its update is what makes a page read the status text again.
    vm.subscribe(rebuilt);
    ActivityConfig.instance.activityResponse = detail({
      showStatus: 0,
      taskStatus: 0,
      signDetail: new ActivityTodaySignDetail(1800, 1),
    });
    EventBusUtils.send(new ActivityDetailDidUpdate());
    await Promise.resolve();
    expect(rebuilt).toHaveBeenCalled();
    expect(vm.taskStatusText).toBe('今日已打卡');
  });

  // The checks run in order. Success comes first, so status 3 reads as success even with no
  // check-in today; then today's check-in, then the first-day test. Challenge times are set off
  // from the present in days of 86,400,000 ms, so the rows hold on any date.
  it.each([
    [{ taskStatus: 2 }, '挑战成功'],
    [{ taskStatus: 3, signDetail: new ActivityTodaySignDetail(0, 0) }, '挑战成功'],
    [{ taskStatus: 0, signDetail: new ActivityTodaySignDetail(1800, 1) }, '今日已打卡'],
    [{ taskStatus: 0, challengeTime: Date.now() + 2 * 86_400_000 }, '明天开始打卡'],
    [{ taskStatus: 1, challengeTime: Date.now() - 5 * 86_400_000 }, '今日未打卡'],
  ])('the task card reads %o as %s', (fields, text) => {
    ActivityConfig.instance.activityResponse = detail({ showStatus: 0, ...fields });
    vm = makeViewModel([]);
    expect(vm.taskStatusText).toBe(text);
  });

  it.each([
    ['join banner', 'onClickJoinBanner', '/activityPage'],
    ['task card', 'onClickTaskCard', '/activityChallengePage'],
  ] as const)('the %s opens its page from the personal centre and reports the tap', (_what, tap, path) => {
    vm = makeViewModel([]);
    // The table's `as const` keeps the method names literal, so this indexed call is type-checked.
    // Both taps report the same name because it comes from the shared page source.
    vm[tap]();
    expect(routes).toEqual([{ path, params: { pageSource: ActivityPageSource.userCenter } }]);
    expect(names('qoru_page_click').map((r) => [r.params['qoru_page_name'], r.params['qoru_click_name']])).toEqual([
      ['我的tab', '我的tab活动入口'],
    ]);
  });
});

describe('stay time, taps and exposure', () => {
  // Two starts stand for a page mounted twice. Only one plans answer is queued, and the call count
  // shows that a single load ran.
  it('starts once: the first load and the subscriptions, however often the page mounts', async () => {
    vm = makeViewModel([plansPage({ danceOperationResps: blocks(1), current: 1 })]);
    vm.start();
    vm.start();
    // start does not hand back the load's promise, so the test polls for its result.
    await vi.waitFor(() => expect(vm.pageState).toBe(QVMultiState.CONTENT));
    expect(vm.userCenterModel.getCoureseOperationList).toHaveBeenCalledTimes(1);
  });

  // Index 2 is this tab. Selecting it reports a show and a click; leaving 3500 ms later reports 3
  // whole seconds. The move from tab 0 to tab 1 does not concern it and adds nothing.
  it('reports the stay once when another tab is chosen, and nothing on a further change', async () => {
    vi.useFakeTimers();
    vm = makeViewModel([]);
    vm.initEventBus();
    EventBusUtils.send(new TabBarPageIndexChangeEvent(2));
    await vi.advanceTimersByTimeAsync(3500);
    EventBusUtils.send(new TabBarPageIndexChangeEvent(0));
    // Advancing by zero runs what is pending without moving the clock, so the stay ends at 3.5
    // seconds.
    await vi.advanceTimersByTimeAsync(0);
    EventBusUtils.send(new TabBarPageIndexChangeEvent(1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reported.map((r) => [r.name, r.params['qoru_page_name'], r.params['qoru_stay_total_time'] ?? null])).toEqual(
      [
        ['qoru_page_show', '我的tab', null],
        ['qoru_page_click', '我的tab', null],
        ['qoru_stay_time', '我的tab', 3],
      ],
    );
    // The single fetch belongs to the selection; leaving the tab asks for nothing.
    expect(ActivityConfig.instance.fetchActivityDetail).toHaveBeenCalledTimes(1);
  });

  it('opens the plan catalogue and the course detail with their reports', async () => {
    vm = makeViewModel([
      plansPage({
        danceOperationResps: [
          block('p1', [course('c9', { className: '', name: '晨间', vipStatus: null })]),
          block('p2', []),
        ],
        current: 1,
      }),
    ]);
    await vm.loadData();
    vm.onClickPlanItem(0);
    vm.onClickCourseItem(0, 0);
    vm.onClickPlanItem(1);
    // Plan p2 has no courses, so this tap returns before it reports or opens anything.
    vm.onClickCourseItem(1, 0);
    vm.onClickSetting();
    expect(routes).toEqual([
      { path: '/courseCatalog', params: { collectId: 'p1' } },
      { path: '/courseDetail', params: { collectId: 'p1', classId: 'c9' } },
      { path: '/courseCatalog', params: { collectId: 'p2' } },
      { path: '/settingPage', params: {} },
    ]);
    // A plan's report takes difficulty and VIP status from its first course, hence L2 and not the
    // plan's own L1. A null status, or a plan without courses, counts as 1 and reads as VIP. The
    // course with a blank className is reported under its name, "晨间".
    expect(names('qoru_course_show').map((r) => r.params)).toEqual([
      {
        qoru_course_every_type: '计划',
        qoru_course_every_name: '计划p1',
        qoru_course_source: '我的tab-推荐',
        qoru_course_kind: 'VIP',
        qoru_course_tag: '',
        qoru_course_difficulty: 'L2',
        qoru_course_time: '',
      },
      {
        qoru_course_every_type: '课程',
        qoru_course_every_name: '晨间',
        qoru_course_source: '我的tab-推荐',
        qoru_course_kind: 'VIP',
        qoru_course_tag: '',
        qoru_course_difficulty: 'L2',
        qoru_course_time: '600',
      },
      expect.objectContaining({
        qoru_course_every_name: '计划p2',
        qoru_course_difficulty: '',
        qoru_course_kind: 'VIP',
      }),
    ]);
  });

  it('reports each plan and each course of a plan once, also after a reload', async () => {
    vm = makeViewModel(
      [
        plansPage({ danceOperationResps: blocks(2), current: 1 }),
        plansPage({ danceOperationResps: blocks(2), current: 1 }),
      ],
      [practicePage({}), practicePage({})],
    );
    await vm.loadData();
    vm.onPlanExposure(0);
    vm.onCourseItemExposure(0, 1);
    vm.onPlanExposure(0);
    await vm.loadData();
    // The reload brought new objects with the same ids. Exposure is remembered by id and not by
    // position or object, so this reports nothing.
    vm.onPlanExposure(0);
    vm.onCourseItemExposure(0, 1);
    vm.onCourseItemExposure(1, 0);
    // Positions outside the list, as here and in the next call, are ignored without an error.
    vm.onPlanExposure(7);
    vm.onCourseItemExposure(0, 9);
    // Courses have no tag of their own in the report and take their plan's category. Status 1
    // reads as VIP and 2 as free.
    expect(
      names('qoru_course_exposure').map((r) => [
        r.params['qoru_exposure_every_type'],
        r.params['qoru_exposure_every_name'],
        r.params['qoru_exposure_time'],
        r.params['qoru_exposure_tag'],
        r.params['qoru_exposure_kind'],
      ]),
    ).toEqual([
      ['计划', '计划p0', '1800', '放松', 'VIP'],
      ['课程', '课程p0-c2', '600', '放松', '免费'],
      ['课程', '课程p1-c1', '600', '放松', '免费'],
    ]);
    // The key joins plan id and course id, so one course listed in two plans would count once for
    // each.
    expect(vm.exposedCourseIds).toEqual(['p0_p0-c2', 'p1_p1-c1']);
  });

  it('reloads on reconnection only while something is missing and no load runs', async () => {
    vm = makeViewModel(
      [failure(), plansPage({ danceOperationResps: blocks(1), current: 1 })],
      [practicePage({}), practicePage({})],
    );
    vm.listenConnection();
    await vm.loadData();
    // The failed load left the plan list empty and is no longer running, so this report starts the
    // second load.
    Connectivity.instance.report(['wifi']);
    await vi.waitFor(() => expect(vm.pageState).toBe(QVMultiState.CONTENT));
    // Plans and practice data are both held by now, so a further change of network asks for
    // nothing and the count stays at 2.
    Connectivity.instance.report(['mobile']);
    expect(vm.userCenterModel.getCoureseOperationList).toHaveBeenCalledTimes(2);
  });
});
