import { type JsonMap, readStrictInt, readText } from '@/base/utils/jsonReaders';

/** A day of a month on which the user practised. */
export class MonthExercise {
  date?: string;
  /** The day, epoch milliseconds; compared by its local calendar day. */
  dateLong?: number;
  dateStr?: string;
  /** 1 marks a day with a high amount of practice. */
  status?: number;

  constructor(fields: Partial<MonthExercise> = {}) {
    Object.assign(this, fields);
  }

  /** Strict: whole JSON numbers and JSON strings only. */
  static fromJson(json: JsonMap): MonthExercise {
    return new MonthExercise({
      date: readText(json, 'date'),
      dateLong: readStrictInt(json, 'dateLong'),
      dateStr: readText(json, 'dateStr'),
      status: readStrictInt(json, 'status'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      date: this.date ?? null,
      dateLong: this.dateLong ?? null,
      dateStr: this.dateStr ?? null,
      status: this.status ?? null,
    };
  }
}
