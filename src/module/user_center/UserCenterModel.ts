import { BaseModel } from '@/base/mvvm/BaseModel';
import { asJsonMap } from '@/base/utils/jsonReaders';
import type { IApiResponse } from '@/net/entity/IApiResponse';
import { CourseOperationAPIModel } from './entity/CourseOperationAPIModel';

const api = '/zelvo-yoga-service/api';

/** The list kind of the personal centre's featured plans. */
const featuredPlanType = 201;

export interface UpdateWeights {
  currentWeight?: number;
  originWeight?: number;
  targetWeight?: number;
}

/** The personal centre's requests: the featured plans, and the update of the user's weights. */
export class UserCenterModel extends BaseModel {
  getCoureseOperationList(
    currPage: number,
    { pagesize = 20 }: { pagesize?: number } = {},
  ): Promise<IApiResponse<CourseOperationAPIModel>> {
    return this.request(`${api}/course/myoperation`, (data) => CourseOperationAPIModel.fromJson(asJsonMap(data)), {
      currPage,
      pageSize: pagesize,
      type: featuredPlanType,
    });
  }

  /** Sends only the weights given (kg, unchanged); the reply's data is not read. */
  updateInfo({ currentWeight, originWeight, targetWeight }: UpdateWeights): Promise<IApiResponse<unknown>> {
    const params: Record<string, number> = {};
    if (targetWeight !== undefined) params.originTargetWeight = targetWeight;
    if (originWeight !== undefined) params.originWeight = originWeight;
    if (currentWeight !== undefined) params.weight = currentWeight;
    return this.request(`${api}/account/updateInfo`, (data) => data, params);
  }
}
