import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize, resolve, sep } from 'node:path';
import { registerEndpoints } from './endpoints/index.ts';
import { aesDecrypt, aesEncrypt, aesKeyText, expectedSignature, fail, RefusalCode, type Envelope } from './protocol.ts';
import { StandInState, type UserState } from './state.ts';
import type { StandInSettings } from './settings.ts';

/** What an endpoint sees of one checked request. */
export interface ApiContext {
  path: string;
  params: Record<string, unknown>;
  deviceId: string;
  /** The caller's user: named by the "userId" header when it is this device's, else the device's own. */
  user: UserState | undefined;
  prdId: string;
  state: StandInState;
  now: number;
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

/**
 * A page or file the stand-in serves with GET (agreements, rules, customer service, course videos). A body
 * of bytes is served in parts when the caller asks for a range, as a video player does.
 */
export type PageHandler = (
  url: URL,
  state: StandInState,
) => { status?: number; type?: string; body: string | Buffer; cacheControl?: string };

/** A test-only command under "/__test/<name>", given the posted JSON (or {} for GET). */
export type ControlHandler = (input: Record<string, unknown>, state: StandInState) => unknown;

export class ApiRegistry {
  readonly apis = new Map<string, ApiHandler>();
  readonly pages = new Map<string, PageHandler>();
  readonly controls = new Map<string, ControlHandler>();

  control(name: string, handler: ControlHandler): void {
    this.controls.set(name, handler);
  }

  post(path: string, handler: ApiHandler): void {
    this.apis.set(path, handler);
  }

  page(path: string, handler: PageHandler): void {
    this.pages.set(path, handler);
  }
}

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

export interface SeenRequest {
  path: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  params: unknown;
  signatureValid: boolean;
  refusal: number | null;
}

export interface StandInOptions {
  settings: StandInSettings;
  /** Serve the built app from here (GET). */
  distDir?: string;
  /** Enables the test control under "/__test/" (loopback callers only). */
  testControl?: boolean;
  /** How far a request's time stamp may lie from the stand-in's clock. */
  timestampWindowMs?: number;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

const maxBodyBytes = 1 << 20;

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > maxBodyBytes) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) out.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return out;
}

export class StandIn {
  readonly registry = new ApiRegistry();
  private readonly keyText: string;
  private readonly windowMs: number;
  private clockOffset = 0;
  state: StandInState;
  private readonly faults = new Map<string, Fault>();
  readonly seen: SeenRequest[] = [];
  private server: Server | undefined;

  constructor(private readonly options: StandInOptions) {
    this.keyText = aesKeyText(options.settings.aesKeySeed);
    this.windowMs = options.timestampWindowMs ?? 5 * 60 * 1000;
    this.state = new StandInState(this.now);
    registerEndpoints(this.registry);
  }

  readonly now = (): number => Date.now() + this.clockOffset;

  /** The test control, in-process. */
  readonly control = {
    setFault: (path: string, fault: Fault | null): void => {
      if (fault) this.faults.set(path, fault);
      else this.faults.delete(path);
    },
    /** Moves the stand-in's clock so that it reads `ms` now and runs on from there; null restores it. */
    setNow: (ms: number | null): void => {
      this.clockOffset = ms === null ? 0 : ms - Date.now();
    },
    reset: (): void => {
      this.faults.clear();
      this.seen.length = 0;
      this.clockOffset = 0;
      this.state = new StandInState(this.now);
    },
    requests: (): SeenRequest[] => [...this.seen],
  };

  encrypt(text: string): string {
    return aesEncrypt(text, this.keyText);
  }

  decrypt(text: string): string {
    return aesDecrypt(text, this.keyText);
  }

  listen(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('服务器内部错误');
      });
    });
    this.server = server;
    return new Promise((resolveUrl) => {
      server.listen(port, host, () => {
        const { port: p } = server.address() as AddressInfo;
        resolveUrl(`http://${host}:${p}`);
      });
    });
  }

  close(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((r) => server.close(() => r()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (path.startsWith('/__test/')) return this.handleControl(req, res, path);
    const api = this.registry.apis.get(path);
    if (api) {
      if (req.method !== 'POST') return this.plain(res, 405, '只接受 POST 请求');
      return this.handleApi(req, res, path, api);
    }
    const page = this.registry.pages.get(path);
    if (page && (req.method === 'GET' || req.method === 'HEAD')) {
      const out = page(url, this.state);
      const headers = {
        'content-type': out.type ?? 'text/html; charset=utf-8',
        'cache-control': out.cacheControl ?? 'no-cache',
      };
      if (Buffer.isBuffer(out.body) && (out.status ?? 200) === 200) return this.sendBytes(req, res, out.body, headers);
      res.writeHead(out.status ?? 200, headers);
      res.end(req.method === 'HEAD' ? undefined : out.body);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && this.serveStatic(req, res, path)) return;
    this.plain(res, 404, '找不到该地址');
  }

  /** Bytes with "accept-ranges": a single "bytes=a-b" range is answered with 206, one it cannot serve with 416. */
  private sendBytes(req: IncomingMessage, res: ServerResponse, body: Buffer, headers: Record<string, string>): void {
    const size = body.length;
    const range = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range') ?? '');
    const common = { ...headers, 'accept-ranges': 'bytes' };
    if (!range || (range[1] === '' && range[2] === '')) {
      res.writeHead(200, { ...common, 'content-length': String(size) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    let start: number;
    let end: number;
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    }
    if (start >= size || start > end) {
      res.writeHead(416, { ...common, 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...common,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    });
    res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
  }

  private plain(res: ServerResponse, status: number, text: string): void {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  }

  private serveStatic(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    const dist = this.options.distDir;
    if (!dist || !existsSync(dist)) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    const root = resolve(dist);
    const file = resolve(root, '.' + normalize(decoded === '/' ? '/index.html' : decoded));
    if (file !== root && !file.startsWith(root + sep)) return false;
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    const hashed = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file) && file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
      // Built bundles carry a content hash; pictures change rarely; the page itself is always checked.
      'cache-control': hashed
        ? 'public, max-age=31536000, immutable'
        : extname(file) === '.html'
          ? 'no-cache'
          : 'public, max-age=86400',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  }

  private async handleApi(req: IncomingMessage, res: ServerResponse, path: string, api: ApiHandler): Promise<void> {
    const seen: SeenRequest = {
      path,
      headers: rawHeaderPairs(req),
      params: null,
      signatureValid: false,
      refusal: null,
    };
    this.seen.push(seen);
    if (this.seen.length > 500) this.seen.shift();

    let envelope: Envelope;
    const body = await readBody(req).catch(() => '');
    const checked = this.check(req, body);
    seen.signatureValid = checked.signatureValid;
    if ('refusal' in checked) {
      seen.refusal = checked.refusal.code;
      envelope = checked.refusal;
    } else {
      seen.params = checked.params;
      const deviceId = header(req, 'deviceId') ?? '';
      const userIdHeader = header(req, 'userId') ?? '';
      const named = userIdHeader === '' ? undefined : this.state.userById(userIdHeader);
      const user = named && named.deviceId === deviceId ? named : this.state.userOfDevice(deviceId);
      try {
        envelope = await api({
          path,
          params: checked.params,
          deviceId,
          user,
          prdId: header(req, 'prdId') ?? '',
          state: this.state,
          now: this.now(),
        });
      } catch {
        envelope = fail(5000, '服务器开小差了，请稍后再试');
      }
    }
    await this.reply(res, path, envelope);
  }

  private check(
    req: IncomingMessage,
    body: string,
  ): { signatureValid: boolean; params: Record<string, unknown> } | { signatureValid: boolean; refusal: Envelope } {
    const deviceId = header(req, 'deviceId');
    const timestamp = header(req, 'timestamp');
    const prdId = header(req, 'prdId');
    const signature = header(req, 'signature');
    const signatureD = header(req, 'signatureD');
    let signatureValid = false;
    if (deviceId !== undefined && timestamp !== undefined && prdId !== undefined && signature !== undefined) {
      signatureValid = signature === expectedSignature(prdId, deviceId, timestamp, this.options.settings.signKey);
      if (signatureValid) {
        try {
          signatureValid = signatureD !== undefined && this.decrypt(signatureD) === deviceId;
        } catch {
          signatureValid = false;
        }
      }
    }
    if (!signatureValid) return { signatureValid, refusal: fail(RefusalCode.badSignature, '请求签名校验失败') };
    const ts = Number(timestamp);
    if (!/^\d+$/.test(timestamp ?? '') || Math.abs(ts - this.now()) > this.windowMs) {
      return {
        signatureValid,
        refusal: fail(RefusalCode.staleTimestamp, '请求时间与服务器时间相差过大，请校准手机时间'),
      };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.decrypt(body));
    } catch {
      return { signatureValid, refusal: fail(RefusalCode.badBody, '请求内容无法解析') };
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('data' in parsed)) {
      return { signatureValid, refusal: fail(RefusalCode.badBody, '请求内容无法解析') };
    }
    const data = (parsed as { data: unknown }).data;
    if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      return { signatureValid, refusal: fail(RefusalCode.badBody, '请求参数格式不正确') };
    }
    return { signatureValid, params: (data ?? {}) as Record<string, unknown> };
  }

  private async reply(res: ServerResponse, path: string, envelope: Envelope): Promise<void> {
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

  private async handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!this.options.testControl || !isLoopback(req)) return this.plain(res, 404, '找不到该地址');
    let input: Record<string, unknown> = {};
    if (req.method === 'POST') {
      try {
        input = JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>;
      } catch {
        return this.plain(res, 400, '控制指令不是 JSON');
      }
    }
    const json = (value: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(value));
    };
    switch (path) {
      case '/__test/fault':
        this.control.setFault(String(input.path ?? ''), (input.fault as Fault | null) ?? null);
        return json({ ok: true });
      case '/__test/clock':
        this.control.setNow(typeof input.now === 'number' ? input.now : null);
        return json({ ok: true, now: this.now() });
      case '/__test/reset':
        this.control.reset();
        return json({ ok: true });
      case '/__test/requests':
        return json(this.control.requests());
      default: {
        const extra = this.registry.controls.get(path.slice('/__test/'.length));
        if (!extra) return this.plain(res, 404, '找不到该地址');
        return json(extra(input, this.state) ?? { ok: true });
      }
    }
  }
}
