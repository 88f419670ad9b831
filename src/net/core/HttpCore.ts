import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import { HttpConfig } from '@/net/config/HttpConfig';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ApiException, unknownErrorMsg } from '@/net/exception/ApiException';
import { AuthEncryptInterceptor } from '@/net/interceptor/AuthEncryptInterceptor';
import { ClockRefusalNotice, type ClockRefusalSettings } from './ClockRefusalNotice';
import { HttpClient, type HttpReply } from './HttpClient';
import { sendSignedIn, type SignInAgain } from './signInAgain';

export interface HttpCoreSettings {
  baseUrl: string;
  /** 15 s when not given. */
  timeoutMs?: number;
  headerSource: CommonHeaderSource;
  fetch?: typeof fetch;
  /** Runs before each request is sent (the app makes sure of its signed-in user there); never rejects. */
  beforeSend?: (path: string) => Promise<void>;
  /** After a refusal for lack of a signed-in user: signs in at once; the request then goes once more. */
  signInAgain?: SignInAgain;
  /** Tells the user of requests refused for the device's clock; nobody is told when not given. */
  clockRefusal?: ClockRefusalSettings;
}

function isJsonMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Turns a thrown value into the text a user may see. */
function describe(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text === '' ? unknownErrorMsg : text;
}

const badEnvelopeMsg = '服务器返回的数据格式有误';
const badCodeMsg = '服务器返回的状态码格式有误';
const notReadyMsg = '网络尚未准备好，请稍后重试';

/**
 * The app's one HTTP client. Every request is a POST of a parameter map; every outcome, a
 * transport failure included, is an `IApiResponse`, so callers never need a try.
 */
export class HttpCore {
  private static _instance: HttpCore | undefined;
  private _dio: HttpClient | undefined;
  private _source: CommonHeaderSource | undefined;
  private _beforeSend: ((path: string) => Promise<void>) | undefined;
  private _signInAgain: SignInAgain | undefined;
  private _clockRefusal: ClockRefusalNotice | undefined;

  static get instance(): HttpCore {
    return (HttpCore._instance ??= new HttpCore());
  }

  /**
   * Applies the client settings (base address, time-out, the one interceptor over the header source).
   * The splash calls it once with the app's settings; tests pass their own.
   */
  init(settings: HttpCoreSettings): void {
    const source = settings.headerSource;
    this._source = source;
    this._beforeSend = settings.beforeSend;
    this._signInAgain = settings.signInAgain;
    this._clockRefusal = settings.clockRefusal && new ClockRefusalNotice(settings.clockRefusal);
    this._dio = new HttpClient({
      baseUrl: settings.baseUrl,
      timeoutMs: settings.timeoutMs ?? HttpConfig.timeoutMs,
      interceptors: [new AuthEncryptInterceptor(source)],
      fetch: settings.fetch,
    });
  }

  /**
   * Never rejects. `cancelToken` is the calling model's signal; aborting it yields 4506. `headers` are the
   * request's own (an idempotency key), sent beside the common ones, which they never replace.
   */
  request<T>(
    path: string,
    decoder: (data: unknown) => T,
    cancelToken?: AbortSignal,
    params?: Record<string, unknown>,
    headers?: Readonly<Record<string, string>>,
  ): Promise<IApiResponse<T>> {
    return sendSignedIn(path, () => this._send(path, decoder, cancelToken, params, headers), this._signInAgain);
  }

  private async _send<T>(
    path: string,
    decoder: (data: unknown) => T,
    cancelToken: AbortSignal | undefined,
    params: Record<string, unknown> | undefined,
    headers: Readonly<Record<string, string>> | undefined,
  ): Promise<IApiResponse<T>> {
    try {
      // Nothing goes out before the app has handed in its settings.
      if (!this._dio) return IApiResponse.from<T>(4500, notReadyMsg);
      const client = this._dio;
      await this._beforeSend?.(path);
      const result = await client.post(path, params, cancelToken, headers);
      if (result.ok) return this._refusalSeen(this._parseResponse(result.reply, decoder));
      const { failure } = result;
      const fromReply = failure.reply ? this._paraseDioExceptionResponse(failure.reply) : undefined;
      return this._refusalSeen(IApiResponse.exception<T>(fromReply ?? ApiException.dioError(failure.kind)));
    } catch (e) {
      return IApiResponse.from<T>(4500, describe(e));
    }
  }

  /** A server's refusal for the device's clock is told to the user here, once for every screen. */
  private _refusalSeen<T>(res: IApiResponse<T>): IApiResponse<T> {
    this._clockRefusal?.observe(res);
    return res;
  }

  /** Reads the envelope {code, msg or message, data}; throws on a body that is not one. */
  private _parseResponse<T>(reply: HttpReply, decoder: (data: unknown) => T): IApiResponse<T> {
    const body = reply.data;
    this.log(() => (typeof body === 'string' ? 'resultData is String' : 'resultData isnot String'));
    if (reply.status !== 200 || typeof body !== 'string') {
      return IApiResponse.exception<T>(new ApiException(reply.status || -1, reply.statusMessage || unknownErrorMsg));
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(body);
    } catch {
      throw new Error(badEnvelopeMsg);
    }
    if (!isJsonMap(envelope)) throw new Error(badEnvelopeMsg);
    const rawCode = envelope.code;
    if (rawCode !== undefined && rawCode !== null && !Number.isInteger(rawCode)) throw new Error(badCodeMsg);
    const code = typeof rawCode === 'number' ? rawCode : -1;
    let msg = typeof envelope.msg === 'string' ? envelope.msg : '';
    if (msg === '') msg = typeof envelope.message === 'string' ? envelope.message : '';
    const data = envelope.data;
    if (code === 0 && data !== undefined && data !== null) return IApiResponse.from(code, msg, decoder(data));
    return IApiResponse.from<T>(code, msg);
  }

  /** A failure status whose body is a JSON object with a code carries the server's own code and message. */
  private _paraseDioExceptionResponse(reply: HttpReply): ApiException | undefined {
    const body = reply.data;
    if (!isJsonMap(body)) return undefined;
    const { code, msg } = body;
    // A failure status is never success, whatever its body claims.
    if (typeof code !== 'number' || !Number.isInteger(code) || code === 0) return undefined;
    return new ApiException(code, typeof msg === 'string' && msg !== '' ? msg : unknownErrorMsg);
  }

  private log(line: () => string): void {
    if (this._source?.isDev()) this._source.log(line());
  }
}
