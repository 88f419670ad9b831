import { type JsonMap, readInt, readText, requireInt, requireList, requireText } from '@/base/utils/jsonReaders';
import { CourseModel } from '@/module/course/entity/CourseModel';

/** One featured plan of the personal centre: a named block with the plan's courses. */
export class CourseOperation {
  constructor(
    readonly operationName: string,
    readonly operationType: number,
    readonly des: string,
    /** The plan's collection id. */
    readonly collectId: string,
    readonly sort: number,
    /** The content kind reported to analytics. */
    readonly vipStatus: number,
    readonly level: string,
    readonly tapTime: number,
    readonly categoryRelation: string,
    readonly operationDetails: CourseModel[],
  ) {}

  /** Strict on the block's own keys: a missing one fails the whole reply. */
  static fromJson(json: JsonMap): CourseOperation {
    return new CourseOperation(
      requireText(json, 'operationName'),
      requireInt(json, 'operationType'),
      requireText(json, 'des'),
      requireText(json, 'collectId'),
      requireInt(json, 'sort'),
      readInt(json, 'vipStatus', 1),
      readText(json, 'level', ''),
      readInt(json, 'tapTime', 0),
      readText(json, 'categoryRelation', ''),
      requireList(json, 'operationDetails', CourseModel.fromJson),
    );
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      operationName: this.operationName,
      operationType: this.operationType,
      des: this.des,
      collectId: this.collectId,
      sort: this.sort,
      vipStatus: this.vipStatus,
      level: this.level,
      tapTime: this.tapTime,
      categoryRelation: this.categoryRelation,
      operationDetails: this.operationDetails,
    };
  }
}
