import { type JsonMap, readList, readText } from '@/base/utils/jsonReaders';
import { CourseTagModel } from './CourseTagModel';

/** One filter category of the all-courses page with its tags. */
export class CourseTagCategoryModel {
  constructor(
    /** The category's display name. */
    readonly className: string = '',
    readonly filterTypeInfoList: CourseTagModel[] | null = null,
  ) {}

  static fromJson(json: JsonMap): CourseTagCategoryModel {
    return new CourseTagCategoryModel(
      readText(json, 'className', ''),
      readList(json, 'filterTypeInfoList', CourseTagModel.fromJson) ?? null,
    );
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { className: this.className, filterTypeInfoList: this.filterTypeInfoList };
  }
}
