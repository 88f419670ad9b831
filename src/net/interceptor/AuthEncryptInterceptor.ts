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
/**
 * The cipher text of a body, for the development log: left out when its plain text had something to
 * mask, since the key the app carries would turn it back into what the mask hid.
 */
/** What an identity header can carry: printable ASCII, 64 characters at most. */
const identityPattern = /^[\x20-\x7e]{1,64}$/;

function cipherForLog(cipher: string, plain: string): string {
  return maskForLog(plain) === plain ? cipher : '（含敏感信息，不显示）';
}

export class AuthEncryptInterceptor extends QueuedInterceptor {
  // The cipher has a fixed IV, so a device id always encrypts to the same text: kept, not redone per request.
  private _signatureD: { deviceId: string; seed: string; text: string } | undefined;

  constructor(private readonly source: CommonHeaderSource) {
    super();
  }

  protected async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    await this._onEncryptRequestData(options);
    await this._prepareEncryptedDeviceId();
    this._onAuthHeadersHandle(options);
    return options;
  }

  protected onResponse(reply: HttpReply): Promise<HttpReply> {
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

  async _onEncryptRequestData(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    if (options.method !== 'POST') return options;
    const json = JSON.stringify({ data: options.data ?? null });
    HttpCryptUtils.setKeySeed(this.source.aesKeySeed());
    const encrypted = await HttpCryptUtils.aesEncryptAsync(json);
    this.log(() => `request url: ${options.baseUrl}${options.path}`);
    this.log(() => `request params-加密前：${maskForLog(json)}`);
    this.log(() => `request params-加密后：${cipherForLog(encrypted, json)}`);
    options.data = encrypted;
    options.queryParameters = {};
    return options;
  }

  _onAuthHeadersHandle(options: HttpRequestOptions): HttpRequestOptions {
    for (const [name, value] of this._defaultCommonHeaders()) setHeader(options.headers, name, String(value));
    return options;
  }

  /**
   * An identity value as it may travel: one a header cannot carry (a damaged record) is left out, so the
   * request still goes and the device sign-in can replace the record.
   */
  private _identity(name: string, value: string): string {
    if (value === '' || identityPattern.test(value)) return value;
    this.log(() => `${name} 无法放入请求头，已略去`);
    return '';
  }

  /** The common headers in send order; "timestamp" a number and "natural" a boolean, as in "Authorization". */
  _defaultCommonHeaders(): Map<string, HeaderValue> {
    const s = this.source;
    const deviceId = this._identity('deviceId', s.deviceId());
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
    const userId = this._identity('userId', s.userId());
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

  /** Encrypts the device id for "signatureD" when it or the key changed (through Web Crypto where present). */
  async _prepareEncryptedDeviceId(): Promise<void> {
    const deviceId = this._identity('deviceId', this.source.deviceId());
    const seed = this.source.aesKeySeed();
    if (this._signatureD?.deviceId === deviceId && this._signatureD.seed === seed) return;
    HttpCryptUtils.setKeySeed(seed);
    this._signatureD = { deviceId, seed, text: await HttpCryptUtils.aesEncryptAsync(deviceId) };
  }

  /** The kept "signatureD"; the script cipher makes it when the id changed since it was prepared. */
  private _encryptedDeviceId(deviceId: string): string {
    const seed = this.source.aesKeySeed();
    if (this._signatureD?.deviceId !== deviceId || this._signatureD.seed !== seed) {
      HttpCryptUtils.setKeySeed(seed);
      this._signatureD = { deviceId, seed, text: HttpCryptUtils.aesEncrypt(deviceId) };
    }
    return this._signatureD.text;
  }

  /** A text reply is decrypted; one the client already decoded as JSON is encoded back to text. */
  async _onDecryptRequestData(reply: HttpReply): Promise<HttpReply> {
    if (typeof reply.data === 'string') {
      const cipher = reply.data;
      HttpCryptUtils.setKeySeed(this.source.aesKeySeed());
      const plain = await HttpCryptUtils.aesDecryptAsync(cipher);
      reply.data = plain;
      this.log(() => `response 解密前：${cipherForLog(cipher, plain)}`);
      this.log(() => `response 解密后：${maskForLog(plain)}`);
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
