import { type JsonMap, readText } from '@/base/utils/jsonReaders';

/** One filter tag: `code` goes into a list request's "filterStr", `name` is the chip text. */
export class CourseTagModel {
  constructor(
    readonly code: string = '',
    readonly name: string = '',
  ) {}

  static fromJson(json: JsonMap): CourseTagModel {
    return new CourseTagModel(readText(json, 'code', ''), readText(json, 'name', ''));
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }
}
