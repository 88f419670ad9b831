import type { CourseCategoryModel } from './entity/CourseCategoryModel';

/** A home plan category as its tag chip and section title show it. */
export class CourseTagUIModel {
  constructor(
    readonly name: string,
    readonly des: string,
  ) {}

  static fromAPIModel(category: CourseCategoryModel): CourseTagUIModel {
    return new CourseTagUIModel(category.categoryName ?? '', category.des ?? '');
  }
}
