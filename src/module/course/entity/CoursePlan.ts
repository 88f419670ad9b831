/*
 * Joins a plan's own record with its courses; both are required, so a reply lacking either one
 * fails to read.
 */
import { type JsonMap, requireList, requireObject } from '@/base/utils/jsonReaders';
import { CourseModel } from './CourseModel';
import { CoursePlanDetail } from './CoursePlanDetail';

/** A plan with its courses in order. */
export class CoursePlan {
  constructor(
    readonly courses: CourseModel[],
    readonly danceTapTemplateResp: CoursePlanDetail,
  ) {}

  static fromJson(json: JsonMap): CoursePlan {
    return new CoursePlan(
      requireList(json, 'courses', CourseModel.fromJson),
      requireObject(json, 'danceTapTemplateResp', CoursePlanDetail.fromJson),
    );
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Both values stay entity instances here and become plain data only when `JSON.stringify` calls
   * their `toJSON`.
   */
  toJson(): JsonMap {
    return { courses: this.courses, danceTapTemplateResp: this.danceTapTemplateResp };
  }
}
