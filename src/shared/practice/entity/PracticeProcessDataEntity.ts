import { type JsonMap, readList, readStrictInt } from '@/base/utils/jsonReaders';
import { ExerciseByDay } from './ExerciseByDay';
import { MonthExercise } from './MonthExercise';

/** One day's records with the practice days of its month and the totals (strict reader). */
export class PracticeProcessDataEntity {
  exerciseByDay?: ExerciseByDay[];
  monthExercise?: MonthExercise[];
  /** The longest run of consecutive practice days. */
  maxContinue?: number;
  totalExerciseDay?: number;

  constructor(fields: Partial<PracticeProcessDataEntity> = {}) {
    Object.assign(this, fields);
  }

  /** A list key that holds a value gives a list (an empty one too); a missing or null one none. */
  static fromJson(json: JsonMap): PracticeProcessDataEntity {
    return new PracticeProcessDataEntity({
      exerciseByDay: readList(json, 'exerciseByDay', ExerciseByDay.fromJson),
      monthExercise: readList(json, 'monthExercise', MonthExercise.fromJson),
      maxContinue: readStrictInt(json, 'maxContinue'),
      totalExerciseDay: readStrictInt(json, 'totalExerciseDay'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The lists only when present; the two totals always. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.exerciseByDay) out['exerciseByDay'] = this.exerciseByDay.map((e) => e.toJson());
    if (this.monthExercise) out['monthExercise'] = this.monthExercise.map((e) => e.toJson());
    out['maxContinue'] = this.maxContinue ?? null;
    out['totalExerciseDay'] = this.totalExerciseDay ?? null;
    return out;
  }
}
