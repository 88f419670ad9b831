import { BaseModel } from '@/base/mvvm/BaseModel';
import { asJsonMap, requireList } from '@/base/utils/jsonReaders';
import { CourseCategoryModel } from '@/module/course/entity/CourseCategoryModel';
import type { IApiResponse } from '@/net/entity/IApiResponse';

export const homeIndexPath = '/zelvo-yoga-service/api/index/indexInfo';

/** The blocks of the home index; a reply without the list fails as a whole. */
export function readHomeIndex(data: unknown): CourseCategoryModel[] {
  return requireList(asJsonMap(data), 'indexInfo', CourseCategoryModel.fromJson);
}

/** The home tab's request. */
export class HomeModel extends BaseModel {
  /** Every block of the home index, ranking boards and plan categories, in server order. */
  getHomeList(): Promise<IApiResponse<CourseCategoryModel[]>> {
    return this.request(homeIndexPath, readHomeIndex);
  }
}
