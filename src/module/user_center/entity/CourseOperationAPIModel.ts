import { type JsonMap, readInt, readList } from '@/base/utils/jsonReaders';
import { CourseOperation } from './CourseOperation';

/** One page of the featured plans; every key may be missing. */
export class CourseOperationAPIModel {
  constructor(
    readonly danceOperationResps?: CourseOperation[],
    /** The number of the page delivered; the next request asks for the one after it. */
    readonly current?: number,
    readonly size?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: JsonMap): CourseOperationAPIModel {
    return new CourseOperationAPIModel(
      readList(json, 'danceOperationResps', CourseOperation.fromJson),
      readInt(json, 'current'),
      readInt(json, 'size'),
      readInt(json, 'total'),
    );
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      danceOperationResps: this.danceOperationResps ?? null,
      current: this.current ?? null,
      size: this.size ?? null,
      total: this.total ?? null,
    };
  }
}
