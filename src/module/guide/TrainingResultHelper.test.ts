/*
 * Tests how the training weights and their progress are read: from values of their own when
 * stored, otherwise from the questionnaire's answers. Both helpers work on the same installed
 * store, which is replaced before each test, so an answer written through one is visible to the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { GuideDataHelper } from './GuideDataHelper';
import { TrainingResultHelper } from './TrainingResultHelper';

const weights = TrainingResultHelper.instance;
const guide = GuideDataHelper.instance;

beforeEach(async () => {
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

/**
 * A zero timeout fires after the promise callbacks already queued, giving writes still under way a
 * chance to settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function store(origin: number, target: number, current: number) {
  await Promise.all([
    weights.updateOriginWeight(origin),
    weights.updateTargetWeight(target),
    weights.updateCurrentWeight(current),
  ]);
  await flush();
}

describe('TrainingResultHelper', () => {
  it('reads 0 for every weight and a full progress with nothing answered or stored', () => {
    expect([weights.getOriginWeight(), weights.getCurrentWeight(), weights.getTargetWeight()]).toEqual([0, 0, 0]);
    // All three weights are 0, so current equals target, which counts as reached.
    expect(weights.getProgressWeightPercent()).toBe(1);
  });

  it('follows the questionnaire until a weight of its own is stored', async () => {
    await Promise.all([guide.updateWeight(70), guide.updateGoalWeight(60)]);
    // Origin and current both fall back to the answered weight, target to the goal weight.
    expect([weights.getOriginWeight(), weights.getCurrentWeight(), weights.getTargetWeight()]).toEqual([70, 70, 60]);
    expect(weights.getProgressWeightPercent()).toBe(0);

    await weights.updateCurrentWeight(66.5);
    await flush();
    expect([weights.getOriginWeight(), weights.getCurrentWeight(), weights.getTargetWeight()]).toEqual([70, 66.5, 60]);
    // The fallback is never written back.
    expect(DataPersistenceUtils.prefs?.containsKey('originWeightKey')).toBe(false);
    expect(DataPersistenceUtils.prefs?.getDouble('currentWeightKey')).toBe(66.5);

    await guide.updateWeight(80);
    // The origin has no stored value, so it moves with the changed answer instead of staying at
    // 70.
    expect(weights.getOriginWeight()).toBe(80);
  });

  it.each([
    // losing weight: origin 70, target 60
    [70, 60, 65, 0.5],
    [70, 60, 60, 1],
    [70, 60, 58, 1],
    [70, 60, 70, 0],
    [70, 60, 72, 0],
    // gaining weight: origin 50, target 60
    [50, 60, 55, 0.5],
    [50, 60, 50, 0],
    [50, 60, 48, 0],
    [50, 60, 61, 1],
    // keeping the weight, compared exactly
    [60, 60, 60, 1],
    [60, 60, 60.5, 0],
  ])('origin %d, target %d, current %s: progress %s', async (origin, target, current, progress) => {
    // Progress is the share of the way covered: from 70 to 60, a current 65 gives 5 / 10 = 0.5.
    // Overshooting to 58 stays at 1 and moving away to 72 stays at 0. With origin equal to target
    // there is no distance to divide by, so only an exact match gives 1.
    await store(origin, target, current);
    expect(weights.getProgressWeightPercent()).toBe(progress);
  });

  it('reads 0 again after the whole store was wiped', async () => {
    await Promise.all([guide.updateWeight(70), guide.updateGoalWeight(60)]);
    // Differs from the answers on purpose, so both sources hold values and the wipe has to remove
    // both.
    await store(72, 58, 69);
    await guide.cleanGuideInfo();
    expect([weights.getOriginWeight(), weights.getCurrentWeight(), weights.getTargetWeight()]).toEqual([0, 0, 0]);
  });

  it('falls back to 0 while the store is not open and takes no write then', async () => {
    // This promise never resolves, so the store stays unopened for the whole test.
    DataPersistenceUtils.installStoreForTests(new Promise(() => {}));
    expect([weights.getOriginWeight(), weights.getTargetWeight()]).toEqual([0, 0]);
    // Awaiting returns although the store never opens, so this write does not wait for it.
    await weights.updateTargetWeight(55);
    expect(weights.getTargetWeight()).toBe(0);
  });
});
