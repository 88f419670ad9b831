import { UserEntity } from '@/base/app_config/UserEntity';
import { asJsonMap } from '@/base/utils/jsonReaders';
import { BaseModel } from '@/base/mvvm/BaseModel';
import type { IApiResponse } from '@/net/entity/IApiResponse';

const smsApi = '/zelvo-tovacommon-service/api/sendSms';

/** The login module's requests: the SMS code and the phone binding. */
export class LoginModel extends BaseModel {
  /** Sends a 4-digit code to `phone`; the reply carries no data. */
  sendSmsCode(phone: string): Promise<IApiResponse<unknown>> {
    return this.request(`${smsApi}/sendSmsCode`, () => '', { phone });
  }

  /** Checks the code sent to `phone` (the server names the path so); the reply carries no data. */
  checkSendSms(phone: string, code: string): Promise<IApiResponse<unknown>> {
    return this.request(`${smsApi}/checkSemdSms`, () => '', { phone, code });
  }

  /** Binds the checked number to the device's account (login type 1) and returns the new user record. */
  bindPhoneNumber(phone: string): Promise<IApiResponse<UserEntity>> {
    return this.request(
      '/zelvo-yoga-service/api/account/loginByType',
      (data) => UserEntity.fromSignIn(asJsonMap(data)),
      {
        phone,
        type: 1,
      },
    );
  }
}
