import { BaseModel } from '@/base/mvvm/BaseModel';
import { asJsonMap } from '@/base/utils/jsonReaders';
import type { IApiResponse } from '@/net/entity/IApiResponse';
import type { PracticeEntity } from './entity/PracticeEntity';
import { PracticeDataResponse } from './entity/PracticeDataResponse';
import { PracticeProcessDataEntity } from './entity/PracticeProcessDataEntity';

const api = '/zelvo-yoga-service/api';

/** The practice module's requests: totals, one day's records, and the upload of a training record. */
export class PracticeModel extends BaseModel {
  /** The user's totals and weights. */
  getPracticeData(): Promise<IApiResponse<PracticeDataResponse>> {
    return this.request(`${api}/account/practiceView`, (data) => PracticeDataResponse.fromJson(asJsonMap(data)), {
      recordStatus: 1,
    });
  }

  /** The records of `day` ("yyyy-MM-dd") with the practice days of its month. */
  getRecordByDay(day: string, type = 0): Promise<IApiResponse<PracticeProcessDataEntity>> {
    return this.request(`${api}/exercise/listByDay`, (data) => PracticeProcessDataEntity.fromJson(asJsonMap(data)), {
      planDate: day,
      type,
    });
  }

  /** Posts one training record; code 0 means it is stored. The reply's data comes back as it is. */
  uploadTrainRecord(entity: PracticeEntity): Promise<IApiResponse<unknown>> {
    return this.request(`${api}/plan/submit`, (data) => data, entity.toJson());
  }
}
