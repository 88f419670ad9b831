import { type JsonMap, readBool, readObject, readText } from '@/base/utils/jsonReaders';

/** The account part of the user record; every entry optional. */
export class AccountInfo {
  createDate?: string;
  deviceId?: string;
  gender?: string;
  /** Avatar address. */
  headUrl?: string;
  lastLoginDate?: string;
  newAble?: boolean;
  nickName?: string;
  power?: string;
  prdId?: string;
  status?: string;
  userId?: string;

  constructor(fields: Partial<AccountInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AccountInfo {
    return new AccountInfo({
      createDate: readText(json, 'createDate'),
      deviceId: readText(json, 'deviceId'),
      gender: readText(json, 'gender'),
      headUrl: readText(json, 'headUrl'),
      lastLoginDate: readText(json, 'lastLoginDate'),
      newAble: readBool(json, 'newAble'),
      nickName: readText(json, 'nickName'),
      power: readText(json, 'power'),
      prdId: readText(json, 'prdId'),
      status: readText(json, 'status'),
      userId: readText(json, 'userId'),
    });
  }

  toJson(): JsonMap {
    return {
      createDate: this.createDate ?? null,
      deviceId: this.deviceId ?? null,
      gender: this.gender ?? null,
      headUrl: this.headUrl ?? null,
      lastLoginDate: this.lastLoginDate ?? null,
      newAble: this.newAble ?? null,
      nickName: this.nickName ?? null,
      power: this.power ?? null,
      prdId: this.prdId ?? null,
      status: this.status ?? null,
      userId: this.userId ?? null,
    };
  }
}

/** The accounts bound to the user. */
export class BindInfo {
  appleId?: string;
  /** The bound phone number; non-empty means logged in with a phone. */
  phoneNum?: string;
  wechatId?: string;

  constructor(fields: Partial<BindInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): BindInfo {
    return new BindInfo({
      appleId: readText(json, 'appleId'),
      phoneNum: readText(json, 'phoneNum'),
      wechatId: readText(json, 'wechatId'),
    });
  }

  toJson(): JsonMap {
    return {
      appleId: this.appleId ?? null,
      phoneNum: this.phoneNum ?? null,
      wechatId: this.wechatId ?? null,
    };
  }
}

const badSignInMsg = '登录信息有误，请稍后重试';

/** A user id a request header can carry: 1 to 64 printable ASCII characters. */
export function isSendableUserId(id: string | undefined): id is string {
  return id !== undefined && /^[\x20-\x7e]{1,64}$/.test(id);
}

/** The signed-in user as the server returns it and the device keeps it. */
export class UserEntity {
  accountInfo?: AccountInfo;
  bindInfo?: BindInfo;

  constructor(fields: { accountInfo?: AccountInfo; bindInfo?: BindInfo } = {}) {
    this.accountInfo = fields.accountInfo;
    this.bindInfo = fields.bindInfo;
  }

  static fromJson(json: JsonMap): UserEntity {
    return new UserEntity({
      accountInfo: readObject(json, 'accountInfo', AccountInfo.fromJson),
      bindInfo: readObject(json, 'bindInfo', BindInfo.fromJson),
    });
  }

  /**
   * The record of a sign-in reply: one whose user id could not travel in a request header (not short
   * printable ASCII) or is missing is no record, and the sign-in counts as failed.
   */
  static fromSignIn(json: JsonMap): UserEntity {
    const record = UserEntity.fromJson(json);
    if (!isSendableUserId(record.accountInfo?.userId)) throw new Error(badSignInMsg);
    return record;
  }

  /** Writes only the parts that are present. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.accountInfo) out['accountInfo'] = this.accountInfo.toJson();
    if (this.bindInfo) out['bindInfo'] = this.bindInfo.toJson();
    return out;
  }
}
