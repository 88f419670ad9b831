import { UserInfoDidUpdateEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { BindInfo, UserEntity } from './UserEntity';
import { UserModel } from './UserModel';
import { WechatInfo } from './WechatInfo';

const isDidWechatLoginKey = 'isDidWechatLogin';
const localUserAvatarUrlKey = 'localUserAvatarUrl';
const localUserNickNameKey = 'localUserNickName';

/** The signed-in user: the record in memory, its stored copy and the kept profile. */
export class UserConfig {
  private static _instance: UserConfig | undefined;

  /** Set by the account deletion when it starts; the splash reads and clears it. Never stored. */
  static isCancelAccount = false;

  readonly userDataKey = 'userDataKey';
  private _userEntity: UserEntity | undefined;
  private _wechatInfo = new WechatInfo(false, '', 'nickname');
  /** The device sign-in under way, if any. */
  private _signIn: Promise<UserEntity | undefined> | undefined;
  private _lastFailedSignInAt: number | undefined;
  /** How long after a failed sign-in requests go out without trying again. */
  static signInRetryMs = 30_000;

  private constructor() {}

  private _userModel: UserModel | undefined;

  private get _model(): UserModel {
    return (this._userModel ??= new UserModel());
  }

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

  /** Restores the stored record (a stored copy that cannot be read counts as none). */
  async loadLocalUser(): Promise<UserEntity | undefined> {
    const json = await DataPersistenceUtils.selectDataForKey(this.userDataKey, 'map');
    if (json !== undefined) {
      try {
        this._userEntity = UserEntity.fromSignIn(json);
      } catch (e) {
        // Left in place: the next record from the server overwrites it.
        debugLogWithTag('UserConfig', `本地用户信息无法读取：${String(e)}`);
      }
    }
    void this._loadWechatLoginInfo();
    return this._userEntity;
  }

  private async _loadWechatLoginInfo(): Promise<void> {
    const flag = await DataPersistenceUtils.selectDataForKey(isDidWechatLoginKey, 'bool');
    const avatar = await DataPersistenceUtils.selectDataForKey(localUserAvatarUrlKey, 'string');
    const nickname = await DataPersistenceUtils.selectDataForKey(localUserNickNameKey, 'string');
    this._wechatInfo = new WechatInfo(flag ?? false, avatar ?? '', nickname ?? '');
    EventBusUtils.send(new UserInfoDidUpdateEvent());
  }

  /** Makes `record` current and announces it at once; the stored copy follows. */
  private _setUserData(record: UserEntity): Promise<boolean> {
    this._userEntity = record;
    EventBusUtils.send(new UserInfoDidUpdateEvent());
    return DataPersistenceUtils.insertData(record.toJson(), this.userDataKey, 'map');
  }

  /** Completes when the record is stored. */
  async updateUserData(record: UserEntity): Promise<void> {
    await this._setUserData(record);
  }

  /**
   * The server has signed the user out, but its new record did not arrive: the current record loses
   * its phone number as the server's has, and the next sign-in brings the rest.
   */
  async dropPhoneBinding(): Promise<void> {
    const record = this._userEntity;
    if (!record?.bindInfo?.phoneNum) return;
    const bindInfo = new BindInfo({ ...record.bindInfo, phoneNum: undefined });
    await this._setUserData(new UserEntity({ accountInfo: record.accountInfo, bindInfo }));
  }

  /** Forgets the record at once; the kept profile is reset behind it. */
  cancelAccount(): void {
    void this.wechatLoginWithUserInfo();
    this._userEntity = undefined;
  }

  /** Resets the kept profile, in storage and then in memory. */
  async wechatLoginWithUserInfo(): Promise<boolean> {
    await DataPersistenceUtils.insertData(false, isDidWechatLoginKey, 'bool');
    await DataPersistenceUtils.insertData('', localUserAvatarUrlKey, 'string');
    await DataPersistenceUtils.insertData('', localUserNickNameKey, 'string');
    this._wechatInfo = new WechatInfo(false, '', '');
    EventBusUtils.send(new UserInfoDidUpdateEvent());
    return true;
  }

  /**
   * The device sign-in. On success the server's record becomes current and is announced at once
   * (its stored copy follows); on any failure the current record stays and nothing is yielded.
   */
  async fetchUserInfo(): Promise<UserEntity | undefined> {
    const signIn = this._model.fetchUserInfo().then((res) => {
      if (res.code !== 0 || res.data === undefined) {
        this._lastFailedSignInAt = Date.now();
        return undefined;
      }
      this._lastFailedSignInAt = undefined;
      void this._setUserData(res.data);
      return this._userEntity;
    });
    this._signIn = signIn;
    try {
      return await signIn;
    } finally {
      if (this._signIn === signIn) this._signIn = undefined;
    }
  }

  /**
   * Before a request that needs the user: waits for a sign-in under way, or, on a device without a
   * user, signs in first; callers at the same time share one sign-in. After a failed sign-in requests
   * try again only every `signInRetryMs` (a slow network would otherwise put a sign-in before each
   * of them); `now` (the network has come back) tries at once.
   */
  async ensureSignedIn({ now = false }: { now?: boolean } = {}): Promise<void> {
    if (this._signIn) {
      await this._signIn;
      return;
    }
    if (UserConfig.userId !== '') return;
    const failedAt = this._lastFailedSignInAt;
    if (!now && failedAt !== undefined && Date.now() - failedAt < UserConfig.signInRetryMs) return;
    await this.fetchUserInfo();
  }

  /**
   * The server refused a request made without a signed-in user (the start-up's sign-in found no server), so
   * it can be reached now: signs in at once, whenever the last failed sign-in was (the pause between
   * sign-ins is for a server that cannot be reached), sharing a sign-in under way. True when a user is
   * signed in afterwards, so that the request may go again. A refusal of a signed-in user's request (an
   * account the server no longer knows) is the answer: the app neither signs in as another account nor
   * sends that user's request again for one.
   */
  async signInAgain(): Promise<boolean> {
    if (UserConfig.userId !== '') return false;
    await this.ensureSignedIn({ now: true });
    return UserConfig.userId !== '';
  }

  /** True exactly when the server signed the user out; the local record is left as it is. */
  async signOut(): Promise<boolean> {
    const res = await this._model.signOut();
    return res.code === 0;
  }
}
