import { type JsonMap, readDouble, readInt } from '@/base/utils/jsonReaders';

/** The user's practice totals and weights; every field optional, none with a default. */
export class PracticeData {
  /** Kilocalories of all practice. */
  calorie?: number;
  /** Kilograms. */
  currentWeight?: number;
  /** Minutes of all practice. */
  exerciseMinutes?: number;
  latelyDay?: number;
  maxContinue?: number;
  originWeight?: number;
  targetWeight?: number;
  /** Days with practice. */
  totalExerciseDay?: number;

  constructor(fields: Partial<PracticeData> = {}) {
    Object.assign(this, fields);
  }

  /** Lenient: any number, truncated for the ints. */
  static fromJson(json: JsonMap): PracticeData {
    return new PracticeData({
      calorie: readDouble(json, 'calorie'),
      currentWeight: readDouble(json, 'currentWeight'),
      exerciseMinutes: readInt(json, 'exerciseMinutes'),
      latelyDay: readInt(json, 'latelyDay'),
      maxContinue: readInt(json, 'maxContinue'),
      originWeight: readDouble(json, 'originWeight'),
      targetWeight: readDouble(json, 'targetWeight'),
      totalExerciseDay: readInt(json, 'totalExerciseDay'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      calorie: this.calorie ?? null,
      currentWeight: this.currentWeight ?? null,
      exerciseMinutes: this.exerciseMinutes ?? null,
      latelyDay: this.latelyDay ?? null,
      maxContinue: this.maxContinue ?? null,
      originWeight: this.originWeight ?? null,
      targetWeight: this.targetWeight ?? null,
      totalExerciseDay: this.totalExerciseDay ?? null,
    };
  }
}
