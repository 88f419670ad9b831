// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/base/app_config/UserModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { GuideDataKeys } from '@/module/guide/GuideDataHelper';
import { TrainingResultHelper, TrainingResultKeys } from '@/module/guide/TrainingResultHelper';
import { HttpCore } from '@/net/core/HttpCore';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { startStandIn } from '@/testing/standInSession';
import { UserCenterViewModel } from './UserCenterViewModel';
import { bubbleLeft, progressPercentText } from './widget/WeightProgressBar';
import { saveFailedText, sheetStartValue, WeightManageViewModel, weightRulerRange } from './WeightManageViewModel';

/**
 * vi.mock is hoisted above the imports, so its factory may only touch this constant lazily. The
 * arrow inside showLoadingDialog reads it when a dialog opens, by which time it is set.
 */
const closeLoading = vi.fn();
vi.mock('@/base/utils/ToastUtils', () => ({
  toast: vi.fn(),
  ToastUtils: { showLoadingDialog: vi.fn(() => closeLoading) },
}));

const session = startStandIn();
const { standIn } = session;
const updateInfoPath = '/zelvo-yoga-service/api/account/updateInfo';

/**
 * Replaced by each seed call, so a test that seeds again works with its own instance and not with
 * the one from beforeEach.
 */
let vm: WeightManageViewModel;
/**
 * The arguments given to the mocked updateInfo, in call order. It stays empty once a test restores
 * the real method.
 */
let sent: unknown[];

/**
 * Installs a fresh in-memory store, writes just the weights passed in, then builds the view model
 * over it. A weight left out is not written at all, which is how the first table row gets its 70,
 * 60, 70 from the questionnaire pair (weight, then goal weight).
 */
async function seed(stored: Partial<Record<'origin' | 'target' | 'current', number>>, guide?: [number, number]) {
  const store = await openPreferenceStore(memoryPreferenceBackend());
  DataPersistenceUtils.installStoreForTests(store);
  if (guide) {
    await store.setInt(GuideDataKeys.weight, guide[0]);
    await store.setInt(GuideDataKeys.goalWeight, guide[1]);
  }
  // Compared with undefined and not by truthiness, because a stored 0 is a real case: one row has
  // a target of 0.
  if (stored.origin !== undefined) await store.setDouble(TrainingResultKeys.originWeight, stored.origin);
  if (stored.target !== undefined) await store.setDouble(TrainingResultKeys.targetWeight, stored.target);
  if (stored.current !== undefined) await store.setDouble(TrainingResultKeys.currentWeight, stored.current);
  vm = new WeightManageViewModel();
  sent = [];
  // Code 0 is what _save takes as success, so by default an edit goes on to the store, the event
  // and the rebuild without any request.
  vi.spyOn(vm.userCenterModel, 'updateInfo').mockImplementation((args) => {
    sent.push(args);
    return Promise.resolve(IApiResponse.from(0, ''));
  });
}

beforeEach(async () => {
  // The toast and dialog mocks live as long as the module, so their call counts must be cleared or
  // the "called once" checks would count earlier tests too.
  vi.clearAllMocks();
  // At a width of 375, w(36) comes out as 36, which the bubble cases rely on; their 307 track is
  // 375 less 68.
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  await seed({});
});

afterEach(() => {
  // Some tests have already disposed the view model themselves, so dispose must tolerate a second
  // call.
  vm.dispose();
  vi.restoreAllMocks();
});

describe('what the page shows', () => {
  // For 70.9, 60 and 65.9 the change is 70 - 65 = 5, while the percentage is 5 / 10.9 = 0.458, cut
  // to 45%; whole kilograms would have given 50%. When origin and target are equal, the label
  // follows the current weight and the percentage is either 0% or 100%.
  it.each([
    // stored origin, target, current (or the questionnaire's) → shown, label, change, percent
    [{}, [70, 60], [70, 60, 70], '已减重', '0', '0%'],
    [{ origin: 70, target: 60, current: 65 }, undefined, [70, 60, 65], '已减重', '5', '50%'],
    [{ origin: 60, target: 70, current: 65 }, undefined, [60, 70, 65], '已增脂', '5', '50%'],
    [{ origin: 60, target: 60, current: 62 }, undefined, [60, 60, 62], '已增脂', '2', '0%'],
    [{ origin: 60, target: 60, current: 58 }, undefined, [60, 60, 58], '已减重', '2', '0%'],
    [{ origin: 60, target: 60, current: 60 }, undefined, [60, 60, 60], '已减重', '0', '100%'],
    [{ origin: 70, target: 60, current: 72 }, undefined, [70, 60, 72], '已减重', '0', '0%'],
    // Whole kilograms are cut, the progress comes from the exact values.
    [{ origin: 70.9, target: 60, current: 65.9 }, undefined, [70, 60, 65], '已减重', '5', '45%'],
    [{ origin: 100, target: 0, current: 87.1 }, undefined, [100, 0, 87], '已减重', '13', '12%'],
  ] as const)('%o (questionnaire %o) shows %o, %s %s kg, %s', async (stored, guide, shown, label, change, percent) => {
    // The table is "as const", so its pairs are readonly; seed wants a mutable tuple and gets a
    // copy.
    await seed(stored, guide ? [guide[0], guide[1]] : undefined);
    expect([vm.getOriginWeight(), vm.getTargetWeight(), vm.getCurrentWeight()]).toEqual(shown);
    expect(vm.getTargetWeightText()).toBe(label);
    expect(vm.getProgressWeight()).toBe(change);
    expect(progressPercentText(vm.getProgressWeightPercent())).toBe(percent);
  });

  // No progress is a case of its own: the formula would give -36, but the bubble starts at 0. Half
  // way gives 153.5 - 36 = 117.5.
  it.each([
    [0, 0],
    [0.5, 307 * 0.5 - 36],
    [1, 307 - 36],
  ])('puts the bubble for %s at %s on a 307 track', (p, left) => {
    expect(bubbleLeft(307, p)).toBeCloseTo(left);
  });
});

describe('editing a weight', () => {
  it.each([
    ['origin', { originWeight: 72 }, [72, 60, 65]],
    ['target', { targetWeight: 72 }, [70, 72, 65]],
    ['current', { currentWeight: 72 }, [70, 60, 72]],
  ] as const)('stores and sends the %s weight once, and rebuilds from the store', async (kind, request, shown) => {
    await seed({ origin: 70, target: 60, current: 65 });
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    vm.confirmWeight(kind, 72);
    // The rebuild is the last step of a save, after the reply, the store write and
    // DataPersistenceUtils.init, so waiting for it makes the checks below see the finished state.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([request]);
    expect([vm.getOriginWeight(), vm.getTargetWeight(), vm.getCurrentWeight()]).toEqual(shown);
  });

  it('keeps 65.9 exactly when the sheet is confirmed at the 65 it opened with', async () => {
    await seed({ origin: 70, target: 60, current: 65.9 });
    expect(sheetStartValue(vm.exactWeight('current'))).toBe(65);
    // 65 equals the truncated 65.9, so confirmWeight returns before it starts a save.
    vm.confirmWeight('current', 65);
    await Promise.resolve();
    // _save calls updateInfo before its first await, so a wrongly started request would already be
    // listed here.
    expect(sent).toEqual([]);
    expect(TrainingResultHelper.instance.getCurrentWeight()).toBe(65.9);
  });

  it('opens a weight above the ruler at its end, and confirming stores what the ruler showed', async () => {
    await seed({ origin: 230, target: 60, current: 65 });
    const start = sheetStartValue(vm.exactWeight('origin'));
    expect(start).toBe(200);
    // 200 differs from the truncated 230, so this counts as a change even though the user moved
    // nothing.
    vm.confirmWeight('origin', start);
    await vi.waitFor(() => expect(TrainingResultHelper.instance.getOriginWeight()).toBe(200));
    expect(sent).toEqual([{ originWeight: 200 }]);
  });

  // Truncation comes before clamping: 19.9 becomes 19 and is raised to 20, and 199.99 becomes 199,
  // not 200.
  it.each([
    [-3, 20],
    [0, 20],
    [19.9, 20],
    [20, 20],
    [199.99, 199],
    [230, 200],
  ])('starts the sheet for %s kg at %s', (kg, start) => {
    expect(sheetStartValue(kg)).toBe(start);
  });

  it('keeps the update running when the page goes away', async () => {
    await seed({ origin: 70, target: 60, current: 65 });
    const cancel = vi.spyOn(vm.userCenterModel, 'dispose');
    vm.confirmWeight('current', 64);
    vm.dispose();
    // Disposing the request model along with the page could cut off the update that has just
    // begun.
    expect(cancel).not.toHaveBeenCalled();
    expect(sent).toEqual([{ currentWeight: 64 }]);
  });
});

describe('an edit the server does not take', () => {
  /** The stand-in's answer to the update, and what the user is told. */
  it.each([
    ['a 500 without a body of its own', { status: 500, body: '内部错误' }, saveFailedText],
    ['a connection reset', { kind: 'drop' as const }, saveFailedText],
    ['a refusal', { envelope: { code: 4004, msg: '体重须在20到300公斤之间', data: null } }, '体重须在20到300公斤之间'],
    ['a refusal without a message', { envelope: { code: 5001, msg: '', data: null } }, saveFailedText],
  ])('%s: says so, and the page and the card keep the weight the server has', async (_what, fault, told) => {
    await seed({ origin: 70, target: 60, current: 65 });
    vi.mocked(vm.userCenterModel.updateInfo).mockRestore();
    await session.signInDevice(HttpCore.instance, new UserModel(), 'device-weight-edit');
    standIn.control.setFault(updateInfoPath, fault);
    const card = new UserCenterViewModel();
    // The card has to be listening before the edit; otherwise its unchanged text would not show
    // that no success event was sent.
    card.initEventBus();
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);

    vm.confirmWeight('current', 72);
    expect(ToastUtils.showLoadingDialog).toHaveBeenCalledOnce();
    // Nothing is shown as saved while the request runs.
    expect(vm.getCurrentWeight()).toBe(65);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    // _save closes the dialog before it shows the toast, so this holds as soon as the wait above
    // ends.
    expect(closeLoading).toHaveBeenCalledOnce();
    // The current weight travels under the key "weight", and the single entry also shows that the
    // failed update was not sent again.
    expect(
      standIn.control
        .requests()
        .filter((r) => r.path === updateInfoPath)
        .map((r) => r.params),
    ).toEqual([{ weight: 72 }]);
    // Lets promise callbacks already queued run first, so that a late store write or rebuild would
    // be caught by the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.getCurrentWeight(), TrainingResultHelper.instance.getCurrentWeight()]).toEqual([65, 65]);
    expect(card.currentWeightText.value).toBe('65');
    expect(rebuilt).not.toHaveBeenCalled();
    card.dispose();
    standIn.control.reset();
  });

  it('a saved edit reaches the card also when it lands after the page has gone', async () => {
    await seed({ origin: 70, target: 60, current: 65 });
    vi.mocked(vm.userCenterModel.updateInfo).mockRestore();
    await session.signInDevice(HttpCore.instance, new UserModel(), 'device-weight-late');
    const card = new UserCenterViewModel();
    card.initEventBus();
    vm.confirmWeight('current', 63);
    vm.dispose();
    // The request is still under way here, so the card shows the old weight although the page is
    // already disposed.
    expect(card.currentWeightText.value).toBe('65');
    // The event goes out after the store write, so once the card reads 63 the store must hold it
    // as well.
    await vi.waitFor(() => expect(card.currentWeightText.value).toBe('63'));
    expect(TrainingResultHelper.instance.getCurrentWeight()).toBe(63);
    expect(toast).not.toHaveBeenCalled();
    card.dispose();
    standIn.control.reset();
  });

  // Both ends of the ruler, 20 and 200, are accepted, and 19 is refused with 4004. Widening the
  // ruler past what the server takes would break this.
  it.each([
    [weightRulerRange.start, 0],
    [weightRulerRange.end, 0],
    [weightRulerRange.start - 1, 4004],
  ])('the stand-in answers a weight of %s kg with %s: the ruler offers only what it keeps', async (kg, code) => {
    await session.signInDevice(HttpCore.instance, new UserModel(), 'device-weight-range');
    // A new view model is used because seed has mocked updateInfo on the shared one. Calling the
    // model directly also leaves the local store untouched.
    const res = await new UserCenterViewModel().userCenterModel.updateInfo({ currentWeight: kg });
    expect(res.code).toBe(code);
  });
});
