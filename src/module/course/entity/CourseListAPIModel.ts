import { type JsonMap, readInt, readList } from '@/base/utils/jsonReaders';
import { CourseModel } from './CourseModel';

/** One page of a course list, with the paging facts the caller sends back next time. */
export class CourseListAPIModel {
  constructor(
    readonly current: number = 0,
    /** The list version; an answer with another value than the one sent restarts the caller's paging. */
    readonly dataStatus: number = 0,
    readonly size: number = 20,
    /** 1 while another page follows. */
    readonly hasNext: number = 1,
    readonly list: CourseModel[] | null = null,
  ) {}

  static fromJson(json: JsonMap): CourseListAPIModel {
    return new CourseListAPIModel(
      readInt(json, 'current', 0),
      readInt(json, 'dataStatus', 0),
      readInt(json, 'size', 20),
      readInt(json, 'hasNext', 1),
      readList(json, 'list', CourseModel.fromJson) ?? null,
    );
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      current: this.current,
      dataStatus: this.dataStatus,
      size: this.size,
      hasNext: this.hasNext,
      list: this.list,
    };
  }
}
