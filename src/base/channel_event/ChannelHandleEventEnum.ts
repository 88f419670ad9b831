/** The app lifecycle as the native host reports it. */
export class ChannelHandleEventEnum {
  static readonly appEnterForeground = new ChannelHandleEventEnum(0, 'appEnterForeground');
  static readonly appEnterBackground = new ChannelHandleEventEnum(1, 'appEnterBackground');
  static readonly values: readonly ChannelHandleEventEnum[] = [
    ChannelHandleEventEnum.appEnterForeground,
    ChannelHandleEventEnum.appEnterBackground,
  ];

  private constructor(
    readonly index: number,
    /** The host's event key, which is also the member's name. */
    readonly key: string,
  ) {}

  get name(): string {
    return this.key;
  }

  toString(): string {
    return `ChannelHandleEventEnum.${this.name}`;
  }
}
