/*
 * Pins the option tables of the questionnaire: titles, codes, order and lengths, and what a caller
 * may do with the lists it gets. The getters are called directly, but the body parts also depend
 * on the stored gender, so every case begins with an empty in-memory preference store and writes a
 * gender first where it needs one. The tables themselves outlive a case, since they are made once
 * and their items are shared; a case may therefore cut a returned list, but must not alter an item
 * in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideExtItem, GuideItem } from '@/module/guide/entity/GuideItem';
import { GuideItemConst } from './GuideItemConst';

/**
 * Drops image and description, so the comparisons below cover title and code only.
 */
const pairs = (items: readonly GuideItem[]) => items.map((i) => [i.title, i.value]);

beforeEach(async () => {
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

/**
 * Await this before calling a body-part getter, which reads the gender anew on each call. Only the
 * code decides the table; the title plays no part.
 */
const storeGender = (value: string) =>
  GuideDataHelper.instance.updateGander(new GuideItem(value === 'M' ? '男性' : '女性', value));

describe('GuideItemConst', () => {
  // The match is exact, so a lowercase "m" and an unset gender both fall to the female side.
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
  ])('the body parts follow the stored gender %j at once', async (gender, chest) => {
    // The "" row stores nothing and so covers the state before the gender question is answered.
    if (gender) await storeGender(gender);
    expect(pairs(GuideItemConst.getGoalBodyPortList())).toEqual([
      [chest, '50002'],
      ['上肢', '50001'],
      ['腰腹', '50003'],
      ['臀部', '50004'],
      ['腿部', '50005'],
      ['脚踝和足部', '50006'],
    ]);
    // 全身 heads both gender tables, so the result is the same for all three rows.
    expect(pairs([GuideItemConst.getAllBodyPartItem()])).toEqual([['全身', '50000']]);
  });

  // Each gender has its own cached table, and the choice between them is made per call; caching
  // the chosen list instead would leave 胸肌 in place after the second write.
  it('switches the body-part table when the gender changes between two calls', async () => {
    await storeGender('M');
    expect(GuideItemConst.getGoalBodyPortList()[0]!.title).toBe('胸肌');
    await storeGender('FM');
    expect(GuideItemConst.getGoalBodyPortList()[0]!.title).toBe('胸部');
  });

  // The columns are name, getter, length, first pair and last pair. No gender is stored here,
  // hence 胸部 in the last row.
  it.each([
    ['gender', () => GuideItemConst.getGoalGenderList(), 2, ['男性', 'M'], ['女性', 'FM']],
    ['goals', () => GuideItemConst.getGoalList(), 8, ['减脂减重', '40000'], ['改善身体机能', '40007']],
    ['posture habits', () => GuideItemConst.getPostureHabitsItemList(), 8, ['低头玩手机', '60001'], ['其他', '60008']],
    ['injuries', () => GuideItemConst.getInjuryItemList(), 5, ['脚踝', '70001'], ['背部', '70005']],
    ['improve posture', () => GuideItemConst.getImprovePostureItemList(), 8, ['圆肩驼背', '80000'], ['其他', '80007']],
    ['yoga levels', () => GuideItemConst.getYogaLevelList(), 4, ['第一次接触', 'L1'], ['瑜伽达人', 'L4']],
    ['body parts', () => GuideItemConst.getGoalBodyPortList(), 6, ['胸部', '50002'], ['脚踝和足部', '50006']],
  ])('%s: a new list of the same items on every call', (_name, get, length, first, last) => {
    const a = get();
    expect(a).toHaveLength(length);
    expect(pairs([a[0]!, a[a.length - 1]!])).toEqual([first, last]);
    // Cutting the caller's list moves its old second item to index 0. A new call must still have
    // the full length, for example 8 goals while a is down to 7, and its index 1 must be that very
    // object.
    a.splice(0, 1);
    const b = get();
    expect(b).toHaveLength(length);
    expect(b).not.toBe(a);
    expect(b[1]).toBe(a[0]);
  });

  it('leaves 无 out of the exclusive tables and hands it out as a fresh copy', () => {
    expect(GuideItemConst.getPostureHabitsItemList().map((i) => i.title)).not.toContain('无');
    expect(GuideItemConst.getInjuryItemList().map((i) => i.title)).not.toContain('无');
    const never = GuideItemConst.neverInjuryItem;
    expect([never.title, never.value, never.image]).toEqual(['无', '70000', 'ic_guide_injury_select01.webp']);
    expect(GuideItemConst.neverInjuryItem).not.toBe(never);
    expect(pairs([GuideItemConst.neverPostureHabitsItem])).toEqual([['无', '60000']]);
  });

  it('gives pictures to the picture tables and descriptions to the yoga levels only', () => {
    const [male] = GuideItemConst.getGoalGenderList();
    expect(male!.image).toBe('ic_guide_male_model.webp');
    expect(GuideItemConst.getGoalList()[0]!.description).toBeUndefined();
    expect(GuideItemConst.getYogaLevelList().map((l) => l.description)).toEqual([
      '我从未尝试过瑜伽，准备从零开始探索',
      '我对瑜伽有点了解，已经上过几次入门课',
      '我有瑜伽锻炼习惯，并且在不断进步',
      '我是瑜伽高手，随时准备迎接高难度挑战',
    ]);
  });

  it('copies keep every field but are new objects', () => {
    const level = GuideItemConst.getYogaLevelList()[2]!;
    const copy = level.copy();
    // toEqual does not compare classes, so the type is checked on its own.
    expect(copy).toBeInstanceOf(GuideExtItem);
    expect(copy).not.toBe(level);
    expect(copy).toEqual(level);
  });

  it('gives each gender four body types that share the descriptions row by row, with one picture for both uses', () => {
    const male = GuideItemConst.maleBodyTypeList();
    const female = GuideItemConst.femaleBodyTypeList();
    expect(male.map((b) => [b.title, b.value])).toEqual([
      ['H型', '31001'],
      ['A型', '31002'],
      ['T型', '31003'],
      ['O型', '31004'],
    ]);
    expect(female.map((b) => [b.title, b.value])).toEqual([
      ['直筒型', '30001'],
      ['梨形', '30002'],
      ['倒V型', '30003'],
      ['苹果型', '30004'],
    ]);
    // Descriptions are matched by row index, so reordering one gender's rows would pair them with
    // the wrong text.
    expect(male.map((b) => b.description)).toEqual(female.map((b) => b.description));
    expect(female[3]!.description).toBe('腰部腹部较胖，四肢正常');
    expect(male.every((b) => b.image === b.cellImage)).toBe(true);
    expect(female[1]!.image).toBe('ic_guide_female_body_type02.webp');
  });
});
