/*
 * Holds one practice record with five required parts and five optional ones. `fromJson` takes the
 * JSON apart and hands it to the constructor, which applies the same defaults for callers that
 * build a record directly; `toJson` writes all ten keys back.
 */
import { type JsonMap, readInt, readText, requireDouble, requireInt, requireText } from '@/base/utils/jsonReaders';

/** One course practised once; its day is the local calendar day of `planDate`. */
export class ExerciseDate {
  /** Kilocalories burnt. */
  calorie: number;
  classId: string;
  className: string;
  /** Seconds practised. */
  exerciseTime: number;
  /** When the practice took place, epoch milliseconds. */
  planDate: number;
  /**
   * The one optional part without a default: undefined when absent, and null in `toJson`.
   */
  collectId?: string;
  categoryRelation: string;
  vipStatus: number;
  level: string;
  duration: number;

  constructor(
    f: Pick<ExerciseDate, 'calorie' | 'classId' | 'className' | 'exerciseTime' | 'planDate'> &
      Partial<Pick<ExerciseDate, 'collectId' | 'categoryRelation' | 'vipStatus' | 'level' | 'duration'>>,
  ) {
    this.calorie = f.calorie;
    this.classId = f.classId;
    this.className = f.className;
    this.exerciseTime = f.exerciseTime;
    this.planDate = f.planDate;
    this.collectId = f.collectId;
    this.categoryRelation = f.categoryRelation ?? '';
    // Only a missing status becomes 1; an explicit 0 stays 0, which `||` would turn into 1.
    this.vipStatus = f.vipStatus ?? 1;
    this.level = f.level ?? '';
    this.duration = f.duration ?? 0;
  }

  /** Lenient: any number for the numbers; five keys are required. */
  static fromJson(json: JsonMap): ExerciseDate {
    // The defaults passed to the readers match those of the constructor; change both together, or
    // a parsed record and a directly built one will differ for the same missing field.
    return new ExerciseDate({
      calorie: requireDouble(json, 'calorie'),
      classId: requireText(json, 'classId'),
      className: requireText(json, 'className'),
      exerciseTime: requireInt(json, 'exerciseTime'),
      planDate: requireInt(json, 'planDate'),
      collectId: readText(json, 'collectId'),
      categoryRelation: readText(json, 'categoryRelation', ''),
      vipStatus: readInt(json, 'vipStatus', 1),
      level: readText(json, 'level', ''),
      duration: readInt(json, 'duration', 0),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      calorie: this.calorie,
      classId: this.classId,
      className: this.className,
      exerciseTime: this.exerciseTime,
      planDate: this.planDate,
      collectId: this.collectId ?? null,
      categoryRelation: this.categoryRelation,
      vipStatus: this.vipStatus,
      level: this.level,
      duration: this.duration,
    };
  }
}
