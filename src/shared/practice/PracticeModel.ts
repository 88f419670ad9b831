import { BaseModel } from '@/base/mvvm/BaseModel';
import { asJsonMap } from '@/base/utils/jsonReaders';
import type { IApiResponse } from '@/net/entity/IApiResponse';
import type { PracticeEntity } from './entity/PracticeEntity';
import { PracticeDataResponse } from './entity/PracticeDataResponse';
import { PracticeProcessDataEntity } from './entity/PracticeProcessDataEntity';

const api = '/zelvo-yoga-service/api';

/** The request header that names a training record, so that a resend of it is known as the same one. */
const idempotencyKeyHeader = 'Idempotency-Key';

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

  /**
   * Posts one training record; code 0 means it is stored. The reply's data comes back as it is. A record
   * sent with its id (`recordId`) carries it as the "Idempotency-Key" header, so that the server keeps one
   * record however often it is sent; the body is the six keys either way.
   */
  uploadTrainRecord(entity: PracticeEntity, recordId?: string): Promise<IApiResponse<unknown>> {
    const headers = recordId === undefined ? undefined : { [idempotencyKeyHeader]: recordId };
    return this.request(`${api}/plan/submit`, (data) => data, entity.toJson(), headers);
  }
}
