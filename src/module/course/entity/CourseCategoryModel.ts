/*
 * Carries one block of the home index between the server's JSON and the app. `fromJson` hands the
 * read values to the constructor, and `toJson` writes the same seven keys back. Only `type` must
 * be present; the other fields become null when the reply leaves them out.
 */
import { type JsonMap, readList, readText, requireInt } from '@/base/utils/jsonReaders';
import { CourseModel } from './CourseModel';

export interface CourseCategoryModelFields {
  categoryCode: string | null;
  categoryName: string | null;
  collectId: string | null;
  des: string | null;
  modelCode: string | null;
  /** 0 = a plan category; any other value is the ranking board of that `CourseTabType` type. */
  type: number;
  templateList: CourseModel[] | null;
}

/** One block of the home index: a plan category or a ranking board. */
export class CourseCategoryModel implements CourseCategoryModelFields {
  readonly categoryCode!: string | null;
  readonly categoryName!: string | null;
  readonly collectId!: string | null;
  readonly des!: string | null;
  readonly modelCode!: string | null;
  readonly type!: number;
  readonly templateList!: CourseModel[] | null;

  /**
   * Later sources win in `Object.assign`, so the nulls stand only for keys that `fields` lacks. A
   * key passed as undefined would still replace its null, which is why `fromJson` ends its
   * optional reads with `?? null`.
   */
  constructor(fields: Partial<CourseCategoryModelFields> & { type: number }) {
    Object.assign(
      this,
      { categoryCode: null, categoryName: null, collectId: null, des: null, modelCode: null, templateList: null },
      fields,
    );
  }

  static fromJson(json: JsonMap): CourseCategoryModel {
    return new CourseCategoryModel({
      categoryCode: readText(json, 'categoryCode') ?? null,
      categoryName: readText(json, 'categoryName') ?? null,
      collectId: readText(json, 'collectId') ?? null,
      des: readText(json, 'des') ?? null,
      modelCode: readText(json, 'modelCode') ?? null,
      type: requireInt(json, 'type'),
      templateList: readList(json, 'templateList', CourseModel.fromJson) ?? null,
    });
  }

  /** JSON.stringify writes entities through their writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The list is handed over as `CourseModel` instances; `JSON.stringify` then turns each into
   * plain data through its `toJSON`.
   */
  toJson(): JsonMap {
    return {
      categoryCode: this.categoryCode,
      categoryName: this.categoryName,
      collectId: this.collectId,
      des: this.des,
      modelCode: this.modelCode,
      type: this.type,
      templateList: this.templateList,
    };
  }
}
