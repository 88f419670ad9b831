import { type ApiException, unknownErrorMsg } from '@/net/exception/ApiException';

/** The outcome of every request: code 0 is success; `data` is there only on success with data. */
export class IApiResponse<T> {
  private constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | undefined,
  ) {}

  static from<T>(code: number, msg: string, data?: T): IApiResponse<T> {
    return new IApiResponse(code, msg, data);
  }

  /** A failure never reads as success: a missing or zero code becomes 4500, an empty message "未知错误". */
  static exception<T>(error: ApiException): IApiResponse<T> {
    const code = error.code === undefined || error.code === 0 ? 4500 : error.code;
    const msg = error.msg === undefined || error.msg === '' ? unknownErrorMsg : error.msg;
    return new IApiResponse<T>(code, msg, undefined);
  }
}
