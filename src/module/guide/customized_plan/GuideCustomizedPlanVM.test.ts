// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guideStore } from '../../../../server/endpoints/guide';
import { UserModel } from '@/base/app_config/UserModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { HttpCore } from '@/net/core/HttpCore';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { LoadingOverlay } from '@/platform/toast/loadingOverlay';
import { ToastCenter } from '@/platform/toast/toastCenter';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { startStandIn } from '@/testing/standInSession';
import { buildGuideSubmission, GuideCustomizedPlanVM, guideAnswersText } from './GuideCustomizedPlanVM';

/**
 * The same prefix GuideModel posts under. The request filter and the faults match on the full
 * path, so the two must change together.
 */
const api = '/zelvo-yoga-service/api';
const session = startStandIn();
const { standIn } = session;
const guide = GuideDataHelper.instance;

/**
 * Title and value are enough for a stored answer: the submission sends the value, and the report
 * shows the title.
 */
const item = (title: string, value: string) => ({ title, value });

/** A user who answered everything: 女性, 163 cm, 60 kg, goal 55 kg. */
async function answerAll(): Promise<void> {
  // Goals and injuries are given against the order of their codes, 40001 before 40000 and 70002
  // before 70001, so the tests notice if the user's order is not kept.
  await Promise.all([
    guide.updateGander(item('女性', 'FM')),
    guide.updateBodyHeight(163),
    guide.updateWeight(60),
    guide.updateGoalWeight(55),
    guide.updateAge(28),
    guide.updateBodyType(item('梨形', '30002')),
    guide.updateGoals([item('减压', '40001'), item('减脂减重', '40000')]),
    guide.updateBodyPart([item('腰腹', '50003'), item('臀部', '50004')]),
    guide.updatePostureHabits([item('无', '60000')]),
    guide.updateInjury([item('膝盖', '70002'), item('脚踝', '70001')]),
    guide.updateImprovePosture([item('其他', '80007')]),
    guide.updateYogaLevel(item('新手起步', 'L2')),
  ]);
}

let reported: { name: string; params: Record<string, unknown> }[];
let routes: string[];
let toasts: number;
let vm: GuideCustomizedPlanVM;

beforeEach(async () => {
  reported = [];
  routes = [];
  toasts = 0;
  // Comes before the sign-in, so the request log of each test starts with that sign-in's
  // loginByType.
  standIn.control.reset();
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
  await session.signInDevice(HttpCore.instance, new UserModel(), 'device-guide');
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    reported.push({ name, params });
  });
  // Spied on the prototype to catch routers created inside the view model. It has to be a
  // function, not an arrow, because the path is read from the router it is called on.
  vi.spyOn(IRouter.prototype, 'cleanRouteAndPush').mockImplementation(function (this: IRouter) {
    routes.push(this.path);
    return undefined;
  });
  vi.spyOn(ToastCenter, 'show').mockImplementation(() => ++toasts);
  vm = new GuideCustomizedPlanVM();
});

afterEach(() => {
  vm.dispose();
  // Overlay, clock and spies outlive a single view model, so they are put back here even when a
  // test fails halfway.
  LoadingOverlay.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
  DataPersistenceUtils.installStoreForTests(undefined);
});

const initInfoRequests = () => standIn.control.requests().filter((r) => r.path === `${api}/account/initInfo`);

describe('the submission body', () => {
  it('sends every stored answer as value codes, in the server order', async () => {
    await answerAll();
    const body = buildGuideSubmission();
    // The BMI is weight over height in metres squared, 60 / (1.63 × 1.63) = 22.58, sent as the
    // text "22.6". Several choices of one question are joined with commas.
    expect(body).toEqual({
      bodyInfo: { age: 28, bmi: '22.6', bodySize: '30002', gender: 'FM', height: 163, weight: 60, targetWeight: 55 },
      targetInfo: { target: '40001,40000', position: '50003,50004' },
      userBaseInfo: { posture: '60000', hurt: '70002,70001', changePosture: '80007', yogaLevel: 'L2' },
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['bodyInfo', 'targetInfo', 'userBaseInfo']);
    expect(Object.keys(body.bodyInfo)).toEqual([
      'age',
      'bmi',
      'bodySize',
      'gender',
      'height',
      'weight',
      'targetWeight',
    ]);
    expect(Object.keys(body.userBaseInfo)).toEqual(['posture', 'hurt', 'changePosture', 'yogaLevel']);
  });

  it('sends "" and 0 for what was never answered, and the BMI "0" without a height', async () => {
    await Promise.all([guide.updateGander(item('男性', 'M')), guide.updateWeight(70)]);
    expect(buildGuideSubmission()).toEqual({
      bodyInfo: { age: 0, bmi: '0', bodySize: '', gender: 'M', height: 0, weight: 70, targetWeight: 0 },
      targetInfo: { target: '', position: '' },
      userBaseInfo: { posture: '', hurt: '', changePosture: '', yogaLevel: '' },
    });
    // Unanswered numbers read 0, while unanswered choices leave nothing between the colon and the
    // comma.
    expect(guideAnswersText()).toBe(
      '年龄: 0, bmi: 0, 体型: , 性别: 男性, 身高: 0, 体重: 70, 目标体重: 0, 运动目标: , 锻炼部位: , 体态习惯: , 受伤部位: , 改善体态: , 瑜伽水平: ',
    );
  });

  it('reports the answers as the user saw them', async () => {
    await answerAll();
    // Titles of one question are joined with spaces here, not with the commas of the submission,
    // as commas already separate the questions.
    expect(guideAnswersText()).toBe(
      '年龄: 28, bmi: 22.6, 体型: 梨形, 性别: 女性, 身高: 163, 体重: 60, 目标体重: 55, 运动目标: 减压 减脂减重, ' +
        '锻炼部位: 腰腹 臀部, 体态习惯: 无, 受伤部位: 膝盖 脚踝, 改善体态: 其他, 瑜伽水平: 新手起步',
    );
  });
});

describe('the start button', () => {
  it('posts once, reports the answers with the whole seconds on the page, then the tap', async () => {
    await answerAll();
    // Only Date is faked. The request and waitFor go on using real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-03-05T10:00:00+08:00') });
    vm.configEnterPageTime();
    // 75.9 seconds after the page was entered, which must be reported as 75: the fraction is cut
    // off, not rounded up to 76.
    vi.setSystemTime(Date.parse('2026-03-05T10:01:15.900+08:00'));
    vm.onTapStartPlan();
    // The overlay is up and the report made before the reply came.
    expect(LoadingOverlay.snapshot()?.dismissOnTap).toBe(false);
    expect(reported.map((r) => r.name)).toEqual(['qoru_newuser_process', 'qoru_page_click']);
    expect(reported[0]!.params).toMatchObject({
      qoru_newuser_all_options: guideAnswersText(),
      qoru_newuser_process_time: 75,
    });
    expect(reported[1]!.params).toMatchObject({
      qoru_page_name: '新人流程-个人信息内容页',
      qoru_click_name: '开启我的瑜伽计划',
    });
    // A second tap while the first request is still out. It must neither post nor report the
    // answers again, which the counts of one below confirm.
    vm.onTapStartPlan();

    await vi.waitFor(() => expect(routes).toEqual(['/mainPage']));
    expect(initInfoRequests()).toHaveLength(1);
    // The submission is built again after completion, so this also shows that the stored answers
    // survive it.
    expect(initInfoRequests()[0]!.params).toEqual(buildGuideSubmission());
    expect(guide.isGuideCompleted()).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The user record was refreshed after the answers were taken.
    expect(standIn.control.requests().map((r) => r.path.split('/').pop())).toEqual([
      'loginByType',
      'initInfo',
      'loginByType',
    ]);
    expect(reported.filter((r) => r.name === 'qoru_newuser_process')).toHaveLength(1);
  });

  it('a refusal shows its message, keeps everything, and the next tap sends again', async () => {
    await answerAll();
    // One queued refusal answers one submission, so the second tap below is accepted without
    // further setup.
    guideStore(standIn.state).refusals.push('服务繁忙，请稍后再试');
    vm.onTapStartPlan();
    // A refusal pushes no route, so the end of the attempt is read from isSubmitting.
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(toasts).toBe(1);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(routes).toEqual([]);
    expect(guide.isGuideCompleted()).toBe(false);
    expect(guide.getGoalsValue()).toBe('40001,40000');

    vm.onTapStartPlan();
    await vi.waitFor(() => expect(routes).toEqual(['/mainPage']));
    // The answers are reported once per attempt, refused or not, hence two reports for two
    // requests.
    expect(initInfoRequests()).toHaveLength(2);
    expect(reported.filter((r) => r.name === 'qoru_newuser_process')).toHaveLength(2);
    expect(guideStore(standIn.state).answersOf(standIn.state.userOfDevice('device-guide')!.userId)).toEqual(
      buildGuideSubmission(),
    );
  });

  it('a transport failure is a toast too', async () => {
    await answerAll();
    // The body is plain text, not the usual reply with a code and message, so this takes the
    // failure path of the transport and not that of a refusal.
    standIn.control.setFault(`${api}/account/initInfo`, { status: 502, body: 'bad gateway' });
    vm.onTapStartPlan();
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(toasts).toBe(1);
    expect(routes).toEqual([]);
  });

  it('a failed refresh of the user record still completes the questionnaire', async () => {
    await answerAll();
    // Set after beforeEach has signed in through the same path, so the dropped request is the
    // refresh that follows the accepted answers.
    standIn.control.setFault(`${api}/account/loginByType`, { kind: 'drop' });
    vm.onTapStartPlan();
    await vi.waitFor(() => expect(routes).toEqual(['/mainPage']));
    expect(guide.isGuideCompleted()).toBe(true);
  });

  it('a reply that comes after the page was left changes no route and shows nothing', async () => {
    await answerAll();
    // The delay keeps the reply outstanding while the page is disposed, and dispose itself must
    // take the overlay down without waiting for it.
    standIn.control.setFault(`${api}/account/initInfo`, { delayMs: 2_000 });
    // The spy still runs the real method. It has to be in place before the tap, because it records
    // the promise awaited below.
    const submission = vi.spyOn(vm, 'initGuideInfo');
    vm.onTapStartPlan();
    vm.dispose();
    expect(LoadingOverlay.isShowing).toBe(false);
    // The tap's whole submission, to its end: whatever it does after the reply has been done by then.
    await submission.mock.results[0]!.value;
    expect(routes).toEqual([]);
    expect(toasts).toBe(0);
  });
});
