import { BaseModel } from '@/base/mvvm/BaseModel';
import type { IApiResponse } from '@/net/entity/IApiResponse';

/** The settings module's requests. */
export class SettingModel extends BaseModel {
  /**
   * Deletes the account on the server (the server names this path "signOut"; signing out is
   * "userLogout"). The reply's data comes back as it is.
   */
  userSignOut(): Promise<IApiResponse<unknown>> {
    return this.request('/zelvo-yoga-service/api/account/signOut', (data) => data);
  }
}
