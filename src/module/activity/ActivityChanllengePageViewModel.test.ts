/*
 * Drives the check-in page's view model through its public handlers with queued answers in place
 * of the network. Each test builds a page that is already shown, loads or resumes it, then reads
 * getters, the state controller, and the recorded events and routes. The clock is fake, so today's
 * date is fixed and the status check that opens a result dialog runs only once a test advances
 * time. Loads hand over their log at once while dialogs wait for that frame, so most dialog checks
 * come after nextFrame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailToPractice, TrainReportSuccessEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { toast } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { ExerciseDate } from '@/shared/practice/entity/ExerciseDate';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { IRouter } from '@/routers/IRouter';
import { ActivityChanllengePageViewModel } from './ActivityChanllengePageViewModel';
import { ActivityDetail, ActivitySignDetailResponse } from './entity/ActivityAPIResponse';
import { ActivityPageNames } from './entity/ActivityPageSource';
import { ChallengeCongratulateSuccessDialog } from './widget/ChallengeCongratulateSuccessDialog';
import { ChallengeFailedDialog } from './widget/ChallengeFailedDialog';
import { recordReportedEvents, recordPushedRoutes } from '@/testing/recordedCalls';

// Vitest hoists this above the imports, so the view model receives the mocked toast as well. The
// factory replaces the whole module, leaving toast as its one export.
vi.mock('@/base/utils/ToastUtils', () => ({ toast: vi.fn() }));

const now = new Date('2026-03-10T12:00:00+08:00');
/**
 * The offset is appended here, so the text must carry none of its own; a second one would make the
 * date invalid and the result NaN.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * The default ids pass the guard in onClickPracticeRecord. Because extra is spread last, a test
 * can also blank a field by passing undefined explicitly.
 */
const record = (planDate: string, extra: Partial<ExerciseDate> = {}) =>
  new ExerciseDate({
    calorie: 80.6,
    classId: 'c1',
    className: '晨间流瑜伽',
    exerciseTime: 900,
    planDate: at(planDate),
    collectId: 'p1',
    ...extra,
  });

/**
 * By default nothing is announced: status 0 opens no dialog, and 1200 seconds are 20 minutes,
 * short of the 30 for today. The end is the last millisecond of 19 March, which makes 14 days
 * counted from 6 March.
 */
const detail = (fields: Partial<ActivitySignDetailResponse> = {}) =>
  new ActivitySignDetailResponse({
    activityDetail: new ActivityDetail(14, 30),
    challengeStartTime: at('2026-03-06T00:00:00'),
    challengeEndTime: at('2026-03-20T00:00:00') - 1,
    taskStatus: 0,
    maxContinue: 4,
    practiceTime: 1200,
    accountExerciseDateRespList: [record('2026-03-10T08:00:00'), record('2026-03-09T20:00:00', { classId: 'c2' })],
    ...fields,
  });

const ok = (d: ActivitySignDetailResponse) => IApiResponse.from(0, '', d);
/**
 * A network failure resolves with a non-zero code and does not reject. The view model branches on
 * that code; rejections are tested separately as faults in code.
 */
const failed = () => IApiResponse.from<ActivitySignDetailResponse>(4503, '网络连接失败');

let vm: ActivityChanllengePageViewModel;
let reported: { name: string; params: Record<string, unknown> }[];
let routes: { path: string; params: Record<string, unknown> }[];

/** A view model whose page is shown, as right after its first mount. */
function viewModel(...answers: IApiResponse<ActivitySignDetailResponse>[]) {
  vm = new ActivityChanllengePageViewModel();
  const spy = vi.spyOn(vm._model, 'fetchActivitySignDetail');
  // Answers are used up in order, one per fetch. A fetch beyond them would run the real method, so
  // a test queues as many as it expects.
  for (const a of answers) spy.mockResolvedValueOnce(a);
  // Marks the page as shown without fetching, since needRefresh is still false. The first load
  // belongs to onStart, so tests either call requestAPIData themselves or call vm.start().
  void vm.onShown();
  return spy;
}

/** Lets the status check after the next frame run. */
const nextFrame = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => {
  // Must precede building the view model: startSign compares with Date.now(), and the check after
  // the frame has to be queued on the fake clock.
  vi.useFakeTimers({ now });
  reported = recordReportedEvents();
  routes = recordPushedRoutes();
  // This mock is created once for the whole module, so its calls would otherwise carry over from
  // one test to the next.
  vi.mocked(toast).mockClear();
  vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(undefined);
  vi.spyOn(ChallengeFailedDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(ChallengeCongratulateSuccessDialog, 'show').mockResolvedValue(undefined);
});

afterEach(() => {
  // Ends the view model's listening for training reports, so that an event sent by a later test
  // does not reach an old page.
  vm?.dispose();
  vi.useRealTimers();
});

describe('what the page derives from the sign log', () => {
  // Seconds are cut to whole minutes before the comparison: 1799 / 60 gives 29 and misses the
  // limit, 1800 / 60 gives exactly 30 and meets it. Enough minutes without any record still do not
  // count as done.
  it.each([
    ['1799 seconds: 29 minutes, not done', { practiceTime: 1799 }, 29, false],
    ['1800 seconds with a record: done', { practiceTime: 1800 }, 30, true],
    ['45 minutes without records: not done', { practiceTime: 2700, accountExerciseDateRespList: [] }, 45, false],
    ['no practice time', { practiceTime: undefined }, 0, false],
  ])('%s', async (_name, fields, minutes, done) => {
    viewModel(ok(detail(fields)));
    await vm.requestAPIData();
    expect([vm.todayPracticeTime, vm.hasFinishedSignToday]).toEqual([minutes, done]);
  });

  // The text shows the raw numbers while the share is clamped. 9/7 is held at 1, and a day count
  // of 0 returns 0 before dividing, because 2 / 0 is Infinity and would be clamped to a full bar.
  it.each([
    ['a streak of 3', { maxContinue: 3 }, '3/14', 3 / 14],
    ['no terms: a day count of 14', { maxContinue: 7, activityDetail: undefined }, '7/14', 0.5],
    ['a damaged day count of 0', { maxContinue: 2, activityDetail: new ActivityDetail(0, 30) }, '2/0', 0],
    ['a streak past the day count', { maxContinue: 9, activityDetail: new ActivityDetail(7, 30) }, '9/7', 1],
  ])('progress with %s', async (_name, fields, text, share) => {
    viewModel(ok(detail(fields)));
    await vm.requestAPIData();
    expect([vm.signProgressText, vm.signProgress]).toEqual([text, share]);
  });

  it.each([
    ['started', at('2026-03-06T00:00:00'), true],
    ['starting tomorrow', at('2026-03-11T00:00:00'), false],
  ])('the challenge %s', async (_name, start, started) => {
    viewModel(ok(detail({ challengeStartTime: start })));
    await vm.requestAPIData();
    expect(vm.startSign).toBe(started);
  });

  // Days are compared in the process's local time zone, so these dates need one like +08:00. In
  // UTC the chosen midnight of 9 March falls on 8 March, and the record c2 would not match.
  it('lists the records of the chosen day only', async () => {
    viewModel(ok(detail()));
    await vm.requestAPIData();
    expect(vm.getPracticeRecord().map((r) => r.classId)).toEqual(['c1']);
    vm.calendarController.selectedDay = new Date('2026-03-09T00:00:00+08:00');
    expect(vm.getPracticeRecord().map((r) => r.classId)).toEqual(['c2']);
    vm.calendarController.selectedDay = new Date('2026-03-08T00:00:00+08:00');
    expect(vm.getPracticeRecord()).toEqual([]);
  });
});

describe('loading', () => {
  // Only statuses 1 and 2 open a dialog, and each of them also fetches the activity detail again.
  // Statuses 0 and 3 pass the check silently.
  it.each([
    ['running', 0, null],
    ['broken', 1, '打卡中断'],
    ['completed', 2, '挑战成功'],
    ['rewarded', 3, null],
  ])('a %s challenge shows the content and its dialog after the frame', async (_name, status, dialog) => {
    viewModel(ok(detail({ taskStatus: status })));
    await vm.requestAPIData();
    expect([vm.multiState, vm.multiStateController.state]).toEqual([QVMultiState.CONTENT, QVMultiState.CONTENT]);
    // The content is already up here, but the dialog and its report wait for the next frame.
    expect(reported).toEqual([]);
    await nextFrame();
    const shows = reported.filter((r) => r.name === 'qoru_dialog_show').map((r) => r.params['qoru_dialog_name']);
    expect(shows).toEqual(dialog ? [dialog] : []);
    expect(vi.mocked(ChallengeFailedDialog.show).mock.calls.length).toBe(status === 1 ? 1 : 0);
    expect(vi.mocked(ChallengeCongratulateSuccessDialog.show).mock.calls.length).toBe(status === 2 ? 1 : 0);
    expect(vi.mocked(ActivityConfig.instance.fetchActivityDetail).mock.calls.length).toBe(dialog ? 1 : 0);
    if (dialog) expect(reported[0]!.params['qoru_page_name']).toBe(ActivityPageNames.challengePage);
  });

  // While hidden, the check only leaves a flag. The first onShown clears the flag and queues a new
  // check, which opens the dialog; the second finds neither a flag nor a reload to do, so the
  // count stays at one.
  it('a page covered when its log arrives tells the user once it is shown again', async () => {
    viewModel(ok(detail({ taskStatus: 1 })));
    vm.onHidden();
    await vm.requestAPIData();
    await nextFrame();
    expect(ChallengeFailedDialog.show).not.toHaveBeenCalled();
    await vm.onShown();
    await nextFrame();
    vm.onHidden();
    await vm.onShown();
    await nextFrame();
    expect(ChallengeFailedDialog.show).toHaveBeenCalledOnce();
  });

  it('a failed load shows the error view, whose retry loads again', async () => {
    const fetch = viewModel(failed(), ok(detail()));
    await vm.requestAPIData();
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
    // The check still runs after a failed load, but returns early because the state is not
    // CONTENT.
    await nextFrame();
    expect(ChallengeFailedDialog.show).not.toHaveBeenCalled();
    await vm.requestAPIData();
    expect([fetch.mock.calls.length, vm.multiStateController.state]).toEqual([2, QVMultiState.CONTENT]);
  });

  it.each([
    ['first load', () => vm.requestAPIData()],
    [
      'reload on coming back',
      () => {
        vm.needRefresh = true;
        return vm.onShown();
      },
    ],
  ])('a fault of our own code in the %s reaches the caller instead of the error view', async (_what, load) => {
    const fetch = viewModel();
    // Queued after viewModel has called onShown, which fetched nothing, so the rejection is met by
    // the load under test.
    fetch.mockRejectedValueOnce(new TypeError('detail.list is undefined'));
    await expect(load()).rejects.toThrow('detail.list is undefined');
    expect(vm.multiStateController.state).not.toBe(QVMultiState.EXCEPTION);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second retry while one runs sends nothing more', async () => {
    const fetch = viewModel(ok(detail()));
    // The first call sets its loading flag before it awaits anything, so the second returns
    // immediately even though both start in the same tick.
    await Promise.all([vm.requestAPIData(), vm.requestAPIData()]);
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('coming back to the page', () => {
  it('reloads only after a record was opened, once', async () => {
    const fetch = viewModel(ok(detail({ maxContinue: 4 })), ok(detail({ maxContinue: 5, taskStatus: 2 })));
    await vm.requestAPIData();
    await vm.onShown();
    expect(fetch).toHaveBeenCalledOnce();

    vm.onClickPracticeRecord(vm.getPracticeRecord()[0]!);
    expect(routes).toEqual([{ path: '/courseDetail', params: { collectId: 'p1', classId: 'c1' } }]);
    // The reload clears needRefresh before fetching, so the second resume sends nothing.
    await vm.onShown();
    await vm.onShown();
    expect([fetch.mock.calls.length, vm.maxContinue]).toEqual([2, 5]);
    // Two checks are due in this frame, one per log. The first drops out because its log is no
    // longer the current one; without that comparison the success dialog would open twice.
    await nextFrame();
    expect(ChallengeCongratulateSuccessDialog.show).toHaveBeenCalledOnce();
  });

  it('records reaching the server reload the log: at once while shown, else at the next resume', async () => {
    const fetch = viewModel(
      ok(detail({ practiceTime: 1200 })),
      ok(detail({ practiceTime: 1500 })),
      ok(detail({ practiceTime: 1800 })),
    );
    // Runs onStart, which begins the first load and starts listening for training reports. Neither
    // is awaited, hence the polling with waitFor below.
    vm.start();
    await vm.onShown();
    await vi.waitFor(() => expect(vm.todayPracticeTime).toBe(20));
    EventBusUtils.send(new TrainReportSuccessEvent());
    await vi.waitFor(() => expect(vm.todayPracticeTime).toBe(25));
    vm.onHidden();
    EventBusUtils.send(new TrainReportSuccessEvent());
    // Gives a reload started by the event time to show up in the count. While hidden, the event
    // only sets needRefresh, and the third fetch comes with the next onShown.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vm.onShown();
    expect(vm.todayPracticeTime).toBe(30);
  });

  // The old log stays in place, so everything derived from it survives. The toast carries the
  // answer's own message; the built-in text is used only when that is empty.
  it('a failed reload keeps what the page showed and says so', async () => {
    viewModel(ok(detail({ maxContinue: 4, taskStatus: 1 })), failed());
    await vm.requestAPIData();
    vm.needRefresh = true;
    await vm.onShown();
    expect([vm.multiState, vm.maxContinue, vm.startSign, vm.activitySignDetail?.taskStatus]).toEqual([
      QVMultiState.CONTENT,
      4,
      true,
      1,
    ]);
    expect(toast).toHaveBeenCalledWith('网络连接失败');
  });

  // The guard returns before needRefresh is set, so a tap that opens nothing causes no reload
  // later either.
  it.each([
    ['without a plan', { collectId: undefined }],
    ['without a course id', { classId: '' }],
  ])('a record %s opens nothing', async (_name, extra) => {
    viewModel(ok(detail()));
    await vm.requestAPIData();
    vm.onClickPracticeRecord(record('2026-03-10T08:00:00', extra));
    expect([routes, vm.needRefresh, reported]).toEqual([[], false, []]);
  });
});

it('"去练习" reports, goes back to the main screen and asks for the home tab', async () => {
  viewModel(ok(detail()));
  const popUntil = vi.spyOn(IRouter, 'popUntil').mockImplementation(() => {});
  const heard: string[] = [];
  // Notes at delivery whether the pop has already happened: the home tab may be asked for only
  // after the main screen is back on top.
  const sub = EventBusUtils.on(ActivityDetailToPractice, () =>
    heard.push(popUntil.mock.calls.length ? 'after pop' : 'before'),
  );
  vm.onClickToPractice();
  await vi.advanceTimersByTimeAsync(0);
  EventBusUtils.onDestroy(sub);
  expect(reported).toEqual([
    {
      name: 'qoru_page_click',
      params: {
        qoru_page_name: ActivityPageNames.challengePage,
        qoru_click_name: '去练习',
        qoru_page_click_from: null,
      },
    },
  ]);
  expect(heard).toEqual(['after pop']);
});
