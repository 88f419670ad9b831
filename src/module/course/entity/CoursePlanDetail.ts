/*
 * Holds a plan's own record, read more strictly than a `CourseModel`: the core fields must be in
 * the reply, and only the secondary ones have fallbacks. `fromJson` applies that split before the
 * constructor runs, so the constructor adds no defaults.
 */
import { type JsonMap, readInt, readText, requireInt, requireText } from '@/base/utils/jsonReaders';

export interface CoursePlanDetailFields {
  calorie: number;
  collectId: string;
  courseNum: number;
  /** The plan's description. */
  des: string;
  detailUrl: string;
  level: string;
  name: string;
  /** The product the plan belongs to. */
  prdId: string;
  showName: string;
  /** The plan's one-line summary. */
  simpleDes: string;
  /** The plan's total length as the server gives it. */
  tapTime: number;
  thumbUrl: string;
  videoUrl: string;
  /**
   * Null means the reply gave no count, which is different from a count of 0.
   */
  visitCount: number | null;
  practiceSuggestions: string | null;
  categoryRelation: string;
}

/** A plan's own record, as the plan catalogue shows it. */
export class CoursePlanDetail implements CoursePlanDetailFields {
  readonly calorie!: number;
  readonly collectId!: string;
  readonly courseNum!: number;
  readonly des!: string;
  readonly detailUrl!: string;
  readonly level!: string;
  readonly name!: string;
  readonly prdId!: string;
  readonly showName!: string;
  readonly simpleDes!: string;
  readonly tapTime!: number;
  readonly thumbUrl!: string;
  readonly videoUrl!: string;
  readonly visitCount!: number | null;
  readonly practiceSuggestions!: string | null;
  readonly categoryRelation!: string;

  /**
   * Copies exactly what it is given. Callers must supply every field, as the parameter type
   * demands, because nothing is filled in here.
   */
  constructor(fields: CoursePlanDetailFields) {
    Object.assign(this, fields);
  }

  /**
   * The `require` readers throw when a key is missing or null, so a null `name` fails the whole
   * record. The `read` ones fall back: without `showName` and `visitCount` the record still reads,
   * giving an empty text and null. Moving a field from one group to the other changes which
   * replies are accepted.
   */
  static fromJson(json: JsonMap): CoursePlanDetail {
    return new CoursePlanDetail({
      calorie: requireInt(json, 'calorie'),
      collectId: requireText(json, 'collectId'),
      courseNum: requireInt(json, 'courseNum'),
      des: requireText(json, 'des'),
      detailUrl: requireText(json, 'detailUrl'),
      level: requireText(json, 'level'),
      name: requireText(json, 'name'),
      prdId: requireText(json, 'prdId'),
      showName: readText(json, 'showName', ''),
      simpleDes: readText(json, 'simpleDes', ''),
      tapTime: readInt(json, 'tapTime', 0),
      thumbUrl: requireText(json, 'thumbUrl'),
      videoUrl: readText(json, 'videoUrl', ''),
      visitCount: readInt(json, 'visitCount') ?? null,
      practiceSuggestions: readText(json, 'practiceSuggestions') ?? null,
      categoryRelation: readText(json, 'categoryRelation', ''),
    });
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Writes all sixteen keys, so an optional key that was absent from the reply comes back out with
   * its fallback value.
   */
  toJson(): JsonMap {
    return {
      calorie: this.calorie,
      collectId: this.collectId,
      courseNum: this.courseNum,
      des: this.des,
      detailUrl: this.detailUrl,
      level: this.level,
      name: this.name,
      prdId: this.prdId,
      showName: this.showName,
      simpleDes: this.simpleDes,
      tapTime: this.tapTime,
      thumbUrl: this.thumbUrl,
      videoUrl: this.videoUrl,
      visitCount: this.visitCount,
      practiceSuggestions: this.practiceSuggestions,
      categoryRelation: this.categoryRelation,
    };
  }
}
