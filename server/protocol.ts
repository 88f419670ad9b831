import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

/**
 * The wire protocol as the server side sees it, written with node:crypto only so that it
 * checks the app's own implementation rather than sharing it.
 */

/** Reverse the 19-character seed and drop every "0": the 16 characters left are the AES key text. */
export function aesKeyText(seed: string): string {
  return [...seed].reverse().join('').replaceAll('0', '');
}

export function aesEncrypt(text: string, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws on text that is not Base64 of a whole number of blocks, or on bad padding. */
export function aesDecrypt(base64: string, keyText: string): string {
  const trimmed = base64.trim();
  if (trimmed === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed) || trimmed.length % 4 !== 0) {
    throw new Error('not base64');
  }
  const bytes = Buffer.from(trimmed, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('not whole blocks');
  const key = Buffer.from(keyText, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

export function expectedSignature(prdId: string, deviceId: string, timestamp: string, signKey: string): string {
  const text = `prdId=${prdId}&deviceId=${deviceId}&timestamp=${timestamp}&key=${signKey}`;
  return createHash('md5').update(encodeURIComponent(text), 'utf8').digest('hex');
}

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

/** The path every endpoint of the yoga service lies under. */
export const yogaApi = '/zelvo-yoga-service/api';

export const ok = (data: unknown = null): Envelope => ({ code: 0, msg: '', data });
export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });

/** Error codes the stand-in answers a refused request with. */
export const RefusalCode = {
  badBody: 4001,
  badSignature: 4002,
  staleTimestamp: 4003,
  badParams: 4004,
  notSignedIn: 4010,
  noDevice: 4005,
} as const;

/** The refusal of a call that needs a signed-in user and came without one. */
export const notSignedIn = (): Envelope => fail(RefusalCode.notSignedIn, '登录状态已失效，请重新打开应用');

/** A whole number, as parameters that count, page or measure must be. */
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
