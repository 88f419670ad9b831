import type { ServerResponse } from 'node:http';
import type { Envelope } from './protocol.ts';

/** A fault the tests make one path answer with. */
export interface Fault {
  delayMs?: number;
  /** Answer with this HTTP status and body (plain text, or JSON when an object). */
  status?: number;
  body?: unknown;
  /** A reply that is not Base64, plain JSON, a cut-off body, bad padding, or no reply at all. */
  kind?: 'notBase64' | 'plainJson' | 'truncated' | 'badPadding' | 'drop';
  /** The envelope to send in place of the endpoint's (encrypted as usual, or as plain JSON for plainJson). */
  envelope?: unknown;
}

/** The faults set per path, and the reply that carries an endpoint's envelope through them. */
export class FaultInjector {
  private readonly faults = new Map<string, Fault>();

  constructor(private readonly encrypt: (text: string) => string) {}

  set(path: string, fault: Fault | null): void {
    if (fault) this.faults.set(path, fault);
    else this.faults.delete(path);
  }

  clear(): void {
    this.faults.clear();
  }

  /** Sends `envelope` encrypted, or what the path's fault makes of it. */
  async reply(res: ServerResponse, path: string, envelope: Envelope): Promise<void> {
    const fault = this.faults.get(path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    const sent = fault?.envelope ?? envelope;
    const text = JSON.stringify(sent);
    const textHeaders = { 'content-type': 'text/plain; charset=utf-8' };
    if (fault?.kind === 'drop') {
      res.socket?.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      const isJson = typeof fault.body === 'object' && fault.body !== null;
      res.writeHead(fault.status, isJson ? { 'content-type': 'application/json; charset=utf-8' } : textHeaders);
      res.end(isJson ? JSON.stringify(fault.body) : String(fault.body ?? ''));
      return;
    }
    switch (fault?.kind) {
      case 'notBase64':
        res.writeHead(200, textHeaders);
        res.end('这不是加密内容 %%%');
        return;
      case 'plainJson':
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(text);
        return;
      case 'truncated': {
        const full = this.encrypt(text);
        res.writeHead(200, textHeaders);
        res.end(full.slice(0, Math.max(4, Math.floor(full.length / 2 / 4) * 4)));
        return;
      }
      case 'badPadding': {
        // A whole block of ciphertext whose last byte cannot be valid PKCS#7 padding.
        const bytes = Buffer.from(this.encrypt(text), 'base64');
        bytes[bytes.length - 1] = (bytes[bytes.length - 1]! ^ 0xff) & 0xff;
        res.writeHead(200, textHeaders);
        res.end(bytes.toString('base64'));
        return;
      }
      default:
        res.writeHead(200, textHeaders);
        res.end(this.encrypt(text));
    }
  }
}
