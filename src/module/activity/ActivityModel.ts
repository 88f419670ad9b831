/*
 * Sends the challenge's four requests and turns the replies into typed responses. The three reads
 * pass `request` a callback that takes the data through `asJsonMap` into the `fromJson` of the
 * response class, while the sign-up sends a body instead. The class declares no fields of its own,
 * so no method here relies on another having run.
 */
import { BaseModel } from '@/base/mvvm/BaseModel';
import { asJsonMap } from '@/base/utils/jsonReaders';
import type { IApiResponse } from '@/net/entity/IApiResponse';
import {
  ActivityAPIResponse,
  ActivityPayBackUserInfoResponse,
  ActivitySignDetailResponse,
} from './entity/ActivityAPIResponse';
import type { ChallengeSignUpRequest } from './entity/ChallengeSignUpRequest';

const api = '/zelvo-yoga-service/api/task';

/** The challenge's requests; none carries a parameter naming the user (the headers do). */
export class ActivityModel extends BaseModel {
  fetchActivityDetail(): Promise<IApiResponse<ActivityAPIResponse>> {
    return this.request(`${api}/indexActivity`, (data) => ActivityAPIResponse.fromJson(asJsonMap(data)));
  }

  fetchActivitySignDetail(): Promise<IApiResponse<ActivitySignDetailResponse>> {
    return this.request(`${api}/querySignLog`, (data) => ActivitySignDetailResponse.fromJson(asJsonMap(data)));
  }

  fetchPayBackUserInfo(): Promise<IApiResponse<ActivityPayBackUserInfoResponse>> {
    return this.request(`${api}/payBackUserInfo`, (data) => ActivityPayBackUserInfoResponse.fromJson(asJsonMap(data)));
  }

  /** Code 0 is a sign-up; the reply's data is not read. */
  signUp(request: ChallengeSignUpRequest): Promise<IApiResponse<unknown>> {
    // This reader looks at nothing, so the shape of the data cannot turn an accepted sign-up into
    // a format error.
    return this.request(`${api}/signUp`, () => undefined, request.toJson());
  }
}
