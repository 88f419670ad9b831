/*
 * Runs the three part view models against an in-memory preference store and a fake clock. Router
 * calls, toasts and the app exit are replaced, so each test drives a view model, moves time and
 * then compares the recorded strings with the stored step. A stored step or flag has to be written
 * before the view model is made or used, because the factories in `parts` load the step straight
 * away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/base/utils/ToastUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { AppProcess } from '@/platform/process/AppProcess';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideAboutYouVM } from './GuideAboutYouVM';
import { GuideBasicInfoVM } from './GuideBasicInfoVM';
import { GuideGoalsVM } from './GuideGoalsVM';
import type { GuidePartVM } from './GuidePartVM';

/**
 * Same order as the part's steps: step 1 is index 0. The length has to match the view model's step
 * count, or a late step would find no route.
 */
const basicRoutes = [
  '/ganderSubPage',
  '/heightWeightSubPage',
  '/targetWeightSubPage',
  '/ageSubPage',
  '/bodyTypeSubPage',
];
const goalsRoutes = ['/goalsSubPage', '/bodyPartsSubPage'];
const aboutRoutes = ['/postureHabitsSubPage', '/injurySubPage', '/improvePostureSubPage', '/yogaLevelSubPage'];

let store: PreferenceStore;
/** Every router call, as "push /a {toPart:2} #101". */
let routes: string[];
let toasts: string[];

/**
 * The `#id` suffix appears only when the call names a navigator, so the strings tell moves inside
 * a part from moves that leave it.
 */
function describeRequest(how: string, request: IRouter, options: { id?: number; preventDuplicates?: boolean }) {
  const params = request.params.size ? ` ${JSON.stringify(Object.fromEntries(request.params))}` : '';
  return `${how} ${request.path}${params}${options.id === undefined ? '' : ` #${options.id}`}`;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // A fresh store for each test, so no step or skip flag carries over and a part starts at step 1
  // unless the test stores another.
  store = await openPreferenceStore(memoryPreferenceBackend());
  DataPersistenceUtils.installStoreForTests(store);
  routes = [];
  toasts = [];
  vi.spyOn(IRouter.prototype, 'push').mockImplementation(function (this: IRouter, o = {}) {
    routes.push(describeRequest('push', this, o));
    return undefined;
  });
  vi.spyOn(IRouter.prototype, 'popAndPush').mockImplementation(function (this: IRouter, o = {}) {
    routes.push(describeRequest('replace', this, o));
    return undefined;
  });
  vi.spyOn(ToastUtils, 'showPlainToast').mockImplementation((t) => void toasts.push(t));
  // Does nothing, so the code after the exit call goes on and the test can count the calls.
  vi.spyOn(AppProcess, 'exit').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  DataPersistenceUtils.installStoreForTests(undefined);
});

/**
 * Each factory loads the stored step by the part's own route: `setup` for basic info, `onInit` for
 * the other two.
 */
const parts = {
  basic: () => {
    const vm = new GuideBasicInfoVM(() => basicRoutes);
    vm.setup();
    return vm;
  },
  goals: () => {
    const vm = new GuideGoalsVM(() => goalsRoutes);
    vm.onInit();
    return vm;
  },
  about: () => {
    const vm = new GuideAboutYouVM(() => aboutRoutes);
    vm.onInit();
    return vm;
  },
};
const stepKey = { basic: 'basicInfoChildStepKey', goals: 'goalsChildStepKey', about: 'aboutYouChildStepKey' };

describe('the part view models', () => {
  it.each([
    ['basic', 101, 5, '基础信息'],
    ['goals', 201, 2, '运动目标'],
    ['about', 301, 4, '关于你'],
  ] as const)('%s: navigator %i, %i steps, titled %s, the same key on every read', (part, id, count, title) => {
    const vm = parts[part]();
    expect([vm.navigatorId, vm.stepCount, vm.config.title, vm.step]).toEqual([id, count, title, 1]);
    // `toBe` compares identity: repeated reads must give the same key object, not an equal new
    // one.
    expect(vm.navigatorKey).toBe(IRouter.nestedKey(id));
  });

  it.each([
    ['basic', 3, 3],
    ['goals', 2, 2],
    ['about', 4, 4],
    // A damaged store: held inside the part's steps.
    ['basic', 9, 5],
    ['goals', 0, 1],
    ['about', -3, 1],
  ] as const)('%s resumes at the stored step %i as step %i', async (part, stored, step) => {
    await store.setInt(stepKey[part], stored);
    const vm = parts[part]();
    // Out-of-range values go to the nearest end: 9 of 5 steps becomes 5, and -3 becomes 1.
    expect(vm.step).toBe(step);
    expect(vm.currentStepRoute).toBeDefined();
  });

  it('advances 500 ms after an answer, storing the step and pushing its question; a second request meanwhile is dropped', () => {
    const vm = parts.basic();
    const updates = vi.fn();
    vm.subscribe(updates);
    vm.goNextGoalStep();
    vi.advanceTimersByTime(300);
    // Asked at 300 ms while the first advance is pending. If it restarted the wait, the push would
    // come at 800 ms instead of 500.
    vm.goNextGoalStep();
    // 300 + 199 = 499 ms, one short of the delay, so nothing has been pushed yet.
    vi.advanceTimersByTime(199);
    expect(routes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(routes).toEqual(['push /heightWeightSubPage #101']);
    expect([vm.step, store.getInt('basicInfoChildStepKey'), updates.mock.calls.length]).toEqual([2, 2, 1]);
    // Another second without a push shows that the dropped request was not queued either.
    vi.advanceTimersByTime(1000);
    expect(routes).toHaveLength(1);
  });

  it.each([
    ['basic', 5, ['push /guideWelcomePage {"toPart":2}'], 2],
    ['goals', 2, ['push /guideWelcomePage {"toPart":3}'], 3],
    ['about', 4, ['replace /guidePlanProcessPage'], 1],
  ] as const)('%s: the last answer leads on and keeps the last step', async (part, last, expected, parentStep) => {
    await store.setInt(stepKey[part], last);
    const vm = parts[part]();
    vm.goNextGoalStep();
    vi.advanceTimersByTime(500);
    expect(routes).toEqual(expected);
    // Finishing a part does not raise the step, so it stays within the part's range and still
    // names the last question.
    expect(vm.step).toBe(last);
    // Parts 1 and 2 store the number of the next part. Part 3 stores none, so the value read is
    // still the 1 of an untouched store.
    expect(GuideDataHelper.instance.getParentStep()).toBe(parentStep);
  });

  it('steps back by replacing the question with a new one of the earlier step, and cancels a pending advance', async () => {
    await store.setInt('basicInfoChildStepKey', 3);
    const vm = parts.basic();
    vm.goNextGoalStep();
    // Clears the pending timer before moving from step 3 to 2. Had the timer survived, it would
    // raise the step again and push another question within the 1000 ms below.
    vm.goLastGoalStep();
    vi.advanceTimersByTime(1000);
    expect(routes).toEqual(['replace /heightWeightSubPage #101']);
    expect([vm.step, store.getInt('basicInfoChildStepKey')]).toEqual([2, 2]);
    // The advance can be asked for again afterwards.
    vm.goNextGoalStep();
    // Works only because the step back also reset the timer field; a stale value there would make
    // `goNextGoalStep` drop the request.
    vi.advanceTimersByTime(500);
    expect(routes.at(-1)).toBe('push /targetWeightSubPage #101');
  });

  it('at step 1 a back press warns, a second within 2 s ends the app, a later one warns again', () => {
    const vm = parts.goals();
    vm.goLastGoalStep();
    expect(toasts).toEqual(['再次点击退出应用']);
    // One millisecond before the exit window closes, so the next press still counts as the second.
    vi.advanceTimersByTime(1999);
    vm.goLastGoalStep();
    expect(AppProcess.exit).toHaveBeenCalledWith(0);

    // Each view model has its own exit timer, so the press made on the goals part does not count
    // here and the first press warns.
    const other = parts.about();
    other.goLastGoalStep();
    // At exactly 2000 ms the window has closed, and the press that follows is a first one again.
    vi.advanceTimersByTime(2000);
    other.goLastGoalStep();
    expect(toasts).toEqual(['再次点击退出应用', '再次点击退出应用', '再次点击退出应用']);
    expect(AppProcess.exit).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([]);
  });

  describe('跳过', () => {
    let clicks: [string, string][];
    beforeEach(() => {
      clicks = [];
      vi.spyOn(StatisticsImpl.instance, 'pageClick').mockImplementation((p, c) => void clicks.push([p, c]));
    });

    it('the first one ever moves on without storing an answer, every later one goes to the personal plan', async () => {
      const vm = parts.goals();
      vm.skipStep();
      // `skipStep` does not await the flag update, so the test yields one microtask turn before
      // reading the flag.
      await Promise.resolve();
      expect(GuideDataHelper.instance.isSkipGuide()).toBe(true);
      vi.advanceTimersByTime(500);
      expect(routes).toEqual(['push /bodyPartsSubPage #201']);
      // Skipping moves on like an answer but leaves no value under the goals key.
      expect(store.containsKey('goalsKey_value')).toBe(false);
      vm.skipStep();
      // The flag is now set, so this skip navigates at once, without the 500 ms wait.
      expect(routes.at(-1)).toBe('replace /guideCustomizedPlanPage');
      // Had the second skip also scheduled an advance, it would show up as a third route here.
      vi.advanceTimersByTime(500);
      expect(routes).toHaveLength(2);
      expect(clicks).toEqual([
        ['新人流程-目标', '跳过'],
        ['新人流程-锻炼部位', '跳过'],
      ]);
    });

    it.each([
      [1, '新人流程-体态习惯'],
      [2, '新人流程-受伤部位'],
      [3, '新人流程-改善体态'],
      [4, '新人流程-瑜伽水平'],
    ])('part 3 at step %i reports its page name, whatever the flag', async (step, pageName) => {
      await store.setInt('aboutYouChildStepKey', step);
      // True for steps 2 and 4, false for 1 and 3, so both branches of the skip are covered; the
      // click is reported before the flag is looked at.
      await store.setBool('skipGuideKey', step % 2 === 0);
      parts.about().skipStep();
      expect(clicks).toEqual([[pageName, '跳过']]);
    });

    it('after a restart a stored flag skips straight to the personal plan', async () => {
      // Only the store holds the flag, as after a restart; no earlier skip has run in this test.
      await store.setBool('skipGuideKey', true);
      parts.about().skipStep();
      expect(routes).toEqual(['replace /guideCustomizedPlanPage']);
    });
  });

  it('cancels both timers when disposed', () => {
    const vm: GuidePartVM = parts.basic();
    vm.goNextGoalStep();
    vm.onTapExit();
    vm.dispose();
    vi.advanceTimersByTime(5000);
    // Disposing cleared the exit timer, so this press counts as a first one and warns; with the
    // old timer still set it would end the app.
    vm.onTapExit();
    expect(routes).toEqual([]);
    expect(AppProcess.exit).not.toHaveBeenCalled();
  });
});
