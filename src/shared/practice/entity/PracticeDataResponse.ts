/*
 * Joins the practice totals and the dated records in one JSON object that can be read and written,
 * leaving the form of each part to its own class.
 */
import { type JsonMap, readList, readObject } from '@/base/utils/jsonReaders';
import { ExerciseDate } from './ExerciseDate';
import { PracticeData } from './PracticeData';

/** The practice view: the totals and the records behind them. */
export class PracticeDataResponse {
  constructor(
    /** Carried; the app reads the totals only. */
    readonly accountExerciseDateRespList?: ExerciseDate[],
    readonly accountPracticeResp?: PracticeData,
  ) {}

  static fromJson(json: JsonMap): PracticeDataResponse {
    // The readers are passed unbound, which works because each names its class instead of using
    // `this`.
    return new PracticeDataResponse(
      readList(json, 'accountExerciseDateRespList', ExerciseDate.fromJson),
      readObject(json, 'accountPracticeResp', PracticeData.fromJson),
    );
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    // An empty list is written as [], a missing one as null.
    return {
      accountExerciseDateRespList: this.accountExerciseDateRespList?.map((e) => e.toJson()) ?? null,
      accountPracticeResp: this.accountPracticeResp?.toJson() ?? null,
    };
  }
}
