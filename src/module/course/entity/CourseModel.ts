/*
 * Models a list item that may be a course or a plan, tolerating sparse replies by giving every
 * field a default. JSON passes through `fromJson` into the constructor, which lays the given
 * fields over the shared defaults, and `toJson` writes all of them back in a fixed key order. Two
 * getters derive display texts from the stored fields. A new field has to be added to the
 * interface, the defaults, the class, the reader and the writer together.
 */
import { type JsonMap, readInt, readText } from '@/base/utils/jsonReaders';

/** The fields of a `CourseModel`, in the server's key order. */
export interface CourseModelFields {
  calorie: number;
  category: string;
  classId: string;
  collectId: string | null;
  description: string | null;
  detailUrl: string | null;
  duration: number;
  exerciseSite: string | null;
  level: string;
  minutes: number | null;
  practiceSuggestions: string | null;
  serviceTime: number;
  templateType: number | null;
  thumbUrl: string;
  videoUrl: string | null;
  visitCount: number;
  name: string;
  screen: number;
  courseNum: number;
  className: string;
  categoryRelation: string;
  tapTime: number;
  finished: number;
  aiId: string;
  vipStatus: number | null;
}

/**
 * One object serves all instances, which works because the constructor copies from it and its
 * values are only primitives and null. Null marks a fact the reply did not give, as distinct from
 * 0 or an empty text.
 */
const defaults: CourseModelFields = {
  calorie: 0,
  category: '',
  classId: '',
  collectId: null,
  description: null,
  detailUrl: null,
  duration: 0,
  exerciseSite: null,
  level: '',
  minutes: null,
  practiceSuggestions: null,
  serviceTime: 0,
  templateType: null,
  thumbUrl: '',
  videoUrl: null,
  visitCount: 0,
  name: '',
  screen: 1,
  courseNum: 0,
  className: '',
  categoryRelation: '',
  tapTime: 0,
  finished: 0,
  aiId: '',
  vipStatus: null,
};

/**
 * One course (`templateType` 2, keyed by `classId`) or one plan (any other type, keyed by
 * `collectId`) as an item of a list. `duration` is in seconds.
 */
export class CourseModel implements CourseModelFields {
  /**
   * These fields are writable, unlike those of `CoursePlanDetail`, so a change to a course is seen
   * by every holder of the same instance. The `!` is needed because the compiler cannot see that
   * `Object.assign` fills them.
   */
  calorie!: number;
  category!: string;
  classId!: string;
  collectId!: string | null;
  description!: string | null;
  detailUrl!: string | null;
  duration!: number;
  exerciseSite!: string | null;
  level!: string;
  minutes!: number | null;
  practiceSuggestions!: string | null;
  serviceTime!: number;
  templateType!: number | null;
  thumbUrl!: string;
  videoUrl!: string | null;
  visitCount!: number;
  name!: string;
  screen!: number;
  courseNum!: number;
  className!: string;
  categoryRelation!: string;
  tapTime!: number;
  /** 1 once the user finished it; the practice tab marks a schedule course itself after playback. */
  finished!: number;
  aiId!: string;
  /** 1 = members only, 2 = limited-free; absent on older replies. */
  vipStatus!: number | null;

  /**
   * The defaults go in first and `fields` over them, so `new CourseModel({ duration: 150 })` keeps
   * `screen` at 1. A key given as undefined would overwrite its default.
   */
  constructor(fields: Partial<CourseModelFields> = {}) {
    Object.assign(this, defaults, fields);
  }

  /**
   * Missing or null keys fall back to the same values as `defaults`, so the two lists must agree.
   * A value of the wrong kind throws instead: calorie 35.9 reads as 35, but the text '35' fails.
   */
  static fromJson(json: JsonMap): CourseModel {
    return new CourseModel({
      calorie: readInt(json, 'calorie', 0),
      category: readText(json, 'category', ''),
      classId: readText(json, 'classId', ''),
      collectId: readText(json, 'collectId') ?? null,
      description: readText(json, 'description') ?? null,
      detailUrl: readText(json, 'detailUrl') ?? null,
      duration: readInt(json, 'duration', 0),
      exerciseSite: readText(json, 'exerciseSite') ?? null,
      level: readText(json, 'level', ''),
      minutes: readInt(json, 'minutes') ?? null,
      practiceSuggestions: readText(json, 'practiceSuggestions') ?? null,
      serviceTime: readInt(json, 'serviceTime', 0),
      templateType: readInt(json, 'templateType') ?? null,
      thumbUrl: readText(json, 'thumbUrl', ''),
      videoUrl: readText(json, 'videoUrl') ?? null,
      visitCount: readInt(json, 'visitCount', 0),
      name: readText(json, 'name', ''),
      screen: readInt(json, 'screen', 1),
      courseNum: readInt(json, 'courseNum', 0),
      className: readText(json, 'className', ''),
      categoryRelation: readText(json, 'categoryRelation', ''),
      tapTime: readInt(json, 'tapTime', 0),
      finished: readInt(json, 'finished', 0),
      aiId: readText(json, 'aiId', ''),
      vipStatus: readInt(json, 'vipStatus') ?? null,
    });
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The key order here is what ends up in the JSON text, and the entity tests compare it with a
   * full sample reply.
   */
  toJson(): JsonMap {
    return {
      calorie: this.calorie,
      category: this.category,
      classId: this.classId,
      collectId: this.collectId,
      description: this.description,
      detailUrl: this.detailUrl,
      duration: this.duration,
      exerciseSite: this.exerciseSite,
      level: this.level,
      minutes: this.minutes,
      practiceSuggestions: this.practiceSuggestions,
      serviceTime: this.serviceTime,
      templateType: this.templateType,
      thumbUrl: this.thumbUrl,
      videoUrl: this.videoUrl,
      visitCount: this.visitCount,
      name: this.name,
      screen: this.screen,
      courseNum: this.courseNum,
      className: this.className,
      categoryRelation: this.categoryRelation,
      tapTime: this.tapTime,
      finished: this.finished,
      aiId: this.aiId,
      vipStatus: this.vipStatus,
    };
  }

  /** The course name, or the plain name when a course has none. */
  get showName(): string {
    // Only the empty text counts as no course name. If `name` is empty as well, the result is
    // empty.
    return this.className !== '' ? this.className : this.name;
  }

  /** Whole minutes of the video: 150 seconds read "2分钟", 59 seconds "0分钟". */
  get durationDesc(): string {
    // The seconds are cut off, not rounded: 880 / 60 is 14.67 and reads "14分钟". The separate
    // `minutes` field plays no part and may differ from it.
    return `${Math.trunc(this.duration / 60)}分钟`;
  }
}
