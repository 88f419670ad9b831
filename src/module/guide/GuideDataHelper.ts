import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import type { PreferenceStore } from '@/platform/preferences/PreferenceStore';

/** What the store keeps of a chosen option: the title shown and the value sent. */
export interface GuideAnswerItem {
  readonly title: string;
  readonly value: string;
}

export const GuideDataKeys = {
  parentStep: 'parentStepKey',
  basicInfoChildStep: 'basicInfoChildStepKey',
  goalsChildStep: 'goalsChildStepKey',
  aboutYouChildStep: 'aboutYouChildStepKey',
  gander: 'ganderKey',
  bodyHeight: 'bodyHeightKey',
  weight: 'weightKey',
  goalWeight: 'goalWeightKey',
  age: 'ageKey',
  bodyType: 'bodyTypeKey',
  goals: 'goalsKey',
  bodyPart: 'bodyPartKey',
  postureHabits: 'postureHabitsKey',
  injury: 'injuryKey',
  improvePosture: 'improvePostureKey',
  yogaLevel: 'yogaLevelKey',
  guideCompleted: 'guideCompletedKey',
  skipGuide: 'skipGuideKey',
} as const;

const titleOf = (key: string) => `${key}_title`;
const valueOf = (key: string) => `${key}_value`;

/**
 * The questionnaire's answers, progress and flags, each under its own key of the preference
 * store, so the guide resumes at the same step after the app was killed. Holds nothing in memory.
 *
 * Reads and the step, flag and wipe writes use the opened store directly (an unopened store reads
 * as defaults and takes no write); answer writes and resets open the store first.
 */
export class GuideDataHelper {
  private static _instance: GuideDataHelper | undefined;

  private constructor() {}

  static get instance(): GuideDataHelper {
    return (GuideDataHelper._instance ??= new GuideDataHelper());
  }

  private get _prefs(): PreferenceStore | undefined {
    return DataPersistenceUtils.prefs;
  }

  private _int(key: string, fallback: number): number {
    return this._prefs?.getInt(key) ?? fallback;
  }

  private _text(key: string): string {
    return this._prefs?.getString(key) ?? '';
  }

  private _bool(key: string): boolean {
    return this._prefs?.getBool(key) ?? false;
  }

  private async _setIntOnOpenStore(key: string, value: number): Promise<void> {
    await this._prefs?.setInt(key, value);
  }

  private async _setTrueOnOpenStore(key: string): Promise<void> {
    await this._prefs?.setBool(key, true);
  }

  private async _insertInt(key: string, value: number): Promise<void> {
    await DataPersistenceUtils.insertData(value, key, 'int');
  }

  private async _insertPair(key: string, title: string, value: string): Promise<void> {
    await Promise.all([
      DataPersistenceUtils.insertData(title, titleOf(key), 'string'),
      DataPersistenceUtils.insertData(value, valueOf(key), 'string'),
    ]);
  }

  /** Titles joined with one blank, values with a comma, in the order handed in. */
  private _insertMany(key: string, items: readonly GuideAnswerItem[]): Promise<void> {
    return this._insertPair(key, items.map((i) => i.title).join(' '), items.map((i) => i.value).join(','));
  }

  private async _remove(...keys: string[]): Promise<void> {
    await Promise.all(keys.map((k) => DataPersistenceUtils.deleteDataForKey(k)));
  }

  // Progress.

  getParentStep(): number {
    return this._int(GuideDataKeys.parentStep, 1);
  }

  setParentStep(part: number): Promise<void> {
    return this._setIntOnOpenStore(GuideDataKeys.parentStep, part);
  }

  getBasicInfoChildStep(): number {
    return this._int(GuideDataKeys.basicInfoChildStep, 1);
  }

  setBasicInfoChildStep(step: number): Promise<void> {
    return this._setIntOnOpenStore(GuideDataKeys.basicInfoChildStep, step);
  }

  getGoalsChildStep(): number {
    return this._int(GuideDataKeys.goalsChildStep, 1);
  }

  setGoalsChildStep(step: number): Promise<void> {
    return this._setIntOnOpenStore(GuideDataKeys.goalsChildStep, step);
  }

  getAboutYouChildStep(): number {
    return this._int(GuideDataKeys.aboutYouChildStep, 1);
  }

  setAboutYouChildStep(step: number): Promise<void> {
    return this._setIntOnOpenStore(GuideDataKeys.aboutYouChildStep, step);
  }

  // Answer writes.

  updateGander(item: GuideAnswerItem): Promise<void> {
    return this._insertPair(GuideDataKeys.gander, item.title, item.value);
  }

  updateBodyHeight(cm: number): Promise<void> {
    return this._insertInt(GuideDataKeys.bodyHeight, cm);
  }

  updateWeight(kg: number): Promise<void> {
    return this._insertInt(GuideDataKeys.weight, kg);
  }

  updateGoalWeight(kg: number): Promise<void> {
    return this._insertInt(GuideDataKeys.goalWeight, kg);
  }

  updateAge(years: number): Promise<void> {
    return this._insertInt(GuideDataKeys.age, years);
  }

  updateBodyType(item: GuideAnswerItem): Promise<void> {
    return this._insertPair(GuideDataKeys.bodyType, item.title, item.value);
  }

  updateGoals(items: readonly GuideAnswerItem[]): Promise<void> {
    return this._insertMany(GuideDataKeys.goals, items);
  }

  updateBodyPart(items: readonly GuideAnswerItem[]): Promise<void> {
    return this._insertMany(GuideDataKeys.bodyPart, items);
  }

  updatePostureHabits(items: readonly GuideAnswerItem[]): Promise<void> {
    return this._insertMany(GuideDataKeys.postureHabits, items);
  }

  updateInjury(items: readonly GuideAnswerItem[]): Promise<void> {
    return this._insertMany(GuideDataKeys.injury, items);
  }

  updateImprovePosture(items: readonly GuideAnswerItem[]): Promise<void> {
    return this._insertMany(GuideDataKeys.improvePosture, items);
  }

  updateYogaLevel(item: GuideAnswerItem): Promise<void> {
    return this._insertPair(GuideDataKeys.yogaLevel, item.title, item.value);
  }

  // Answer reads.

  getGenderTitle(): string {
    return this._text(titleOf(GuideDataKeys.gander));
  }

  getGenderValue(): string {
    return this._text(valueOf(GuideDataKeys.gander));
  }

  getBodyTypeTitle(): string {
    return this._text(titleOf(GuideDataKeys.bodyType));
  }

  getBodyTypeValue(): string {
    return this._text(valueOf(GuideDataKeys.bodyType));
  }

  getGoalsTitle(): string {
    return this._text(titleOf(GuideDataKeys.goals));
  }

  getGoalsValue(): string {
    return this._text(valueOf(GuideDataKeys.goals));
  }

  getBodyPartTitle(): string {
    return this._text(titleOf(GuideDataKeys.bodyPart));
  }

  getBodyPartValue(): string {
    return this._text(valueOf(GuideDataKeys.bodyPart));
  }

  getPostureHabitsTitle(): string {
    return this._text(titleOf(GuideDataKeys.postureHabits));
  }

  getPostureHabitsValue(): string {
    return this._text(valueOf(GuideDataKeys.postureHabits));
  }

  getInjuryTitle(): string {
    return this._text(titleOf(GuideDataKeys.injury));
  }

  getInjuryValue(): string {
    return this._text(valueOf(GuideDataKeys.injury));
  }

  getImprovePostureTitle(): string {
    return this._text(titleOf(GuideDataKeys.improvePosture));
  }

  getImprovePostureValue(): string {
    return this._text(valueOf(GuideDataKeys.improvePosture));
  }

  getYogaLevelTitle(): string {
    return this._text(titleOf(GuideDataKeys.yogaLevel));
  }

  getYogaLevelValue(): string {
    return this._text(valueOf(GuideDataKeys.yogaLevel));
  }

  getBodyHeight(): number {
    return this._int(GuideDataKeys.bodyHeight, 0);
  }

  getWeight(): number {
    return this._int(GuideDataKeys.weight, 0);
  }

  getGoalWeight(): number {
    return this._int(GuideDataKeys.goalWeight, 0);
  }

  getAge(): number {
    return this._int(GuideDataKeys.age, 0);
  }

  // Flags: each only ever becomes true; the wipe alone removes it.

  isGuideCompleted(): boolean {
    return this._bool(GuideDataKeys.guideCompleted);
  }

  updateGuideCompleted(): Promise<void> {
    return this._setTrueOnOpenStore(GuideDataKeys.guideCompleted);
  }

  isSkipGuide(): boolean {
    return this._bool(GuideDataKeys.skipGuide);
  }

  updateSkipGuide(): Promise<void> {
    return this._setTrueOnOpenStore(GuideDataKeys.skipGuide);
  }

  // Resets. A reset answer of part 1 must be asked again: a restart has to resume in part 1, not
  // at a later part that the stored part already names (it would later submit the answer as missing).

  private async _resetPartOneAnswer(...keys: string[]): Promise<void> {
    if (this.getParentStep() > 1) void this.setParentStep(1);
    await this._remove(...keys);
  }

  resetBodyHeight(): Promise<void> {
    return this._resetPartOneAnswer(GuideDataKeys.bodyHeight);
  }

  resetWeight(): Promise<void> {
    return this._resetPartOneAnswer(GuideDataKeys.weight);
  }

  resetGoalWeight(): Promise<void> {
    return this._resetPartOneAnswer(GuideDataKeys.goalWeight);
  }

  resetBodyType(): Promise<void> {
    return this._resetPartOneAnswer(titleOf(GuideDataKeys.bodyType), valueOf(GuideDataKeys.bodyType));
  }

  // BMI.

  /** Weight over the square of the height in metres; 0 without a height. */
  getBMI(): number {
    const h = this.getBodyHeight();
    const w = this.getWeight();
    if (h < 1) return 0;
    return w / ((h / 100) * (h / 100));
  }

  /** One decimal place, or none when that place is 0: 24.2, 25, 0. */
  getBMIString(): string {
    const bmi = this.getBMI();
    const one = bmi.toFixed(1);
    return one.endsWith('.0') ? bmi.toFixed(0) : one;
  }

  /** Clears the whole preference store, every key of the app; reads see it empty at once. */
  async cleanGuideInfo(): Promise<void> {
    await this._prefs?.clear();
  }
}
