/*
 * Carries one practice record between JSON and the app with every field optional. `fromJson` reads
 * the ten keys into a partial object, the constructor copies it onto the instance, and `toJson`
 * writes the same keys back, with null for what is unset.
 */
import { type JsonMap, readStrictInt, readText } from '@/base/utils/jsonReaders';

/** One record of a requested day; the fields mean what those of `ExerciseDate` mean. */
export class ExerciseByDay {
  calorie?: number;
  categoryRelation?: string;
  classId?: string;
  className?: string;
  collectId?: string;
  duration?: number;
  exerciseTime?: number;
  level?: string;
  planDate?: number;
  vipStatus?: number;

  constructor(fields: Partial<ExerciseByDay> = {}) {
    // A field left out of `fields` stays undefined; no default is filled in.
    Object.assign(this, fields);
  }

  /** Strict: whole JSON numbers and JSON strings only; 12.5 kilocalories fail the read. */
  static fromJson(json: JsonMap): ExerciseByDay {
    return new ExerciseByDay({
      calorie: readStrictInt(json, 'calorie'),
      categoryRelation: readText(json, 'categoryRelation'),
      classId: readText(json, 'classId'),
      className: readText(json, 'className'),
      collectId: readText(json, 'collectId'),
      duration: readStrictInt(json, 'duration'),
      exerciseTime: readStrictInt(json, 'exerciseTime'),
      level: readText(json, 'level'),
      planDate: readStrictInt(json, 'planDate'),
      vipStatus: readStrictInt(json, 'vipStatus'),
    });
  }

  /**
   * `JSON.stringify` calls this name, so a stringified instance takes the `toJson` form.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    // `??` replaces only null and undefined, so a calorie of 0 is written as 0 and not as null.
    return {
      calorie: this.calorie ?? null,
      categoryRelation: this.categoryRelation ?? null,
      classId: this.classId ?? null,
      className: this.className ?? null,
      collectId: this.collectId ?? null,
      duration: this.duration ?? null,
      exerciseTime: this.exerciseTime ?? null,
      level: this.level ?? null,
      planDate: this.planDate ?? null,
      vipStatus: this.vipStatus ?? null,
    };
  }
}
