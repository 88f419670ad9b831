import { BaseModel } from '@/base/mvvm/BaseModel';
import { asJsonMap } from '@/base/utils/jsonReaders';
import type { IApiResponse } from '@/net/entity/IApiResponse';
import { UserEntity } from './UserEntity';

const api = '/zelvo-yoga-service/api/account';

/** The requests of the user record. */
export class UserModel extends BaseModel {
  /** The device sign-in: the server answers with the current user record. */
  fetchUserInfo(): Promise<IApiResponse<UserEntity>> {
    return this.request(`${api}/loginByType`, (data) => UserEntity.fromSignIn(asJsonMap(data)), { type: 0 });
  }

  /** Signs the user out; only the code is read. */
  signOut(): Promise<IApiResponse<unknown>> {
    return this.request(`${api}/userLogout`, (data) => data);
  }
}
