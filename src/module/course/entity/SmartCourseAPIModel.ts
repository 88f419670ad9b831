/*
 * Wraps the schedule's title, subtitle and list of days; all three are optional, so even an empty
 * reply gives a usable object.
 */
import { type JsonMap, readList, readText } from '@/base/utils/jsonReaders';
import { DailyCourseModel } from './DailyCourseModel';

/** The user's weekly smart schedule, Monday first. */
export class SmartCourseAPIModel {
  constructor(
    readonly title: string = '智能课表',
    readonly titleDesc: string = '',
    readonly smartCourseResp: DailyCourseModel[] | null = null,
  ) {}

  /**
   * The fallback title repeats the constructor's default, and the two should stay equal so that
   * read and directly built schedules match.
   */
  static fromJson(json: JsonMap): SmartCourseAPIModel {
    return new SmartCourseAPIModel(
      readText(json, 'title', '智能课表'),
      readText(json, 'titleDesc', ''),
      readList(json, 'smartCourseResp', DailyCourseModel.fromJson) ?? null,
    );
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { title: this.title, titleDesc: this.titleDesc, smartCourseResp: this.smartCourseResp };
  }
}
