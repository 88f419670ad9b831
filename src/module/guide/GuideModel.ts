import { BaseModel } from '@/base/mvvm/BaseModel';
import type { IApiResponse } from '@/net/entity/IApiResponse';

const api = '/zelvo-yoga-service/api';

/** The questionnaire's one request: every answer at once, as value codes. */
export interface GuideSubmission {
  bodyInfo: {
    age: number;
    bmi: string;
    bodySize: string;
    gender: string;
    height: number;
    weight: number;
    targetWeight: number;
  };
  targetInfo: { target: string; position: string };
  userBaseInfo: { posture: string; hurt: string; changePosture: string; yogaLevel: string };
}

export class GuideModel extends BaseModel {
  /** Code 0: the server took the answers. The reply's data is not used. */
  submitGuideData(params: GuideSubmission): Promise<IApiResponse<string>> {
    return this.request(`${api}/account/initInfo`, () => '', params as unknown as Record<string, unknown>);
  }
}
