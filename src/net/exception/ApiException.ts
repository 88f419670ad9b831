/** How a request failed below the envelope: the transport, a failure status, a cancellation. */
export const HttpFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

export const netTimeoutMsg = '网络连接超时，请检查网络设置';
export const serverErrorMsg = '服务器异常，请稍后重试！';
export const cancelledMsg = '请求已被取消，请重新请求';
export const unknownErrorMsg = '未知错误';

const transportFailureCodes: ReadonlySet<number> = new Set([4500, 4503, 4504, 4506]);

/** A failed request as a value: a code and a message for the user. */
export class ApiException {
  constructor(
    readonly code?: number,
    readonly msg?: string,
  ) {}

  /** The transport failures as the codes and messages every screen shows. */
  static dioError(kind: HttpFailureKind): ApiException {
    switch (kind) {
      case HttpFailureKind.connectionTimeout:
      case HttpFailureKind.sendTimeout:
      case HttpFailureKind.badCertificate:
      case HttpFailureKind.connectionError:
        return new ApiException(4503, netTimeoutMsg);
      case HttpFailureKind.receiveTimeout:
      case HttpFailureKind.badResponse:
        return new ApiException(4504, serverErrorMsg);
      case HttpFailureKind.cancel:
        return new ApiException(4506, cancelledMsg);
      default:
        return new ApiException(4500, unknownErrorMsg);
    }
  }

  /**
   * True for the codes `dioError` gives: the request got no usable reply (the network, a failure status
   * without the server's own code, a cancellation), so the message says nothing of what the server decided.
   */
  static isTransportFailure(code: number): boolean {
    return transportFailureCodes.has(code);
  }

  toString(): string {
    return `${this.code ?? 4500}: ${this.msg ?? 4500}`;
  }
}
