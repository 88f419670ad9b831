import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { BodyTypeItem } from '@/module/guide/entity/BodyTypeItem';
import { GuideExtItem, GuideItem } from '@/module/guide/entity/GuideItem';

/** Tables are made on first use and never changed; getters hand out new lists of the same items. */
function lazy<T>(make: () => readonly T[]): () => readonly T[] {
  let table: readonly T[] | undefined;
  return () => (table ??= Object.freeze(make()));
}

const genders = lazy(() => [
  new GuideExtItem('男性', 'M', 'ic_guide_male_model.webp'),
  new GuideExtItem('女性', 'FM', 'ic_guide_female_model.webp'),
]);

const goals = lazy(() => [
  new GuideExtItem('减脂减重', '40000', 'ic_guide_goals_reduce_fat.webp'),
  new GuideExtItem('减压', '40001', 'ic_guide_goals_pressure.webp'),
  new GuideExtItem('提升柔韧性', '40002', 'ic_guide_goals_flexibility.webp'),
  new GuideExtItem('增肌塑形', '40003', 'ic_guide_goals_muscles.webp'),
  new GuideExtItem('改善体态', '40004', 'ic_guide_goals_body_type.webp'),
  new GuideExtItem('提升睡眠质量', '40005', 'ic_guide_goals_sleep.webp'),
  new GuideExtItem('促进心理健康', '40006', 'ic_guide_goals_mental.webp'),
  new GuideExtItem('改善身体机能', '40007', 'ic_guide_goals_body_function.webp'),
]);

// Row 2 carries 50002 and row 3 50001: the server's codes, not a slip.
const bodyParts = (chest: string) => [
  new GuideItem('全身', '50000'),
  new GuideItem(chest, '50002'),
  new GuideItem('上肢', '50001'),
  new GuideItem('腰腹', '50003'),
  new GuideItem('臀部', '50004'),
  new GuideItem('腿部', '50005'),
  new GuideItem('脚踝和足部', '50006'),
];
const maleBodyParts = lazy(() => bodyParts('胸肌'));
const femaleBodyParts = lazy(() => bodyParts('胸部'));

const postureHabits = lazy(() => [
  new GuideExtItem('无', '60000', 'ic_guide_posture_habits_select01.webp'),
  new GuideExtItem('低头玩手机', '60001', 'ic_guide_posture_habits_select02.webp'),
  new GuideExtItem('久坐', '60002', 'ic_guide_posture_habits_select03.webp'),
  new GuideExtItem('脖子前倾', '60003', 'ic_guide_posture_habits_select04.webp'),
  new GuideExtItem('跷二郎腿', '60004', 'ic_guide_posture_habits_select05.webp'),
  new GuideExtItem('走路弯腰驼背', '60005', 'ic_guide_posture_habits_select06.webp'),
  new GuideExtItem('Vanto躺', '60006', 'ic_guide_posture_habits_select07.webp'),
  new GuideExtItem('高低肩', '60007', 'ic_guide_posture_habits_select08.webp'),
  new GuideExtItem('其他', '60008', 'ic_guide_posture_habits_select09.webp'),
]);

const injuries = lazy(() => [
  new GuideExtItem('无', '70000', 'ic_guide_injury_select01.webp'),
  new GuideExtItem('脚踝', '70001', 'ic_guide_injury_select02.webp'),
  new GuideExtItem('膝盖', '70002', 'ic_guide_injury_select03.webp'),
  new GuideExtItem('手腕', '70003', 'ic_guide_injury_select04.webp'),
  new GuideExtItem('腿', '70004', 'ic_guide_injury_select05.webp'),
  new GuideExtItem('背部', '70005', 'ic_guide_injury_select06.webp'),
]);

const improvePosture = lazy(() => [
  new GuideExtItem('圆肩驼背', '80000', 'ic_guide_improve_posture_select01.webp'),
  new GuideExtItem('高低肩', '80001', 'ic_guide_improve_posture_select02.webp'),
  new GuideExtItem('脊椎侧弯', '80002', 'ic_guide_improve_posture_select03.webp'),
  new GuideExtItem('身体前倾', '80003', 'ic_guide_improve_posture_select04.webp'),
  new GuideExtItem('小肚子突出', '80004', 'ic_guide_improve_posture_select05.webp'),
  new GuideExtItem('腿型不完美', '80005', 'ic_guide_improve_posture_select06.webp'),
  new GuideExtItem('骨盆前倾', '80006', 'ic_guide_improve_posture_select07.webp'),
  new GuideExtItem('其他', '80007', 'ic_guide_improve_posture_select08.webp'),
]);

const yogaLevels = lazy(() => [
  new GuideExtItem('第一次接触', 'L1', 'ic_guide_yoga_level_select01.webp', '我从未尝试过瑜伽，准备从零开始探索'),
  new GuideExtItem('新手起步', 'L2', 'ic_guide_yoga_level_select02.webp', '我对瑜伽有点了解，已经上过几次入门课'),
  new GuideExtItem('稳步进阶', 'L3', 'ic_guide_yoga_level_select03.webp', '我有瑜伽锻炼习惯，并且在不断进步'),
  new GuideExtItem('瑜伽达人', 'L4', 'ic_guide_yoga_level_select04.webp', '我是瑜伽高手，随时准备迎接高难度挑战'),
]);

const bodyTypeDescriptions = [
  '上身下身等粗，线条模糊',
  '臀部腿部较粗，肩膀较窄',
  '肩膀宽臀部窄，骨架明显',
  '腰部腹部较胖，四肢正常',
] as const;

function bodyTypes(rows: readonly (readonly [string, string, string])[]): BodyTypeItem[] {
  // The cell shows the same picture as the large view.
  return rows.map(([title, value, image], i) => new BodyTypeItem(image, image, title, bodyTypeDescriptions[i]!, value));
}

/** The options of every choice question. */
export class GuideItemConst {
  private constructor() {}

  static getGoalGenderList(): GuideExtItem[] {
    return [...genders()];
  }

  static getGoalList(): GuideExtItem[] {
    return [...goals()];
  }

  /** The body-part table of the stored gender (female while none is stored). */
  private static _getBodyPartsList(): GuideItem[] {
    const male = GuideItemConst.isMale(GuideDataHelper.instance.getGenderValue());
    return [...(male ? maleBodyParts() : femaleBodyParts())];
  }

  /** The body parts without 全身. */
  static getGoalBodyPortList(): GuideItem[] {
    return GuideItemConst._getBodyPartsList().slice(1);
  }

  /** A copy of 全身. */
  static getAllBodyPartItem(): GuideItem {
    return GuideItemConst._getBodyPartsList()[0]!.copy();
  }

  /** The posture habits without 无. */
  static getPostureHabitsItemList(): GuideExtItem[] {
    return postureHabits().slice(1);
  }

  /** A copy of 无 of the posture habits, which excludes every other habit. */
  static get neverPostureHabitsItem(): GuideExtItem {
    return postureHabits()[0]!.copy();
  }

  /** The injuries without 无. */
  static getInjuryItemList(): GuideExtItem[] {
    return injuries().slice(1);
  }

  /** A copy of 无 of the injuries, which excludes every other injury. */
  static get neverInjuryItem(): GuideExtItem {
    return injuries()[0]!.copy();
  }

  static getImprovePostureItemList(): GuideExtItem[] {
    return [...improvePosture()];
  }

  static getYogaLevelList(): GuideExtItem[] {
    return [...yogaLevels()];
  }

  /** Only "M" is male: an unset gender counts as female. */
  static isMale(value: string): boolean {
    return value === genders()[0]!.value;
  }

  /** The four body types of a man, new items on every call. */
  static maleBodyTypeList(): BodyTypeItem[] {
    return bodyTypes([
      ['H型', '31001', 'ic_guide_male_body_type01.webp'],
      ['A型', '31002', 'ic_guide_male_body_type02.webp'],
      ['T型', '31003', 'ic_guide_male_body_type03.webp'],
      ['O型', '31004', 'ic_guide_male_body_type04.webp'],
    ]);
  }

  /** The four body types of a woman, new items on every call. */
  static femaleBodyTypeList(): BodyTypeItem[] {
    return bodyTypes([
      ['直筒型', '30001', 'ic_guide_female_body_type01.webp'],
      ['梨形', '30002', 'ic_guide_female_body_type02.webp'],
      ['倒V型', '30003', 'ic_guide_female_body_type03.webp'],
      ['苹果型', '30004', 'ic_guide_female_body_type04.webp'],
    ]);
  }
}
