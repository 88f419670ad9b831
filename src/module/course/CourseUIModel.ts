import { YogaPropertyUtils } from '@/base/utils/YogaPropertyUtils';
import type { CourseModel } from './entity/CourseModel';

/** A course or plan as every course card shows it. */
export class CourseUIModel {
  constructor(
    readonly thumbUrl: string,
    /** The course name, else the plain name. */
    readonly title: string,
    /** The level code and its words, e.g. "L2入门". */
    readonly levelDesc: string,
    readonly durationDesc: string,
    readonly calorieDesc: string,
    readonly courseNumDesc: string,
    /** 1 = finished. */
    readonly finished: number,
    /** 2 = limited-free (the card shows the "限免" badge). */
    readonly vipStatus: number | null,
  ) {}

  static fromModel(model: CourseModel): CourseUIModel {
    return new CourseUIModel(
      model.thumbUrl,
      model.showName,
      model.level + YogaPropertyUtils.yogaLevelDesc(model.level),
      model.durationDesc,
      `${model.calorie}千卡`,
      `${model.courseNum}节`,
      model.finished,
      model.vipStatus,
    );
  }

  get isLimitedFree(): boolean {
    return this.vipStatus === 2;
  }
}
