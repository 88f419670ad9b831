/** A profile kept on the device; when `isDidWechatLogin` is set it stands in for the record's. */
export class WechatInfo {
  constructor(
    readonly isDidWechatLogin: boolean,
    readonly avatarUrl: string,
    readonly nickName: string,
  ) {}
}
