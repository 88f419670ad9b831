import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { GuideDataHelper } from './GuideDataHelper';

export const TrainingResultKeys = {
  originWeight: 'originWeightKey',
  currentWeight: 'currentWeightKey',
  targetWeight: 'targetWeightKey',
} as const;

/**
 * The user's starting, current and target weight (kg) on the device. Until a weight of the user's
 * own is stored, each falls back to what the questionnaire recorded; a fallback is never written
 * back, so origin and current both follow the questionnaire's weight until each is stored.
 */
export class TrainingResultHelper {
  private static _instance: TrainingResultHelper | undefined;

  private constructor() {}

  static get instance(): TrainingResultHelper {
    return (TrainingResultHelper._instance ??= new TrainingResultHelper());
  }

  private _read(key: string, fallback: () => number): number {
    return DataPersistenceUtils.prefs?.getDouble(key) ?? fallback();
  }

  getOriginWeight(): number {
    return this._read(TrainingResultKeys.originWeight, () => GuideDataHelper.instance.getWeight());
  }

  getCurrentWeight(): number {
    return this._read(TrainingResultKeys.currentWeight, () => GuideDataHelper.instance.getWeight());
  }

  getTargetWeight(): number {
    return this._read(TrainingResultKeys.targetWeight, () => GuideDataHelper.instance.getGoalWeight());
  }

  // The store's memory copy takes the value at once; the write to storage is left to finish alone.
  updateOriginWeight(kg: number): Promise<void> {
    return this._write(TrainingResultKeys.originWeight, kg);
  }

  updateCurrentWeight(kg: number): Promise<void> {
    return this._write(TrainingResultKeys.currentWeight, kg);
  }

  updateTargetWeight(kg: number): Promise<void> {
    return this._write(TrainingResultKeys.targetWeight, kg);
  }

  private _write(key: string, kg: number): Promise<void> {
    void DataPersistenceUtils.insertData(kg, key, 'double');
    return Promise.resolve();
  }

  /**
   * How far the current weight has come from the origin towards the target, 0 to 1; the values
   * are compared exactly, so a goal of keeping the weight counts only while it is met exactly.
   */
  getProgressWeightPercent(): number {
    const o = this.getOriginWeight();
    const t = this.getTargetWeight();
    const c = this.getCurrentWeight();
    if (o === t) return c === t ? 1 : 0;
    if (o > t) {
      if (c >= o) return 0;
      if (c <= t) return 1;
      return (o - c) / (o - t);
    }
    if (c <= o) return 0;
    if (c >= t) return 1;
    return (c - o) / (t - o);
  }
}
