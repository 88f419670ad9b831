/*
 * Tests the questionnaire's storage helper against a real preference store on an in-memory
 * backend. Before each test a fresh store is installed in DataPersistenceUtils, which the helper
 * reaches on every call, so tests share the helper but no data. Checks go through the helper's
 * getters, and through the store or backend directly where the raw keys or the persisted state
 * matter. Some tests swap the installed store to play a restart or a store that has not opened
 * yet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { GuideDataHelper } from './GuideDataHelper';

/**
 * A single instance can serve every test because it caches nothing; swapping the store below is
 * enough to reset it.
 */
const helper = GuideDataHelper.instance;
const item = (title: string, value: string) => ({ title, value });
const fatLoss = item('减脂减重', '40000');
const stress = item('减压', '40001');

let store: PreferenceStore;
/**
 * Kept apart from the store so a test can look at what was persisted, or open a second store on
 * the same data.
 */
let backend: ReturnType<typeof memoryPreferenceBackend>;

beforeEach(async () => {
  backend = memoryPreferenceBackend();
  store = await openPreferenceStore(backend);
  DataPersistenceUtils.installStoreForTests(store);
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

describe('GuideDataHelper', () => {
  it('reads the defaults on a fresh install', () => {
    // Steps count from 1, so their default is 1, while unanswered numbers read as 0 and texts as
    // empty.
    expect([
      helper.getParentStep(),
      helper.getBasicInfoChildStep(),
      helper.getGoalsChildStep(),
      helper.getAboutYouChildStep(),
    ]).toEqual([1, 1, 1, 1]);
    expect([helper.getBodyHeight(), helper.getWeight(), helper.getGoalWeight(), helper.getAge()]).toEqual([0, 0, 0, 0]);
    expect([helper.getGenderTitle(), helper.getGoalsValue(), helper.getYogaLevelTitle()]).toEqual(['', '', '']);
    expect([helper.isGuideCompleted(), helper.isSkipGuide()]).toEqual([false, false]);
    expect([helper.getBMI(), helper.getBMIString()]).toEqual([0, '0']);
  });

  it.each([
    [[fatLoss, stress], '减脂减重 减压', '40000,40001'],
    [[stress, fatLoss], '减压 减脂减重', '40001,40000'],
    [[], '', ''],
  ])('joins a multiple choice in the order handed in %#', async (items, title, value) => {
    await helper.updateGoals(items);
    expect([helper.getGoalsTitle(), helper.getGoalsValue()]).toEqual([title, value]);
    // An empty choice still writes its keys, here with an empty text, so it differs in the store
    // from a question never answered.
    expect(store.containsKey('goalsKey_value')).toBe(true);
  });

  it('keeps every answer under its own pair of keys', async () => {
    // The writes run at the same time and may finish in any order; that is harmless because each
    // answer has its own keys.
    await Promise.all([
      helper.updateGander(item('女性', 'FM')),
      helper.updateBodyType(item('梨形', 'pear')),
      helper.updateBodyPart([item('全身', '50000')]),
      helper.updatePostureHabits([item('久坐', 'a'), item('低头', 'b')]),
      helper.updateInjury([item('无', 'x')]),
      helper.updateImprovePosture([item('圆肩', 'r')]),
      helper.updateYogaLevel(item('零基础', 'L0')),
      helper.updateAge(28),
    ]);
    // Reads the raw key, which pins its stored spelling: with another spelling, answers already
    // saved on a device would no longer be found.
    expect(store.getString('ganderKey_title')).toBe('女性');
    expect(helper.getGenderValue()).toBe('FM');
    expect([helper.getBodyTypeTitle(), helper.getBodyTypeValue()]).toEqual(['梨形', 'pear']);
    expect([helper.getBodyPartTitle(), helper.getPostureHabitsValue()]).toEqual(['全身', 'a,b']);
    expect([helper.getInjuryTitle(), helper.getImprovePostureValue(), helper.getYogaLevelValue()]).toEqual([
      '无',
      'r',
      'L0',
    ]);
    expect(helper.getAge()).toBe(28);
  });

  // For 170 and 70 the result is 70 / (1.7 * 1.7), about 24.22, shown as 24.2. For 160 and 64 it
  // is 64 / 2.56 = 25, where the ".0" is dropped. A height of 0 returns 0 before the division,
  // which would otherwise give Infinity.
  it.each([
    [170, 70, 24.221453287197235, '24.2'],
    [160, 64, 25, '25'],
    [0, 70, 0, '0'],
    [175, 0, 0, '0'],
  ])('computes the BMI of %i cm and %i kg', async (cm, kg, bmi, text) => {
    await Promise.all([helper.updateBodyHeight(cm), helper.updateWeight(kg)]);
    expect(helper.getBMI()).toBeCloseTo(bmi, 10);
    expect(helper.getBMIString()).toBe(text);
  });

  it('resets answers to their defaults', async () => {
    await Promise.all([
      helper.updateBodyHeight(170),
      helper.updateWeight(70),
      helper.updateGoalWeight(60),
      helper.updateBodyType(item('梨形', 'pear')),
    ]);
    await Promise.all([
      helper.resetBodyHeight(),
      helper.resetWeight(),
      helper.resetGoalWeight(),
      helper.resetBodyType(),
    ]);
    expect([helper.getBodyHeight(), helper.getWeight(), helper.getGoalWeight(), helper.getBMI()]).toEqual([0, 0, 0, 0]);
    expect([helper.getBodyTypeTitle(), helper.getBodyTypeValue()]).toEqual(['', '']);
    // A reset deletes the key in the backend as well, instead of storing a 0.
    expect(backend.texts.has('weightKey')).toBe(false);
  });

  // The const assertion keeps the method names as literal types, which helper[reset] needs to
  // compile. A stored part above 1 goes back to 1; part 1 stays as it is.
  it.each([
    ['resetBodyHeight', 2, 1],
    ['resetWeight', 3, 1],
    ['resetGoalWeight', 2, 1],
    ['resetBodyType', 3, 1],
    ['resetBodyType', 1, 1],
  ] as const)('%s while the stored part is %i sends a restart back to part %i', async (reset, part, after) => {
    await helper.setParentStep(part);
    await helper.updateAge(30);
    await helper[reset]();
    expect(helper.getParentStep()).toBe(after);
    // The age serves as a witness: a reset moves the progress back but leaves other answers alone.
    expect(helper.getAge()).toBe(30);
  });

  it('sets the flags for good', async () => {
    await helper.updateSkipGuide();
    // The repeated call must leave the flag true, so the update sets it and does not toggle.
    await helper.updateSkipGuide();
    await helper.updateGuideCompleted();
    await helper.updateGuideCompleted();
    expect([helper.isSkipGuide(), helper.isGuideCompleted()]).toEqual([true, true]);
  });

  it('stores the steps and survives a restart', async () => {
    await Promise.all([
      helper.setParentStep(3),
      helper.setBasicInfoChildStep(5),
      helper.setGoalsChildStep(2),
      helper.setAboutYouChildStep(4),
    ]);
    // A second store opened on the same backend plays the restart: it knows only what was
    // persisted.
    DataPersistenceUtils.installStoreForTests(await openPreferenceStore(backend));
    expect([
      helper.getParentStep(),
      helper.getBasicInfoChildStep(),
      helper.getGoalsChildStep(),
      helper.getAboutYouChildStep(),
    ]).toEqual([3, 5, 2, 4]);
  });

  it('wipes every key of the app, not only its own', async () => {
    await store.setBool('userAgreementKey', true);
    await store.setString('userDataKey', '{}');
    await helper.setParentStep(2);
    // Deliberately not awaited yet, so the next checks see the state between the immediate
    // clearing in memory and the finished clearing of the backend.
    const wiped = helper.cleanGuideInfo();
    // Reads see the empty store at once; the disk follows.
    expect(store.getKeys()).toEqual([]);
    expect(helper.getParentStep()).toBe(1);
    await wiped;
    expect(backend.texts.size).toBe(0);
  });

  it('reads defaults and skips the direct writes while the store is not open', async () => {
    let open: (s: PreferenceStore) => void = () => {};
    // The promise executor runs at once, so open already holds the real resolver here, and the
    // test decides when the store becomes available.
    DataPersistenceUtils.installStoreForTests(new Promise<PreferenceStore>((r) => (open = r)));
    expect(DataPersistenceUtils.prefs).toBeUndefined();
    await helper.setParentStep(3);
    await helper.updateGuideCompleted();
    await helper.cleanGuideInfo();
    expect([helper.getParentStep(), helper.isGuideCompleted()]).toEqual([1, false]);
    // An answer write opens the store first and lands once it is open.
    const written = helper.updateWeight(61);
    // The answer write is waiting for this store, so it must be opened before written is awaited,
    // or the test would hang.
    open(store);
    await written;
    expect(helper.getWeight()).toBe(61);
    // The step set earlier was dropped, not queued: opening the store does not bring it back.
    expect(store.containsKey('parentStepKey')).toBe(false);
  });
});
