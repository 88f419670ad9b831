/*
 * Routes HTTP requests by path: the test control first, then registered endpoints, registered
 * pages and the built files, with 404 for what is left. An endpoint call has its body read, then
 * its signature, time stamp and encrypted body checked, before the handler runs. The handler's
 * envelope or the refusal then leaves through the fault injector, which encrypts with this class's
 * key. The clock offset, the state and the list of kept requests are shared between request
 * handling and the in-process control, so a reset changes what later requests see.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { registerEndpoints } from './endpoints/index.ts';
import { FaultInjector } from './faults.ts';
import { BodyTooLarge, header, HttpListener, plain, rawHeaderPairs, readBody, refuseTooLarge } from './httpListener.ts';
import { aesDecrypt, aesEncrypt, aesKeyText, expectedSignature, fail, RefusalCode, type Envelope } from './protocol.ts';
import type { StandInSettings } from './settings.ts';
import type { ApiHandler } from './endpoint.ts';
import { ApiRegistry } from './registry.ts';
import { StandInState } from './state.ts';
import { sendBytes } from './byteRanges.ts';
import { serveStatic } from './staticFiles.ts';
import { handleControl, type SeenRequest, type TestControl } from './testControl.ts';

export type { Fault } from './faults.ts';
export type { SeenRequest, TestControl } from './testControl.ts';

export interface StandInOptions {
  settings: StandInSettings;
  /** Serve the built app from here (GET). */
  distDir?: string;
  /** Enables the test control under "/__test/" (loopback callers only). */
  testControl?: boolean;
  /** Keeps the latest requests for `control.requests()`; on by default with the test control only. */
  recordRequests?: boolean;
  /** How far a request's time stamp may lie from the stand-in's clock. */
  timestampWindowMs?: number;
}

/** What the kept requests may hold of their bodies at most. */
const maxSeenBytes = 8 << 20;

/**
 * The stand-in of the API server: the signed and encrypted endpoints, the pages, the built app's files,
 * and for tests the faults and the control.
 */
export class StandIn {
  readonly registry = new ApiRegistry();
  private readonly keyText: string;
  private readonly windowMs: number;
  /**
   * Milliseconds added to the real clock, so a time set by a test keeps running instead of
   * standing still.
   */
  private clockOffset = 0;
  /**
   * Replaced as a whole by `reset`, so read it through `this.state` each time; a held reference
   * would go on showing the old data.
   */
  state: StandInState;
  private readonly faults: FaultInjector;
  readonly seen: SeenRequest[] = [];
  /** The bodies' sizes of the requests kept, oldest first, beside `seen`. */
  private readonly seenSizes: number[] = [];
  /**
   * The running sum of `seenSizes`; the two must change together or the limit in `keep` drifts.
   */
  private seenBytes = 0;
  private readonly recording: boolean;
  private readonly listener = new HttpListener((req, res) => this.handle(req, res));

  constructor(private readonly options: StandInOptions) {
    this.keyText = aesKeyText(options.settings.aesKeySeed);
    this.windowMs = options.timestampWindowMs ?? 5 * 60 * 1000;
    // An explicit `false` wins over `testControl`, since `??` passes on only null and undefined.
    this.recording = options.recordRequests ?? options.testControl ?? false;
    this.state = new StandInState(this.now);
    this.faults = new FaultInjector((text) => this.encrypt(text));
    registerEndpoints(this.registry);
  }

  /**
   * An arrow field, so it can be handed out as a bare function and still read the current offset.
   */
  readonly now = (): number => Date.now() + this.clockOffset;

  /** The test control, in-process. */
  readonly control: TestControl = {
    setFault: (path, fault) => this.faults.set(path, fault),
    setNow: (ms) => {
      // With the real clock at 1000, `setNow(5000)` stores 4000, and 200 ms later `now()` gives
      // 5200. Null returns to real time.
      this.clockOffset = ms === null ? 0 : ms - Date.now();
    },
    // The registry stays as it is, since endpoints are registered only in the constructor. The
    // offset is cleared before the new state is built, so that state starts on real time.
    reset: () => {
      this.faults.clear();
      this.seen.length = 0;
      this.seenSizes.length = 0;
      this.seenBytes = 0;
      this.clockOffset = 0;
      this.state = new StandInState(this.now);
    },
    // The list is a copy but its entries are shared: one taken while a request is still being
    // checked may be filled in afterwards.
    requests: () => [...this.seen],
  };

  encrypt(text: string): string {
    return aesEncrypt(text, this.keyText);
  }

  decrypt(text: string): string {
    return aesDecrypt(text, this.keyText);
  }

  listen(port = 0, host = '127.0.0.1'): Promise<string> {
    return this.listener.listen(port, host);
  }

  close(): Promise<void> {
    return this.listener.close();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request's target is a path; "//host" or a bad port in it is part of that path, nothing more.
    const target = req.url ?? '/';
    let url: URL;
    try {
      if (!target.startsWith('/')) throw new Error('not a path');
      url = new URL(`http://stand-in${target}`);
    } catch {
      return plain(res, 400, '请求地址无效');
    }
    const path = url.pathname;
    if (path.startsWith('/__test/')) {
      if (!this.options.testControl) return plain(res, 404, '找不到该地址');
      return handleControl(req, res, path, this.control, this.registry.controls, () => this.state, this.now);
    }
    const api = this.registry.apis.get(path);
    if (api) {
      // An endpoint's path ends here for other methods and never falls through to a page or file
      // of the same path.
      if (req.method !== 'POST') return plain(res, 405, '只接受 POST 请求');
      return this.handleApi(req, res, path, api);
    }
    const page = this.registry.pages.get(path);
    if (page && (req.method === 'GET' || req.method === 'HEAD')) {
      const out = page(url, this.state);
      const headers = {
        'content-type': out.type ?? 'text/html; charset=utf-8',
        'cache-control': out.cacheControl ?? 'no-cache',
      };
      // Only a complete 200 answer held in a buffer goes through `sendBytes`; text and other
      // statuses are written whole below.
      if (Buffer.isBuffer(out.body) && (out.status ?? 200) === 200) return sendBytes(req, res, out.body, headers);
      res.writeHead(out.status ?? 200, headers);
      res.end(req.method === 'HEAD' ? undefined : out.body);
      return;
    }
    // A true result means the file has already been answered, so nothing more may be written to
    // `res`.
    if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic(this.options.distDir, req, res, path)) return;
    plain(res, 404, '找不到该地址');
  }

  private async handleApi(req: IncomingMessage, res: ServerResponse, path: string, api: ApiHandler): Promise<void> {
    const seen: SeenRequest = {
      path,
      headers: rawHeaderPairs(req),
      params: null,
      signatureValid: false,
      refusal: null,
    };
    let envelope: Envelope;
    let body = '';
    try {
      body = await readBody(req);
    } catch (e) {
      // An oversized body is refused before `keep`, so it never shows among the kept requests.
      if (e instanceof BodyTooLarge) return refuseTooLarge(req, res);
    }
    // Kept before the check, so refused requests are recorded too; the same object is completed
    // below.
    this.keep(seen, body.length);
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
      // The claimed user counts only when it belongs to the calling device; otherwise the device's
      // own user is taken. The handler still gets the raw claim as `claimedUserId`.
      const user = named && named.deviceId === deviceId ? named : this.state.userOfDevice(deviceId);
      try {
        envelope = await api({
          path,
          params: checked.params,
          deviceId,
          user,
          claimedUserId: userIdHeader,
          idempotencyKey: header(req, 'Idempotency-Key') ?? '',
          prdId: header(req, 'prdId') ?? '',
          state: this.state,
          now: this.now(),
        });
      } catch {
        // A handler that throws still yields an envelope, so the reply below is sent and faults
        // apply to it as well.
        envelope = fail(5000, '服务器开小差了，请稍后再试');
      }
    }
    await this.faults.reply(res, path, envelope);
  }

  /** Keeps `seen` among the latest requests: at most 500 of them, holding at most 8 MiB of bodies. */
  private keep(seen: SeenRequest, bodyBytes: number): void {
    if (!this.recording) return;
    this.seen.push(seen);
    this.seenSizes.push(bodyBytes);
    this.seenBytes += bodyBytes;
    // The newest request stays even if it alone exceeds the limit. With bodies of 5 and then 4 MiB
    // the sum is 9, so the first is dropped and 4 remain.
    while (this.seen.length > 500 || (this.seenBytes > maxSeenBytes && this.seen.length > 1)) {
      this.seen.shift();
      this.seenBytes -= this.seenSizes.shift() ?? 0;
    }
  }

  /** The signature, the time stamp and the body's envelope; the parameters, or the refusal. */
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
          // The second signature must decrypt to the device id in the header; a decryption that
          // throws counts as a mismatch.
          signatureValid = signatureD !== undefined && this.decrypt(signatureD) === deviceId;
        } catch {
          signatureValid = false;
        }
      }
    }
    if (!signatureValid) return { signatureValid, refusal: fail(RefusalCode.badSignature, '请求签名校验失败') };
    const ts = Number(timestamp);
    // The digit test refuses forms that `Number` would accept, such as "1e12" or an empty string.
    // The window reaches both ways, and a stamp exactly `windowMs` away still passes.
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
    // The type and null tests must come first, because `in` throws on anything that is not an
    // object.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('data' in parsed)) {
      return { signatureValid, refusal: fail(RefusalCode.badBody, '请求内容无法解析') };
    }
    const data = (parsed as { data: unknown }).data;
    // Null is allowed and becomes an empty parameter object below; arrays and plain values are
    // refused, so handlers always get an object.
    if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      return { signatureValid, refusal: fail(RefusalCode.badBody, '请求参数格式不正确') };
    }
    return { signatureValid, params: (data ?? {}) as Record<string, unknown> };
  }
}
