import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import {
  fullUrl,
  type HttpFailure,
  type HttpReply,
  type HttpRequestOptions,
  QueuedInterceptor,
  setHeader,
} from '@/net/core/HttpClient';
import { HttpCryptUtils } from '@/net/crypt/HttpCryptUtils';
import { maskForLog } from './logMask';

export type HeaderValue = string | number | boolean;

/** MD5 over the URI-encoded "prdId=..&deviceId=..&timestamp=..&key=.." text. */
export function commonSignature(prdId: string, deviceId: string, timestamp: number, signKey: string): string {
  const text = `prdId=${prdId}&deviceId=${deviceId}&timestamp=${timestamp}&key=${signKey}`;
  return HttpCryptUtils.md5Hex(encodeURIComponent(text));
}

/**
 * The client's only interceptor: encrypts the body as {"data": params}, adds the common headers
 * with the signature and their JSON copy in "Authorization", and decrypts the reply.
 */
export class AuthEncryptInterceptor extends QueuedInterceptor {
  // The cipher has a fixed IV, so a device id always encrypts to the same text: kept, not redone per request.
  private _signatureD: { deviceId: string; seed: string; text: string } | undefined;

  constructor(private readonly source: CommonHeaderSource) {
    super();
  }

  protected onRequest(options: HttpRequestOptions): HttpRequestOptions {
    this._onEncryptRequestData(options);
    this._onAuthHeadersHandle(options);
    return options;
  }

  protected onResponse(reply: HttpReply): HttpReply {
    return this._onDecryptRequestData(reply);
  }

  protected onError(failure: HttpFailure): HttpFailure {
    const body = failure.reply?.data;
    this.log(
      () =>
        `response(请求异常)：${body === undefined || body === null ? 'null' : maskForLog(typeof body === 'string' ? body : JSON.stringify(body))}`,
    );
    return failure;
  }

  _onEncryptRequestData(options: HttpRequestOptions): HttpRequestOptions {
    if (options.method !== 'POST') return options;
    const json = JSON.stringify({ data: options.data ?? null });
    HttpCryptUtils.setKeySeed(this.source.aesKeySeed());
    const encrypted = HttpCryptUtils.aesEncrypt(json);
    this.log(() => `request url: ${options.baseUrl}${options.path}`);
    this.log(() => `request params-加密前：${maskForLog(json)}`);
    this.log(() => `request params-加密后：${encrypted}`);
    options.data = encrypted;
    options.queryParameters = {};
    return options;
  }

  _onAuthHeadersHandle(options: HttpRequestOptions): HttpRequestOptions {
    for (const [name, value] of this._defaultCommonHeaders()) setHeader(options.headers, name, String(value));
    return options;
  }

  /** The common headers in send order; "timestamp" a number and "natural" a boolean, as in "Authorization". */
  _defaultCommonHeaders(): Map<string, HeaderValue> {
    const s = this.source;
    const deviceId = s.deviceId();
    const prdId = s.prdId();
    const timestamp = s.now();
    const headers = new Map<string, HeaderValue>([
      ['deviceId', deviceId],
      ['timestamp', timestamp],
      ['pversion', '1'],
      ['prdId', prdId],
      ['sysVersion', '13'],
      ['phoneType', 'iPhone'],
      ['currentChannel', s.currentChannel()],
      ['activityChannel', s.activityChannel()],
      ['shortVersion', s.shortVersion()],
      ['appVersionCode', s.appVersionCode()],
      ['buildVersion', s.buildVersion()],
      ['platform', 'Android'],
      ['languageId', 'CN'],
      ['natural', s.isNatureChannel()],
      ['startFrom', 'Index'],
      ['signature', commonSignature(prdId, deviceId, timestamp, s.signKey())],
      ['signatureD', this._encryptedDeviceId(deviceId)],
    ]);
    const userId = s.userId();
    if (userId !== '') {
      headers.set('identifier', userId);
      headers.set('userId', userId);
    }
    const authorization = JSON.stringify(Object.fromEntries(headers));
    headers.set('Authorization', authorization);
    this.log(() => `Authorization: ${authorization}`);
    if (s.isDev()) {
      headers.set('innRespRaw', 1);
      headers.set('innReqRaw', 1);
    }
    return headers;
  }

  private _encryptedDeviceId(deviceId: string): string {
    const seed = this.source.aesKeySeed();
    if (this._signatureD?.deviceId !== deviceId || this._signatureD.seed !== seed) {
      HttpCryptUtils.setKeySeed(seed);
      this._signatureD = { deviceId, seed, text: HttpCryptUtils.aesEncrypt(deviceId) };
    }
    return this._signatureD.text;
  }

  /** A text reply is decrypted; one the client already decoded as JSON is encoded back to text. */
  _onDecryptRequestData(reply: HttpReply): HttpReply {
    if (typeof reply.data === 'string') {
      this.log(() => `response 解密前：${reply.data}`);
      HttpCryptUtils.setKeySeed(this.source.aesKeySeed());
      reply.data = HttpCryptUtils.aesDecrypt(reply.data);
      this.log(() => `response 解密后：${maskForLog(reply.data as string)}`);
    } else {
      reply.data = JSON.stringify(reply.data) ?? 'null';
    }
    this.log(() => `response url:  ${fullUrl(reply.request)}`);
    this.log(() => `response：${maskForLog(reply.data as string)}`);
    return reply;
  }

  /** Lines are built only in development builds: masking a 10 KB body is not free. */
  private log(line: () => string): void {
    if (this.source.isDev()) this.source.log(line());
  }
}
