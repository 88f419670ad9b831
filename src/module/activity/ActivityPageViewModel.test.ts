/*
 * Checks the join page's view model without a network: the model's requests and the app-wide
 * challenge fetch are spied on, toasts are faked, and reports and pushed routes are recorded into
 * arrays. The cases follow a load to its content or error view, a sign-up through its refresh to
 * the dialog, a failed sign-up through its second look at the state, and the review tap. The view
 * model and both recordings are shared variables, renewed for the tests by the hooks and the
 * viewModel helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ToastUtils } from '@/base/utils/ToastUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { deferred } from '@/testing/deferred';
import { ActivityPageViewModel } from './ActivityPageViewModel';
import { ActivityAPIResponse, ActivityDetail } from './entity/ActivityAPIResponse';
import { ActivityPageNames, ActivityPageSource } from './entity/ActivityPageSource';
import { ChallengeSignSuccessDialogWidget } from './widget/ChallengeSignSuccessDialogWidget';
import { recordReportedEvents, recordPushedRoutes } from '@/testing/recordedCalls';

// Vitest hoists this above the imports, so the view model gets these fakes too. A ToastUtils
// method newly used by the code under test must be added here, or the call fails.
vi.mock('@/base/utils/ToastUtils', () => ({
  toast: vi.fn(),
  ToastUtils: { showLoadingDialog: vi.fn(), dismissLoadingDialog: vi.fn(), showPlainToast: vi.fn() },
}));

/**
 * Has no taskStatus by default, which counts as not joined. The given fields are spread last, so
 * an explicit undefined removes a default, as the case without terms does.
 */
const detail = (fields: Partial<ActivityAPIResponse> = {}) =>
  new ActivityAPIResponse({
    taskName: '14天瑜伽打卡挑战赛',
    taskType: 'CONTINUOUS_SIGN',
    activityDetail: new ActivityDetail(14, 30),
    showStatus: 0,
    ...fields,
  });

let vm: ActivityPageViewModel;
let reported: { name: string; params: Record<string, unknown> }[];
let routes: { path: string; params: Record<string, unknown> }[];

/**
 * Each answer serves one load, in order. Once they are used up, or when none is given, the spy
 * calls the real request, so such a test must queue its own reply or never load. Constructing the
 * view model loads nothing, which leaves time to place the spy.
 */
function viewModel(...answers: IApiResponse<ActivityAPIResponse>[]) {
  vm = new ActivityPageViewModel(ActivityPageSource.homeBottomBanner);
  const spy = vi.spyOn(vm._model, 'fetchActivityDetail');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
}

/**
 * Keeps just the parameter values of the named event, in the order they were recorded, so the
 * expectations below depend on that order.
 */
const reports = (name: string) => reported.filter((r) => r.name === name).map((r) => Object.values(r.params));

beforeEach(() => {
  reported = recordReportedEvents();
  routes = recordPushedRoutes();
  // The toast fakes are created once for the whole file; without this their call counts would run
  // on from test to test.
  vi.clearAllMocks();
  vi.spyOn(ChallengeSignSuccessDialogWidget, 'show').mockResolvedValue(undefined);
});

// The optional call covers a first test that fails before it has built a view model.
afterEach(() => vm?.dispose());

describe('loading the challenge', () => {
  // Any status but -1 means joined, and a missing one is read as -1.
  it.each([
    ['no status', undefined, false],
    ['-1', -1, false],
    ['0', 0, true],
    ['1', 1, true],
    ['2', 2, true],
    ['3', 3, true],
  ])('status %s: joined %s', async (_name, taskStatus, joined) => {
    viewModel(IApiResponse.from(0, '', detail({ taskStatus })));
    await vm.requestAPIData();
    expect([vm.multiStateController.state, vm.hasJoinedActivity]).toEqual([QVMultiState.CONTENT, joined]);
    expect(vm.requirementText).toBe('连续打卡14天(每天30分钟)');
  });

  // Two roads to the error view: a code other than 0 drops the answer, and code 0 without
  // activityDetail has no terms to show. The second queued answer is good, so the same method,
  // called again, reaches the content.
  it.each([
    ['a failed request', IApiResponse.from<ActivityAPIResponse>(4503, '网络连接失败')],
    ['a detail without its terms', IApiResponse.from(0, '', detail({ activityDetail: undefined }))],
  ])('%s shows the error view; its retry loads again', async (_name, answer) => {
    const fetch = viewModel(answer, IApiResponse.from(0, '', detail()));
    await vm.requestAPIData();
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
    await vm.requestAPIData();
    expect([fetch.mock.calls.length, vm.multiStateController.state]).toEqual([2, QVMultiState.CONTENT]);
  });

  // The load judges answers by their code and catches nothing, so a rejection passes straight to
  // the caller and the state stays at loading, set before the request.
  it('a fault of our own code in the load reaches the caller instead of the error view', async () => {
    viewModel().mockRejectedValueOnce(new TypeError('detail.taskDay is undefined'));
    await expect(vm.requestAPIData()).rejects.toThrow('detail.taskDay is undefined');
    expect(vm.multiStateController.state).not.toBe(QVMultiState.EXCEPTION);
  });

  it('leaves the app-wide challenge state alone', async () => {
    const appWide = vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail');
    viewModel(IApiResponse.from(0, '', detail()));
    await vm.requestAPIData();
    expect(appWide).not.toHaveBeenCalled();
  });
});

describe('joining', () => {
  it('signs up once, refreshes the app-wide state, then shows the dialog with 14 days and 30 minutes', async () => {
    // Terms of 7 days and 20 minutes differ from the dialog's 14 and 30, which proves that the
    // dialog does not take them from the server.
    viewModel(IApiResponse.from(0, '', detail({ taskStatus: -1, activityDetail: new ActivityDetail(7, 20) })));
    await vm.requestAPIData();
    // Two replies held open by hand stop the sign-up at each of its waits, so the state between
    // them can be checked.
    const reply = deferred<IApiResponse<unknown>>();
    const signUp = vi.spyOn(vm._model, 'signUp').mockReturnValue(reply.promise);
    const appWide = deferred<undefined>();
    const refresh = vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockReturnValue(appWide.promise);

    vm.onClickJoinActivity();
    vm.onClickJoinActivity();
    // No waiting is needed: _signUp runs up to its first await within the tap. The second tap
    // meets the running sign-up and sends nothing, yet both taps are reported, hence the two click
    // reports below.
    expect(signUp).toHaveBeenCalledOnce();
    expect(signUp.mock.calls[0]![0].toJson()).toEqual({
      commodityId: '',
      commodityName: '',
      orderNo: '',
      unitPrice: 0,
    });
    expect(ToastUtils.showLoadingDialog).toHaveBeenCalledOnce();

    reply.resolve(IApiResponse.from(0, '', undefined));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    // The sign-up has been accepted, but the page does not turn to joined until the app-wide
    // refresh has settled.
    expect(vm.hasJoinedActivity).toBe(false);
    expect(ChallengeSignSuccessDialogWidget.show).not.toHaveBeenCalled();
    appWide.resolve(undefined);
    // The tap handler returns no promise, so the end of the sign-up has to be polled for.
    await vi.waitFor(() =>
      expect(ChallengeSignSuccessDialogWidget.show).toHaveBeenCalledWith({ days: 14, minutes: 30 }),
    );
    expect(vm.hasJoinedActivity).toBe(true);
    expect(ToastUtils.dismissLoadingDialog).toHaveBeenCalled();
    expect(reports('qoru_page_click')).toEqual([
      [ActivityPageNames.activityPage, '立即报名', null],
      [ActivityPageNames.activityPage, '立即报名', null],
    ]);
    expect(reports('qoru_dialog_show')).toEqual([[ActivityPageNames.activityPage, '报名成功']]);
  });

  it('a refused sign-up says so and leaves the join entry for another try', async () => {
    viewModel(IApiResponse.from(0, '', detail({ taskStatus: -1 })));
    await vm.requestAPIData();
    const signUp = vi
      .spyOn(vm._model, 'signUp')
      .mockResolvedValueOnce(IApiResponse.from(4201, '您已报名挑战赛，请勿重复报名'))
      .mockResolvedValueOnce(IApiResponse.from(0, ''));
    // An undefined state cannot confirm the refused first try. On the second try it does not
    // matter, because code 0 alone decides.
    vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(undefined);
    await vm._signUp();
    expect(ToastUtils.showPlainToast).toHaveBeenCalledWith('报名失败, 请稍后重新检查报名状态');
    expect([vm.hasJoinedActivity, reports('qoru_dialog_show')]).toEqual([false, []]);
    // Would send nothing if the first try had left the sign-up marked as running.
    await vm._signUp();
    expect([signUp.mock.calls.length, vm.hasJoinedActivity]).toEqual([2, true]);
  });
});

describe('a failed sign-up', () => {
  // The sign-up's answer is the same refusal in every row; the state fetched afterwards decides.
  // With status 0 the user counts as joined despite code 4201, and gets the dialog and its report
  // instead of the failure toast.
  it.each([
    ['the state cannot be fetched either', false, undefined],
    ['the state shows no status', false, detail({})],
    ['the state shows -1', false, detail({ taskStatus: -1 })],
    ['the state shows the user joined (its reply was lost)', true, detail({ taskStatus: 0 })],
  ])('asks for the challenge state: %s → joined %s', async (_what, joined, state) => {
    viewModel(IApiResponse.from(0, '', detail({ taskStatus: -1 })));
    await vm.requestAPIData();
    vi.spyOn(vm._model, 'signUp').mockResolvedValue(IApiResponse.from(4201, '您已报名挑战赛，请勿重复报名'));
    const appWide = vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(state);
    await vm._signUp();
    expect(appWide).toHaveBeenCalledOnce();
    expect(ToastUtils.dismissLoadingDialog).toHaveBeenCalledOnce();
    expect(vm.hasJoinedActivity).toBe(joined);
    expect(vi.mocked(ToastUtils.showPlainToast).mock.calls).toEqual(
      joined ? [] : [['报名失败, 请稍后重新检查报名状态']],
    );
    expect(vi.mocked(ChallengeSignSuccessDialogWidget.show).mock.calls).toEqual(
      joined ? [[{ days: 14, minutes: 30 }]] : [],
    );
    expect(reports('qoru_dialog_show')).toEqual(joined ? [[ActivityPageNames.activityPage, '报名成功']] : []);
  });
});

// No answer is queued because the review tap loads nothing. The route carries activityDetailPage,
// not the homeBottomBanner this view model was opened from.
it('the review entry reports and opens the check-in page from the join page', () => {
  viewModel();
  vm.onClickReview();
  expect(reports('qoru_page_click')).toEqual([[ActivityPageNames.activityPage, '查看我的打卡', null]]);
  expect(routes).toEqual([
    { path: '/activityChallengePage', params: { pageSource: ActivityPageSource.activityDetailPage } },
  ]);
});
