import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import type { StandInSettings } from '../settings.ts';

/**
 * The app's side of the protocol for the stand-in's tests, signing and encrypting on its own: written
 * out apart from the stand-in's protocol code so that a round trip checks both sides.
 */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

const prdId = '1438114';

/** The app's common request headers in the order it sends them, before the user's and "Authorization". */
export const commonHeaderNames = [
  'deviceId',
  'timestamp',
  'pversion',
  'prdId',
  'sysVersion',
  'phoneType',
  'currentChannel',
  'activityChannel',
  'shortVersion',
  'appVersionCode',
  'buildVersion',
  'platform',
  'languageId',
  'natural',
  'startFrom',
  'signature',
  'signatureD',
] as const;

/** Every header name the app may send: the common ones, the user's two, "Authorization" and the two of development builds. */
export const appHeaderNames = [
  ...commonHeaderNames,
  'identifier',
  'userId',
  'Authorization',
  'innRespRaw',
  'innReqRaw',
] as const;

/** MD5 of the UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The reference body cipher of every test and bench, node:crypto only: AES-128-CBC with the key as IV,
 * PKCS#7, Base64, the key text derived from the seed on its own rather than through the app's code.
 */
export function referenceCipher(seed: string) {
  const keyText = [...seed].reverse().join('').split('0').join('');
  const key = Buffer.from(keyText, 'utf8');
  return {
    keyText,
    encrypt(plain: Buffer | string): string {
      const c = createCipheriv('aes-128-cbc', key, key);
      const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
      return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
    },
    decrypt(text: string): string {
      const d = createDecipheriv('aes-128-cbc', key, key);
      return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
    },
  };
}

export function clientEncrypt(text: string, settings: StandInSettings): string {
  return referenceCipher(settings.aesKeySeed).encrypt(text);
}

export function clientDecrypt(text: string, settings: StandInSettings): string {
  return referenceCipher(settings.aesKeySeed).decrypt(text);
}

export interface SignOptions {
  deviceId?: string;
  timestamp?: number;
  /** Signs with another key than the settings' (a refused request). */
  signKey?: string;
  userId?: string;
}

/** The signed headers of one request, as the app sends them. */
export function clientHeaders(settings: StandInSettings, o: SignOptions = {}): Record<string, string> {
  const deviceId = o.deviceId ?? 'device-1';
  const ts = String(o.timestamp ?? Date.now());
  const signed = `prdId=${prdId}&deviceId=${deviceId}&timestamp=${ts}&key=${o.signKey ?? settings.signKey}`;
  const headers: Record<string, string> = {
    deviceId,
    timestamp: ts,
    prdId,
    signature: md5Hex(encodeURIComponent(signed)),
    signatureD: clientEncrypt(deviceId, settings),
  };
  if (o.userId) headers.userId = o.userId;
  return headers;
}

export class SignedClient {
  constructor(
    /** Where the stand-in listens; read at each call, since a test file learns it only in `beforeAll`. */
    private readonly base: () => string,
    private readonly settings: StandInSettings,
    /** The clock the requests are stamped with (the stand-in's, when a test moved it). */
    private readonly clock: () => number = Date.now,
  ) {}

  /** `headers`: the request's own beside the signed ones (an idempotency key). */
  async call(
    path: string,
    params: unknown,
    deviceId = 'device-1',
    userId?: string,
    headers: Record<string, string> = {},
  ): Promise<Envelope> {
    const res = await fetch(this.base() + path, {
      method: 'POST',
      headers: {
        ...headers,
        ...clientHeaders(this.settings, { deviceId, timestamp: this.clock(), ...(userId ? { userId } : {}) }),
      },
      body: clientEncrypt(JSON.stringify({ data: params }), this.settings),
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return JSON.parse(clientDecrypt(await res.text(), this.settings)) as Envelope;
  }

  async control(name: string, input: unknown): Promise<unknown> {
    const res = await fetch(`${this.base()}/__test/${name}`, { method: 'POST', body: JSON.stringify(input) });
    return res.json();
  }
}
