import { type JsonMap, readList, readText } from '@/base/utils/jsonReaders';
import { CourseModel } from './CourseModel';

/** One day of the weekly smart schedule. */
export class DailyCourseModel {
  constructor(
    /** The day's time stamp as the server writes it: a text, not a number. */
    readonly dateLong: string = '',
    readonly dateStr: string = '',
    readonly name: string = '',
    readonly list: CourseModel[] | null = null,
  ) {}

  static fromJson(json: JsonMap): DailyCourseModel {
    return new DailyCourseModel(
      readText(json, 'dateLong', ''),
      readText(json, 'dateStr', ''),
      readText(json, 'name', ''),
      readList(json, 'list', CourseModel.fromJson) ?? null,
    );
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { dateLong: this.dateLong, dateStr: this.dateStr, name: this.name, list: this.list };
  }
}
