/*
 * Checks the questionnaire's option tables from both ends: the codes they send must pass the
 * server endpoint's validation, and the lists the pages receive must be distinct, complete and
 * free to change. Answers go through the GuideDataHelper singleton into an in-memory preference
 * store, buildGuideSubmission reads them back, and the endpoint's own parameter schema judges the
 * result. A new store is installed before each test, so every test starts with no gender stored,
 * and the gender decides which body-part table is handed out. Tests that need a certain table
 * therefore store the gender first and wait for it.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guideAnswersParams } from '../../../../server/endpoints/guide';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { GuideDataHelper, type GuideAnswerItem } from '@/module/guide/GuideDataHelper';
import { buildGuideSubmission } from '@/module/guide/customized_plan/GuideCustomizedPlanVM';
import { GuideExtItem } from '@/module/guide/entity/GuideItem';
import { GuideItemConst } from './GuideItemConst';

const guide = GuideDataHelper.instance;

beforeEach(async () => {
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

/**
 * The value has to be in the gender table, "M" or "FM". For another one find gives undefined,
 * which the ! only hides from the compiler.
 */
const storeGender = (value: string) =>
  guide.updateGander(GuideItemConst.getGoalGenderList().find((g) => g.value === value)!);

/** A whole questionnaire answered with the first option of every question, as a woman. */
async function answerFirstOptions(): Promise<void> {
  // Awaited before the other answers, because getGoalBodyPortList below picks its table by the
  // gender already stored.
  await storeGender('FM');
  await Promise.all([
    guide.updateBodyHeight(163),
    guide.updateWeight(60),
    guide.updateGoalWeight(55),
    guide.updateAge(28),
    guide.updateBodyType(GuideItemConst.femaleBodyTypeList()[0]!),
    guide.updateGoals([GuideItemConst.getGoalList()[0]!]),
    guide.updateBodyPart([GuideItemConst.getGoalBodyPortList()[0]!]),
    guide.updatePostureHabits([GuideItemConst.neverPostureHabitsItem]),
    guide.updateInjury([GuideItemConst.neverInjuryItem]),
    guide.updateImprovePosture([GuideItemConst.getImprovePostureItemList()[0]!]),
    guide.updateYogaLevel(GuideItemConst.getYogaLevelList()[0]!),
  ]);
}

/** Why the stand-in would refuse the submission built from the stored answers; undefined when it takes it. */
function refusal(): string | undefined {
  // strictObject refuses unknown keys as well as missing or ill-typed ones, so a field added to
  // the submission but not to the endpoint shows up here. safeParse does not throw, and the first
  // issue's message becomes the value a failing test prints.
  const result = v.safeParse(v.strictObject(guideAnswersParams), buildGuideSubmission());
  return result.success ? undefined : result.issues[0].message;
}

describe('what the server gets from the options', () => {
  // Each answer a user can give, stored over a complete questionnaire, as the questionnaire pages store it.
  const single = (store: (item: GuideAnswerItem) => Promise<void>, options: () => GuideAnswerItem[]) =>
    options().map((o) => [o.title, () => store(o)] as const);
  // The rows are built while tests are collected, before beforeEach has installed a store. The
  // single() lists are read at that moment, which works because they do not depend on a stored
  // answer. The body-part lists do depend on the gender, so they are read inside the functions,
  // when the test runs.
  it.each([
    ...single(
      (o) => guide.updateGander(o),
      () => GuideItemConst.getGoalGenderList(),
    ),
    ...single(
      (o) => guide.updateBodyType(o),
      () => GuideItemConst.maleBodyTypeList(),
    ),
    ...single(
      (o) => guide.updateBodyType(o),
      () => GuideItemConst.femaleBodyTypeList(),
    ),
    ...single(
      (o) => guide.updateYogaLevel(o),
      () => GuideItemConst.getYogaLevelList(),
    ),
    ['every goal', () => guide.updateGoals(GuideItemConst.getGoalList())],
    ['every body part of a woman', () => guide.updateBodyPart(GuideItemConst.getGoalBodyPortList())],
    [
      'every body part of a man',
      async () => {
        // Replaces the "FM" of answerFirstOptions and must finish before the next line reads the
        // body parts. The other answers, body type included, stay those of the woman.
        await storeGender('M');
        await guide.updateBodyPart(GuideItemConst.getGoalBodyPortList());
      },
    ],
    ['the whole body', () => guide.updateBodyPart([GuideItemConst.getAllBodyPartItem()])],
    ['every posture habit', () => guide.updatePostureHabits(GuideItemConst.getPostureHabitsItemList())],
    ['no posture habit', () => guide.updatePostureHabits([GuideItemConst.neverPostureHabitsItem])],
    ['every injury', () => guide.updateInjury(GuideItemConst.getInjuryItemList())],
    ['no injury', () => guide.updateInjury([GuideItemConst.neverInjuryItem])],
    ['every posture to improve', () => guide.updateImprovePosture(GuideItemConst.getImprovePostureItemList())],
  ] as const)('the stand-in takes %s', async (_answer, store) => {
    // With every other answer already acceptable, a refusal can only come from the one stored
    // next.
    await answerFirstOptions();
    await store();
    expect(refusal()).toBeUndefined();
  });

  it.each([
    ['gender', () => GuideItemConst.getGoalGenderList()],
    ['goals', () => GuideItemConst.getGoalList()],
    ['body parts', () => [GuideItemConst.getAllBodyPartItem(), ...GuideItemConst.getGoalBodyPortList()]],
    ['posture habits', () => [GuideItemConst.neverPostureHabitsItem, ...GuideItemConst.getPostureHabitsItemList()]],
    ['injuries', () => [GuideItemConst.neverInjuryItem, ...GuideItemConst.getInjuryItemList()]],
    ['postures to improve', () => GuideItemConst.getImprovePostureItemList()],
    ['yoga levels', () => GuideItemConst.getYogaLevelList()],
    ['body types', () => [...GuideItemConst.maleBodyTypeList(), ...GuideItemConst.femaleBodyTypeList()]],
  ])('the %s tell the user and the server every option apart', (_question, options) => {
    const list = options();
    // A repeated code would shrink the set: the eight body types of both genders must give eight
    // codes. Titles need to differ only within one question, as 高低肩 is both a posture habit and a
    // posture to improve.
    expect(new Set(list.map((o) => o.value)).size).toBe(list.length);
    expect(new Set(list.map((o) => o.title)).size).toBe(list.length);
  });

  it('a man and a woman choose among the same body-part codes', async () => {
    // A function, so that the table is chosen anew after each change of gender. toEqual compares
    // the order too: 50002, 50001, then 50003 to 50006.
    const codes = () => GuideItemConst.getGoalBodyPortList().map((o) => o.value);
    await storeGender('M');
    const male = codes();
    await storeGender('FM');
    expect(codes()).toEqual(male);
  });
});

describe('what the questionnaire pages get from the tables', () => {
  // The comparison is exact, so a lower-case "m" is not male, and neither is the empty string.
  it.each([
    ['M', true],
    ['FM', false],
    ['', false],
    ['m', false],
  ])('isMale(%j) is %s', (value, male) => {
    expect(GuideItemConst.isMale(value)).toBe(male);
  });

  it.each([
    ['M', '胸肌'],
    ['FM', '胸部'],
    ['', '胸部'],
  ])('the body parts name the chest for the stored gender %j, at once', async (gender, chest) => {
    // The empty case stores nothing, since no gender option has that value, and so tests the table
    // used while the gender is unset.
    if (gender) await storeGender(gender);
    expect(GuideItemConst.getGoalBodyPortList().map((o) => o.title)).toContain(chest);
  });

  it('switches the body-part table when the gender changes between two calls', async () => {
    await storeGender('M');
    // Index 0 is the chest because the getter cuts off 全身, the table's first row.
    expect(GuideItemConst.getGoalBodyPortList()[0]!.title).toBe('胸肌');
    await storeGender('FM');
    expect(GuideItemConst.getGoalBodyPortList()[0]!.title).toBe('胸部');
  });

  it.each([
    ['gender', () => GuideItemConst.getGoalGenderList()],
    ['goals', () => GuideItemConst.getGoalList()],
    ['posture habits', () => GuideItemConst.getPostureHabitsItemList()],
    ['injuries', () => GuideItemConst.getInjuryItemList()],
    ['improve posture', () => GuideItemConst.getImprovePostureItemList()],
    ['yoga levels', () => GuideItemConst.getYogaLevelList()],
    ['body parts', () => GuideItemConst.getGoalBodyPortList()],
  ])('%s: a page that changes its list leaves the next list whole', (_name, get) => {
    const a = get();
    const whole = [...a];
    // A getter that handed out its frozen table would throw here, and one that reused its last
    // list would come back one item short. Only the arrays are new on each call; the items in them
    // are shared.
    a.splice(0, 1);
    const b = get();
    expect(b).not.toBe(a);
    expect(b).toEqual(whole);
  });

  it('keeps 无 out of the lists it excludes and hands it out as a fresh copy each time', () => {
    for (const [list, never] of [
      [GuideItemConst.getPostureHabitsItemList(), () => GuideItemConst.neverPostureHabitsItem],
      [GuideItemConst.getInjuryItemList(), () => GuideItemConst.neverInjuryItem],
    ] as const) {
      const item = never();
      expect(item.title).toBe('无');
      expect(list.map((o) => o.value)).not.toContain(item.value);
      expect(never()).not.toBe(item);
      expect(never()).toEqual(item);
    }
  });

  it('gives every option of the picture questions a picture of its own, and only the yoga levels a description', () => {
    // The two 无 items are put back in front because their getters leave them out. The yoga levels
    // must stay last: the slice(0, -1) below drops them to check that no other option has a
    // description.
    const pictured: GuideExtItem[][] = [
      GuideItemConst.getGoalGenderList(),
      GuideItemConst.getGoalList(),
      [GuideItemConst.neverPostureHabitsItem, ...GuideItemConst.getPostureHabitsItemList()],
      [GuideItemConst.neverInjuryItem, ...GuideItemConst.getInjuryItemList()],
      GuideItemConst.getImprovePostureItemList(),
      GuideItemConst.getYogaLevelList(),
    ];
    for (const list of pictured) {
      expect(list.every((o) => o.image !== '')).toBe(true);
      expect(new Set(list.map((o) => o.image)).size).toBe(list.length);
    }
    const levels = GuideItemConst.getYogaLevelList();
    expect(levels.every((l) => (l.description ?? '') !== '')).toBe(true);
    expect(new Set(levels.map((l) => l.description)).size).toBe(levels.length);
    expect(
      pictured
        .slice(0, -1)
        .flat()
        .every((o) => o.description === undefined),
    ).toBe(true);
  });

  it('copies keep every field but are new objects', () => {
    // A yoga level is used because it fills all four fields. toEqual passes over undefined ones,
    // so an option without a description could not show that copy() keeps it. The instance check
    // catches a copy made as a plain GuideItem.
    const level = GuideItemConst.getYogaLevelList()[2]!;
    const copy = level.copy();
    expect(copy).toBeInstanceOf(GuideExtItem);
    expect(copy).not.toBe(level);
    expect(copy).toEqual(level);
  });

  it('gives each gender four body types that share the descriptions row by row, with one picture for both uses', () => {
    const male = GuideItemConst.maleBodyTypeList();
    const female = GuideItemConst.femaleBodyTypeList();
    expect([male.length, female.length]).toEqual([4, 4]);
    // Descriptions are matched to rows by index, so H型 and 直筒型, both in row 0, must share one.
    // Reordering the rows of one gender alone would leave this check passing but pair its titles
    // with the wrong texts.
    expect(male.map((b) => b.description)).toEqual(female.map((b) => b.description));
    expect(new Set(female.map((b) => b.description)).size).toBe(4);
    expect([...male, ...female].every((b) => b.image === b.cellImage)).toBe(true);
    expect(new Set([...male, ...female].map((b) => b.image)).size).toBe(8);
    // Unlike the other lists, body types are built on every call, so even the items differ.
    expect(GuideItemConst.maleBodyTypeList()[0]).not.toBe(male[0]);
  });
});
