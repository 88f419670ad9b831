import { type UserEntity } from './UserEntity';
import { WechatInfo } from './WechatInfo';

/** The signed-in user: the record in memory, its stored copy and the kept profile. */
export class UserConfig {
  private static _instance: UserConfig | undefined;

  /** Set by the account deletion when it starts; the splash reads and clears it. Never stored. */
  static isCancelAccount = false;

  readonly userDataKey = 'userDataKey';
  private _userEntity: UserEntity | undefined;
  private _wechatInfo = new WechatInfo(false, '', 'nickname');

  private constructor() {}

  static get instance(): UserConfig {
    return (UserConfig._instance ??= new UserConfig());
  }

  /** The current record, or nothing before the first load. */
  get userEntity(): UserEntity | undefined {
    return this._userEntity;
  }

  get wechatInfo(): WechatInfo {
    return this._wechatInfo;
  }

  /** "" without a record. */
  static get userId(): string {
    return UserConfig.instance._userEntity?.accountInfo?.userId ?? '';
  }

  /** The bound phone number; non-empty means logged in with a phone. */
  static get phoneNumber(): string {
    return UserConfig.instance._userEntity?.bindInfo?.phoneNum ?? '';
  }

  get nickname(): string {
    if (this._wechatInfo.isDidWechatLogin) return this._wechatInfo.nickName;
    return this._userEntity?.accountInfo?.nickName ?? '';
  }

  get avatar(): string {
    if (this._wechatInfo.isDidWechatLogin) return this._wechatInfo.avatarUrl;
    return this._userEntity?.accountInfo?.headUrl ?? '';
  }
}
