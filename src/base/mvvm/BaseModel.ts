import { HttpCore } from '@/net/core/HttpCore';
import type { IApiResponse } from '@/net/entity/IApiResponse';

/**
 * Base of every module's request class. Its one cancel token is made on first use; disposing
 * the model cancels what still runs (4506) and every later request at once.
 */
export abstract class BaseModel {
  private _cancelToken: AbortController | undefined;

  private get _intenalCancelToken(): AbortSignal {
    return (this._cancelToken ??= new AbortController()).signal;
  }

  /** Never throws: every failure arrives as a response with a non-zero code. */
  request<T>(path: string, decoder: (data: unknown) => T, params?: Record<string, unknown>): Promise<IApiResponse<T>> {
    return HttpCore.instance.request(path, decoder, this._intenalCancelToken, params);
  }

  dispose(): void {
    this._cancelToken?.abort();
  }
}
