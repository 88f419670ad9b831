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

function keyOf(settings: StandInSettings): Buffer {
  return Buffer.from([...settings.aesKeySeed].reverse().join('').split('0').join(''));
}

export function clientEncrypt(text: string, settings: StandInSettings): string {
  const key = keyOf(settings);
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function clientDecrypt(text: string, settings: StandInSettings): string {
  const key = keyOf(settings);
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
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
    signature: createHash('md5').update(encodeURIComponent(signed)).digest('hex'),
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

  async call(path: string, params: unknown, deviceId = 'device-1', userId?: string): Promise<Envelope> {
    const res = await fetch(this.base() + path, {
      method: 'POST',
      headers: clientHeaders(this.settings, { deviceId, timestamp: this.clock(), ...(userId ? { userId } : {}) }),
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
