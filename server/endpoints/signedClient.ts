import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import type { StandInSettings } from '../settings.ts';

/**
 * A client for endpoint tests that signs and encrypts on its own, written out apart from the
 * stand-in's protocol code so that a round trip checks both sides.
 */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export class SignedClient {
  private readonly keyText: string;

  constructor(
    /** Where the stand-in listens; read at each call, since a test file learns it only in `beforeAll`. */
    private readonly base: () => string,
    private readonly settings: StandInSettings,
    /** The clock the requests are stamped with (the stand-in's, when a test moved it). */
    private readonly clock: () => number = Date.now,
  ) {
    this.keyText = [...settings.aesKeySeed].reverse().join('').split('0').join('');
  }

  private cipher(text: string): string {
    const c = createCipheriv('aes-128-cbc', Buffer.from(this.keyText), Buffer.from(this.keyText));
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  private decipher(text: string): string {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(this.keyText), Buffer.from(this.keyText));
    return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
  }

  async call(path: string, params: unknown, deviceId = 'device-1', userId?: string): Promise<Envelope> {
    const ts = String(this.clock());
    const prdId = '1438114';
    const signed = `prdId=${prdId}&deviceId=${deviceId}&timestamp=${ts}&key=${this.settings.signKey}`;
    const headers: Record<string, string> = {
      deviceId,
      timestamp: ts,
      prdId,
      signature: createHash('md5').update(encodeURIComponent(signed)).digest('hex'),
      signatureD: this.cipher(deviceId),
    };
    if (userId) headers.userId = userId;
    const res = await fetch(this.base() + path, {
      method: 'POST',
      headers,
      body: this.cipher(JSON.stringify({ data: params })),
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return JSON.parse(this.decipher(await res.text())) as Envelope;
  }

  async control(name: string, input: unknown): Promise<unknown> {
    const res = await fetch(`${this.base()}/__test/${name}`, { method: 'POST', body: JSON.stringify(input) });
    return res.json();
  }
}
