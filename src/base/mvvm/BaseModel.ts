import { HttpCore } from '@/net/core/HttpCore';
import type { IApiResponse } from '@/net/entity/IApiResponse';

/**
 * Base of every module's request class. Its one cancel token is made on first use; disposing
 * the model cancels what still runs (4506) and every later request at once.
 */
export abstract class BaseModel {
  private _cancelToken: AbortController | undefined;
  private _disposed = false;

  private get _intenalCancelToken(): AbortSignal {
    this._cancelToken ??= new AbortController();
    // A model disposed before its first request hands out an already cancelled token.
    if (this._disposed) this._cancelToken.abort();
    return this._cancelToken.signal;
  }

  /** Never throws: every failure arrives as a response with a non-zero code. `headers`: the request's own. */
  request<T>(
    path: string,
    decoder: (data: unknown) => T,
    params?: Record<string, unknown>,
    headers?: Readonly<Record<string, string>>,
  ): Promise<IApiResponse<T>> {
    return HttpCore.instance.request(path, decoder, this._intenalCancelToken, params, headers);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelToken?.abort();
  }
}
