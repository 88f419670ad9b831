/*
 * Drives the practice history view model through loading, day and month switching, exposure
 * reports and record taps, with the clock, the timers and the day requests under the tests'
 * control. A test queues answers per day, builds the view model, runs an action, then lets
 * promises and frames run before it checks state. Requests land in `asked`, statistics in
 * `reported` and route pushes in `routes`, all renewed before each test. Exposure tests also place
 * row elements at computed positions, because the view model measures laid-out rows, so rows must
 * be placed before the frame or report that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainReportSuccessEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { ExerciseByDay } from '@/shared/practice/entity/ExerciseByDay';
import { PracticeProcessDataEntity } from '@/shared/practice/entity/PracticeProcessDataEntity';
import { PracticeProcessViewModel, processRefreshDelayMs } from './PracticeProcessViewModel';
import { scrollArea, view } from '@/testing/laidOut';
import { recordReportedEvents, recordPushedRoutes } from '@/testing/recordedCalls';

// Tuesday 5 March 2024, 10:00 in Shanghai.
const now = new Date(2024, 2, 5, 10);

/**
 * Without an id the `classId` key is left out entirely, which exercises the `?? ''` fallback of
 * the exposure report; the name is then just 课程.
 */
const record = (id: string | undefined, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { classId: id }),
  className: `课程${id ?? ''}`,
  calorie: 20,
  exerciseTime: 600,
  duration: 900,
  level: 'L2',
  categoryRelation: '舒展',
  vipStatus: 1,
  collectId: 'p1',
  ...extra,
});

/** What the stand-in would answer for a day: its records, its month's days and the totals. */
const dayAnswer = (records: unknown[], monthDays: number[] = [], totals = { maxContinue: 3, totalExerciseDay: 9 }) =>
  IApiResponse.from(
    0,
    '',
    PracticeProcessDataEntity.fromJson({
      exerciseByDay: records,
      monthExercise: monthDays.map((d) => ({ dateLong: d, status: 0 })),
      ...totals,
    }),
  );
/**
 * `fetchData` branches on `code !== 0` alone, so any other non-zero code would take the same
 * failure path.
 */
const failed = () => IApiResponse.from<PracticeProcessDataEntity>(4503, '网络连接失败');

let vm: PracticeProcessViewModel;
/**
 * Entries read "day:type". Type 1 comes from `loadData`, first load and refresh alike; type 0
 * comes from a day or month chosen on the calendar.
 */
let asked: string[];
let answers: Map<string, IApiResponse<PracticeProcessDataEntity>[]>;
let reported: { name: string; params: Record<string, unknown> }[];
let routes: { path: string; params: Record<string, unknown> }[];

/** Answers for `day` ("yyyy-MM-dd"), used in order; afterwards the last one again. */
const answer = (day: string, ...list: IApiResponse<PracticeProcessDataEntity>[]) => answers.set(day, list);

/**
 * The request method is replaced on this one instance and before the caller can start it, so even
 * the first load is answered from `answers` and logged in `asked`.
 */
function makeViewModel(): PracticeProcessViewModel {
  const model = new PracticeProcessViewModel(now);
  vi.spyOn(model.practiceModel, 'getRecordByDay').mockImplementation((day: string, type = 0) => {
    asked.push(`${day}:${type}`);
    const list = answers.get(day) ?? [dayAnswer([])];
    // The list is consumed from the front but its last answer stays: with A and B queued, three
    // requests get A, B, B.
    return Promise.resolve(list.length > 1 ? list.shift()! : list[0]!);
  });
  return model;
}

/** Lets the answers arrive and the frames after them run. */
async function nextFrames(): Promise<void> {
  // The async advance also lets promise callbacks run between the steps, so an answer can arrive
  // and schedule a frame that a later step runs. The four steps add up to 64 ms, well under the
  // refresh delay of 1000 ms, so no pending refresh fires here.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(16);
}

/**
 * Keeps report order and repeats, so a record reported twice shows up twice; clicks are filtered
 * out by their event name.
 */
const exposed = () =>
  reported.filter((r) => r.name === 'qoru_course_exposure').map((r) => r.params['qoru_exposure_every_name']);

beforeEach(() => {
  // Promises are not in the list and keep resolving as usual; only time and frames wait for an
  // explicit advance.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  // `loadData` reads the clock itself instead of the date given to the constructor. Without this
  // it would ask for the real current day, which matches neither the queued answers nor the
  // selected day.
  vi.setSystemTime(now);
  asked = [];
  answers = new Map();
  reported = recordReportedEvents();
  routes = recordPushedRoutes();
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
});

afterEach(() => {
  // Runs while the timers are still fake, so a pending refresh is cleared by the same
  // implementation that created it. One test disposes its view model itself, so `dispose` has to
  // bear a second call.
  vm?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('opens on the loading view and shows today with the totals from a type 1 answer', async () => {
    answer('2024-03-05', dayAnswer([record('c1')], [now.getTime()]));
    vm = makeViewModel();
    const states: QVMultiState[] = [];
    // Attached before `start`, because the switch to LOADING happens synchronously inside it and
    // would otherwise be missed.
    vm.multiStateController.stateNotifier.addListener(() => states.push(vm.multiStateController.state));
    vm.start();
    expect(vm.multiStateController.state).toBe(QVMultiState.LOADING);
    // Advancing by 0 ms moves no clock; it only lets the resolved answer pass through the awaits
    // of `fetchData` and `loadData`.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([QVMultiState.LOADING, QVMultiState.CONTENT]);
    expect(asked).toEqual(['2024-03-05:1']);
    expect(vm.getPracticeRecord().map((r) => r.classId)).toEqual(['c1']);
    expect(vm.getMonthPractice()).toHaveLength(1);
    expect([vm.totalExerciseDay, vm.maxContinue]).toEqual([9, 3]);
  });

  it('the page coming back asks for today again a second later, without the loading view', async () => {
    // The second answer carries different totals, since a refresh also asks with type 1 and must
    // overwrite them.
    answer('2024-03-05', dayAnswer([]), dayAnswer([record('c1')], [], { maxContinue: 4, totalExerciseDay: 10 }));
    vm = makeViewModel();
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    const states: QVMultiState[] = [];
    vm.multiStateController.stateNotifier.addListener(() => states.push(vm.multiStateController.state));
    vm.scheduleRefresh();
    await vi.advanceTimersByTimeAsync(processRefreshDelayMs - 1);
    expect(asked).toEqual(['2024-03-05:1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['2024-03-05:1', '2024-03-05:1']);
    // The first answer held no month days but still stored an empty list under its month, so the
    // month map has one entry and the refresh skips LOADING. Setting CONTENT over CONTENT notifies
    // no listener.
    expect(states).toEqual([]);
    expect(vm.getPracticeRecord()).toHaveLength(1);
    expect([vm.totalExerciseDay, vm.maxContinue]).toEqual([10, 4]);
  });

  it('records reaching the server refresh today while the page shows, and not while it is covered', async () => {
    vm = makeViewModel();
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    // `start` alone does not mark the page as shown; without this call the reload's `isShown`
    // would still answer false.
    vm.onShown();
    EventBusUtils.send(new TrainReportSuccessEvent());
    await vi.advanceTimersByTimeAsync(processRefreshDelayMs);
    expect(asked).toEqual(['2024-03-05:1', '2024-03-05:1']);
    // Covered, the page refreshes when it comes back (its resume does that on its own).
    vm.onHidden();
    EventBusUtils.send(new TrainReportSuccessEvent());
    await vi.advanceTimersByTimeAsync(5 * processRefreshDelayMs);
    expect(asked).toHaveLength(2);
  });

  it('a page closed within the second is never touched by its refresh', async () => {
    vm = makeViewModel();
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    vm.scheduleRefresh();
    // Clears the pending timer; its callback also checks `isDisposed` before loading.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(5 * processRefreshDelayMs);
    expect(asked).toEqual(['2024-03-05:1']);
  });

  it.each([
    ['a failed first load', [failed()]],
    ['a failed refresh', [dayAnswer([]), failed()]],
  ])('%s shows the failure view, whose retry loads today again', async (_what, list) => {
    // The retry's answer goes last in both cases: failed, c1 for the first load, and empty,
    // failed, c1 for the refresh, whose extra request is made by the conditional call below.
    answer('2024-03-05', ...list, dayAnswer([record('c1')]));
    vm = makeViewModel();
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    if (list.length > 1) await vm.loadData({ isRefresh: true });
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
    await vm.loadData();
    expect(vm.multiStateController.state).toBe(QVMultiState.CONTENT);
    expect(vm.getPracticeRecord()).toHaveLength(1);
  });

  it('a fault of our own code in the load reaches the caller instead of the failure view', async () => {
    vm = makeViewModel();
    // The rejection serves one call and takes precedence over the standing implementation.
    // `fetchData` catches nothing, so it passes through `loadData` to the awaiting caller, and the
    // state change after the await is never reached.
    vi.mocked(vm.practiceModel.getRecordByDay).mockRejectedValueOnce(new TypeError('list is undefined'));
    await expect(vm.loadData()).rejects.toThrow('list is undefined');
    expect(vm.multiStateController.state).not.toBe(QVMultiState.EXCEPTION);
  });

  it('an answer without data shows the content with nothing cached', async () => {
    // Code 0 counts as success even without data, but no cache is written, so a later visit to
    // that day would ask again.
    answer('2024-03-05', IApiResponse.from<PracticeProcessDataEntity>(0, ''));
    vm = makeViewModel();
    await vm.loadData();
    expect(vm.multiState).toBe(QVMultiState.CONTENT);
    expect(vm.getPracticeRecord()).toEqual([]);
    expect(vm.dayLoadedMap.size).toBe(0);
  });
});

describe('days and months', () => {
  beforeEach(async () => {
    answer('2024-03-05', dayAnswer([record('c1')], [now.getTime()]));
    vm = makeViewModel();
    await vm.loadData();
    // Drops the opening request, so the tests below list just the requests they cause themselves.
    asked.length = 0;
  });

  it('asks for a day once, and not at all for today right after opening', async () => {
    await vm.updateSelectedData(new Date(2024, 2, 5));
    await vm.updateSelectedData(new Date(2024, 2, 3));
    await vm.updateSelectedData(new Date(2024, 2, 3));
    expect(asked).toEqual(['2024-03-03:0']);
  });

  it('asks for a future day of this month, which shows no records', async () => {
    await vm.updateSelectedData(new Date(2024, 2, 20));
    expect(asked).toEqual(['2024-03-20:0']);
    expect(vm.getPracticeRecord()).toEqual([]);
    expect(vm.isSelectedDayFailed).toBe(false);
  });

  it('asks for the first day of another month once, marks it, and keeps the selected day’s records', async () => {
    // The totals of 99 are there to be ignored: a month request is not an initial one, so
    // `fetchData` leaves both totals alone.
    answer('2024-02-01', dayAnswer([], [new Date(2024, 1, 14).getTime()], { maxContinue: 99, totalExerciseDay: 99 }));
    await vm.updateFocusMonth(new Date(2024, 1, 1));
    // March was cached by the opening load through today's answer, so going back to it needs no
    // request.
    await vm.updateFocusMonth(new Date(2024, 2, 1));
    await vm.updateFocusMonth(new Date(2024, 1, 1));
    expect(asked).toEqual(['2024-02-01:0']);
    expect(vm.focusMonth).toBe('2024-02');
    expect(vm.getMonthPractice()).toHaveLength(1);
    expect(vm.getPracticeRecord().map((r) => r.classId)).toEqual(['c1']);
    // The totals change with the first load and refreshes only.
    expect([vm.totalExerciseDay, vm.maxContinue]).toEqual([9, 3]);
  });

  it('a failed day offers a retry instead of an empty day, and asks again on the next visit', async () => {
    answer('2024-03-02', failed(), dayAnswer([record('c7')]));
    await vm.updateSelectedData(new Date(2024, 2, 2));
    expect(vm.isSelectedDayFailed).toBe(true);
    // The retry returns nothing to await, hence the advance after it. It asks again because a
    // failure never marks the day as loaded.
    vm.retrySelectedDay();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isSelectedDayFailed).toBe(false);
    expect(vm.getPracticeRecord().map((r) => r.classId)).toEqual(['c7']);
    expect(asked).toEqual(['2024-03-02:0', '2024-03-02:0']);
  });

  it('a failed month shows no marks and is asked for again on the next visit', async () => {
    answer('2024-01-01', failed(), dayAnswer([], [new Date(2024, 0, 3).getTime()]));
    await vm.updateFocusMonth(new Date(2024, 0, 1));
    expect(vm.getMonthPractice()).toEqual([]);
    // The failed request left the month unmarked in `monthLoadedMap`, so the same call goes out
    // again and receives the second answer.
    await vm.updateFocusMonth(new Date(2024, 0, 1));
    expect(vm.getMonthPractice()).toHaveLength(1);
  });

  it('answers arriving out of order each fill their own day', async () => {
    let releaseFirst!: () => void;
    const slow = new Promise<void>((r) => (releaseFirst = r));
    const get = vm.practiceModel.getRecordByDay as unknown as { mockImplementationOnce: (f: unknown) => void };
    // Used up by the request for 2 March; the one for 4 March falls through to the standing
    // implementation and finishes first. The late answer still lands under 2 March because
    // `fetchData` computes its keys before awaiting.
    get.mockImplementationOnce(async () => {
      await slow;
      return dayAnswer([record('c2')]);
    });
    answer('2024-03-04', dayAnswer([record('c4')]));
    const first = vm.updateSelectedData(new Date(2024, 2, 2));
    await vm.updateSelectedData(new Date(2024, 2, 4));
    releaseFirst();
    await first;
    expect(vm.getPracticeRecord().map((r) => r.classId)).toEqual(['c4']);
    expect(vm.exerciseByDayMap.get('2024-03-02')!.map((r) => r.classId)).toEqual(['c2']);
  });
});

describe('exposure of the records', () => {
  const fifteen = Array.from({ length: 15 }, (_, i) => record(`c${i}`));
  let area: HTMLDivElement;

  /**
   * The page as it lays out the selected day's `count` rows: its list from 56 to 812 under the title row,
   * rows 35 high and 12 apart, the first row's top at 1028 in the content, scrolled by `offset`.
   */
  const layOut = (count: number, offset: number) => {
    // Rows of the previous layout must go first, or two elements would carry the same record mark
    // at different positions.
    area.replaceChildren();
    for (let i = 0; i < count; i++) {
      view(area, { top: 56 + 972 + i * 47 - offset, height: 35 }, PracticeProcessViewModel.markRecord(i));
    }
  };

  beforeEach(async () => {
    answer('2024-03-05', dayAnswer(fifteen));
    answer('2024-03-04', dayAnswer([record(undefined), record('x')]));
    vm = makeViewModel();
    area = scrollArea(vm.scrollController.attach, { top: 56, height: 756 });
  });
  afterEach(() => document.body.replaceChildren());

  it('reports the rows whose bottoms are on screen once the frame is laid out, each once', async () => {
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    layOut(15, 0);
    expect(exposed()).toEqual([]);
    await nextFrames();
    // Rows end at 1063 + 47k on screen; the list ends at 812: none yet.
    expect(exposed()).toEqual([]);
    layOut(15, 300);
    // With offset 300 row k ends at 763 + 47k: rows 0 and 1 fit above 812, while row 2 ends at
    // 857.
    vm.reportCourseExposure();
    // Rows ending at 763 and 810.
    expect(exposed()).toEqual(['课程c0', '课程c1']);
    // At offset 600 row 7 ends at 792 and row 8 at 839. Going to 0 and back to 600 shows that
    // scrolling away does not make a row count again.
    for (const offset of [600, 0, 600]) {
      layOut(15, offset);
      vm.reportCourseExposure();
    }
    // Rows ending up to 792, each once.
    expect(exposed()).toEqual(['课程c0', '课程c1', '课程c2', '课程c3', '课程c4', '课程c5', '课程c6', '课程c7']);
    const first = reported.find((r) => r.name === 'qoru_course_exposure')!.params;
    expect(first).toMatchObject({
      qoru_exposure_source: '练习tab-练习历程',
      qoru_exposure_every_type: '课程',
      qoru_exposure_kind: 'VIP',
      qoru_exposure_time: '900',
      qoru_exposure_tag: '舒展',
    });
  });

  it('a row counts from the moment its bottom is on screen until its bottom leaves the top', async () => {
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    // Row 0 ends at 1063 − offset: on screen from offset 251 (bottom 812) to 1007 (bottom 56).
    const cases: [number, string[]][] = [
      [250, []],
      [251, ['课程c0']],
    ];
    for (const [offset, names] of cases) {
      layOut(1, offset);
      vm.reportCourseExposure();
      expect(exposed()).toEqual(names);
    }
    // Leaving the day and returning replaces the tracker. Otherwise c0 would already be recorded,
    // and the check at 1008 would pass whatever the position. No frame runs in between, so the
    // scheduled reports stay pending.
    await vm.updateSelectedData(new Date(2024, 2, 4));
    await vm.updateSelectedData(new Date(2024, 2, 5));
    // Row 0 now ends at 55, one above the list's top at 56; at 1007 it ends exactly at 56 and
    // still counts.
    layOut(1, 1008);
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程c0']);
    layOut(1, 1007);
    vm.reportCourseExposure();
    expect(exposed()).toEqual(['课程c0', '课程c0']);
  });

  it('a scrolled page reports the rows it shows', async () => {
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    // On screen row 9 ends at 786 and row 10 at 833, so the report stops after c9.
    layOut(15, 700);
    await nextFrames();
    // The list shows 700 to 1456 of the content: rows ending 1007 … 1430.
    expect(exposed()).toEqual([
      '课程c0',
      '课程c1',
      '课程c2',
      '课程c3',
      '课程c4',
      '课程c5',
      '课程c6',
      '课程c7',
      '课程c8',
      '课程c9',
    ]);
  });

  it('another day and back reports its visible rows again; a record without an id counts as ""', async () => {
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    layOut(15, 300);
    await nextFrames();
    await vm.updateSelectedData(new Date(2024, 2, 4));
    layOut(2, 300);
    await nextFrames();
    await vm.updateSelectedData(new Date(2024, 2, 5));
    layOut(15, 300);
    await nextFrames();
    expect(exposed()).toEqual(['课程c0', '课程c1', '课程', '课程x', '课程c0', '课程c1']);
    // The ids belong to the current tracker only, so those reported for 4 March and for the first
    // visit are gone.
    expect(vm.reportedCourseIds).toEqual(['c0', 'c1']);
  });

  it('reports nothing once the list has left the page', async () => {
    vm.start();
    await vi.advanceTimersByTimeAsync(0);
    layOut(15, 300);
    // The rows were laid out in view and the report is already scheduled; removing the area before
    // the frame leaves it nothing to measure.
    area.remove();
    await nextFrames();
    expect(exposed()).toEqual([]);
  });
});

describe('record taps', () => {
  beforeEach(async () => {
    // The default answer has no records, so opening adds nothing to `reported`; the tap tests pass
    // their records in directly.
    vm = makeViewModel();
    await vm.loadData();
  });

  it.each([
    ['without a classId', new ExerciseByDay({ className: '无名' })],
    ['with an empty classId', new ExerciseByDay({ classId: '', className: '空' })],
  ])('a record %s does nothing', (_what, r) => {
    vm.onClickPracticeRecord(r);
    expect(routes).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('a record opens its course after the click report; one without a plan passes none', () => {
    vm.onClickPracticeRecord(ExerciseByDay.fromJson(record('c3')));
    // The other fields stay undefined, which brings out the fallbacks: an empty name, duration "0"
    // and VIP status 0, reported as 广告.
    vm.onClickPracticeRecord(new ExerciseByDay({ classId: 'c4' }));
    expect(routes).toEqual([
      { path: '/courseDetail', params: { collectId: 'p1', classId: 'c3' } },
      { path: '/courseDetail', params: { collectId: undefined, classId: 'c4' } },
    ]);
    expect(reported.map((r) => r.params)).toEqual([
      {
        qoru_course_every_type: '课程',
        qoru_course_every_name: '课程c3',
        qoru_course_source: '练习tab-练习历程',
        qoru_course_kind: 'VIP',
        qoru_course_tag: '舒展',
        qoru_course_difficulty: 'L2',
        qoru_course_time: '900',
      },
      expect.objectContaining({ qoru_course_every_name: '', qoru_course_kind: '广告', qoru_course_time: '0' }),
    ]);
  });
});
