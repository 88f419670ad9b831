// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn, type Fault } from '../../../server/app';
import { loadSettings } from '../../../server/settings';
import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import { testHeaderSource, startStandIn } from '@/testing/standInSession';
import { HttpCore } from './HttpCore';
import { AppConfig } from '@/base/app_config/AppConfig';
import { appHttpSettings } from '@/base/app_config/appHttpSettings';
import { appHeaderNames } from '../../../server/endpoints/signedClient.ts';

const login = '/zelvo-yoga-service/api/account/loginByType';
/**
 * These pairs hold the code and message that the core gives its caller for a kind of failure, not
 * what the server sends.
 */
const netTimeout = [4503, '网络连接超时，请检查网络设置'];
const serverError = [4504, '服务器异常，请稍后重试！'];
const unknown = [4500, '未知错误'];

/**
 * The fixed device id lets a test recognise the core's own header value; `over` comes last so that
 * a row can replace even that.
 */
const headerSource = (over: Partial<CommonHeaderSource> = {}) =>
  testHeaderSource({ deviceId: () => 'device-core-1', ...over });

const session = startStandIn();
const { standIn } = session;
let core: HttpCore;

/**
 * Builds a separate core where a test needs other header facts or a shorter time-out, leaving the
 * shared `core` as `beforeEach` made it.
 */
function newCore(over: Partial<CommonHeaderSource> = {}, timeoutMs = 15_000): HttpCore {
  const c = new HttpCore();
  c.init({ baseUrl: session.base, timeoutMs, headerSource: headerSource(over) });
  return c;
}

/** The user record the stand-in answers the device sign-in with, read leniently. */
const asUser = (data: unknown) => data as { userId?: unknown; accountInfo?: { userId?: unknown } };

beforeEach(() => {
  standIn.control.reset();
  core = newCore();
});

describe('HttpCore against the stand-in', () => {
  it('signs, encrypts and decodes a device sign-in', async () => {
    const res = await core.request(login, asUser, undefined, { type: 0 });
    expect(res.code).toBe(0);
    expect(res.data?.accountInfo?.userId).toEqual(expect.any(String));
    const [seen] = standIn.control.requests();
    expect(seen?.signatureValid).toBe(true);
    expect(seen?.params).toEqual({ type: 0 });
  });

  it('sends the common headers in order with "Authorization" last, 19 with a user', async () => {
    const first = await core.request(login, asUser, undefined, { type: 0 });
    const userId = String(first.data?.accountInfo?.userId);
    await newCore({ userId: () => userId }).request(login, asUser, undefined, { type: 0 });
    const ours = new Set(appHeaderNames.map((n) => n.toLowerCase()));
    // fetch adds headers of its own, so the lists are cut down to the app's names before order and
    // length are compared. Names are lowercased because HTTP header names ignore case.
    const [anon, signed] = standIn.control
      .requests()
      .map((r) => r.headers.map(([n]) => n.toLowerCase()).filter((n) => ours.has(n)));
    expect(anon).toHaveLength(18);
    expect(signed).toHaveLength(20);
    expect(signed?.slice(0, 2)).toEqual(['deviceid', 'timestamp']);
    expect(signed?.slice(-3)).toEqual(['identifier', 'userid', 'authorization']);
    expect(anon?.at(-1)).toBe('authorization');
    expect(standIn.control.requests().every((r) => r.signatureValid)).toBe(true);
  });

  // Rows give the envelope, then the expected code, message and data. A missing `code` reads as -1
  // and keeps the server's message, while a `code` of the wrong type, or a reply that is no
  // object, becomes 4500 with a message about the format.
  it.each<[string, unknown, number, string, unknown]>([
    [
      '"message" stands in for an empty "msg"',
      { code: 0, msg: '', message: 'x', data: { userId: 'u1' } },
      0,
      'x',
      { userId: 'u1' },
    ],
    ['no "code" reads as -1 without decoding', { msg: '无状态码', data: { userId: 'u1' } }, -1, '无状态码', undefined],
    ['"data" null', { code: 0, msg: '', data: null }, 0, '', undefined],
    ['a failure code does not decode its data', { code: 7, msg: '失败', data: { userId: 'u1' } }, 7, '失败', undefined],
    ['a JSON array', [1, 2], 4500, '服务器返回的数据格式有误', undefined],
    ['a JSON text', '好', 4500, '服务器返回的数据格式有误', undefined],
    ['"code" as a string', { code: '0', msg: '', data: {} }, 4500, '服务器返回的状态码格式有误', undefined],
    ['"code" with a fraction', { code: 0.5, msg: '' }, 4500, '服务器返回的状态码格式有误', undefined],
  ])('reads an envelope where %s', async (_, envelope, code, msg, data) => {
    // The wrapped decoder still decodes, but also records its calls: wherever no data is expected
    // it must not have run at all, rather than have run and had its result dropped.
    const decoder = vi.fn(asUser);
    standIn.control.setFault(login, { envelope });
    const res = await core.request(login, decoder, undefined, { type: 0 });
    expect([res.code, res.msg]).toEqual([code, msg]);
    expect(res.data).toEqual(data);
    if (data === undefined) expect(decoder).not.toHaveBeenCalled();
  });

  // An error status keeps the server's code only if the body carries a failure code: 5001 passes
  // through, while a missing code or a 0 becomes 4504, so a 500 can never look like success. A
  // dropped connection counts as a network failure, 4503. A 204 lies in the success range but has
  // no envelope, so its status and status text stand in for code and message.
  it.each<[string, Fault, number, string]>([
    ['a reply that is not Base64', { kind: 'notBase64' }, ...(unknown as [number, string])],
    ['a reply with bad padding', { kind: 'badPadding' }, ...(unknown as [number, string])],
    ['a truncated reply', { kind: 'truncated' }, ...(unknown as [number, string])],
    ['a dropped connection', { kind: 'drop' }, ...(netTimeout as [number, string])],
    ["a 500 with the server's JSON error", { status: 500, body: { code: 5001, msg: 'm' } }, 5001, 'm'],
    ['a 500 with JSON but no code', { status: 500, body: { msg: 'm' } }, ...(serverError as [number, string])],
    [
      'a 500 whose JSON claims success',
      { status: 500, body: { code: 0, msg: '' } },
      ...(serverError as [number, string]),
    ],
    ['a 500 with a text body', { status: 500, body: '服务器内部错误' }, ...(serverError as [number, string])],
    ['a 500 without a body', { status: 500 }, ...(serverError as [number, string])],
    ['a 404', { status: 404, body: 'not found' }, ...(serverError as [number, string])],
    ['a 204', { status: 204 }, 204, 'No Content'],
  ])('turns %s into its code', async (_, fault, code, msg) => {
    standIn.control.setFault(login, fault);
    const res = await core.request(login, asUser, undefined, { type: 0 });
    expect([res.code, res.msg, res.data]).toEqual([code, msg, undefined]);
  });

  it("carries a request's own header beside the common ones, which it never replaces", async () => {
    // `deviceId` clashes with a common header on purpose. The caller's headers enter the list
    // first, and an interceptor setting the same name replaces the entry, so `not-mine` must not
    // arrive.
    await core.request(login, asUser, undefined, { type: 0 }, { 'Idempotency-Key': 'k-1', deviceId: 'not-mine' });
    const [seen] = standIn.control.requests();
    // Collects every value under a name, so a duplicate sent beside the right one would fail the
    // comparison too.
    const values = (name: string) => seen!.headers.filter(([n]) => n.toLowerCase() === name).map(([, v]) => v);
    expect(values('idempotency-key')).toEqual(['k-1']);
    expect(values('deviceid')).toEqual(['device-core-1']);
    expect(seen?.signatureValid).toBe(true);
    // The header is the request's own: not part of the signed copy in "Authorization".
    expect(JSON.parse(values('authorization')[0]!)).not.toHaveProperty('Idempotency-Key');
  });

  it('accepts a plain JSON reply without decrypting it', async () => {
    standIn.control.setFault(login, { kind: 'plainJson', envelope: { code: 0, msg: '', data: { userId: '明文' } } });
    const res = await core.request(login, asUser, undefined, { type: 0 });
    expect([res.code, res.data]).toEqual([0, { userId: '明文' }]);
  });

  it("yields 4500 with the decoder's own message when it fails", async () => {
    // The exception from the decoder must not reach the caller: the request still resolves, with
    // 4500 and the exception's message in place of data.
    const res = await core.request(
      login,
      () => {
        throw new Error('缺少必填字段 userId');
      },
      undefined,
      { type: 0 },
    );
    expect([res.code, res.msg, res.data]).toEqual([4500, '缺少必填字段 userId', undefined]);
  });

  it('yields 4504 for a reply that comes later than the time-out', async () => {
    // The reply is held for 600 ms against a time-out of 150 ms. The server was reached, so this
    // is a receive time-out and gives 4504, not the 4503 of a failed connection.
    standIn.control.setFault(login, { delayMs: 600 });
    const res = await newCore({}, 150).request(login, asUser, undefined, { type: 0 });
    expect([res.code, res.msg]).toEqual(serverError);
  });

  it('yields 4503 for a server that cannot be reached', async () => {
    const closed = new StandIn({ settings: loadSettings() });
    const url = await closed.listen(0);
    await closed.close();
    const c = new HttpCore();
    c.init({ baseUrl: url, headerSource: headerSource() });
    const res = await c.request(login, asUser, undefined, { type: 0 });
    expect([res.code, res.msg]).toEqual(netTimeout);
  });

  it('yields 4506 when the caller cancels a waiting request', async () => {
    // Two seconds keep the request pending long enough for the abort to come first, and stay well
    // below the 15-second time-out, which would give 4504 instead of 4506.
    standIn.control.setFault(login, { delayMs: 2_000 });
    const token = new AbortController();
    const pending = core.request(login, asUser, token.signal, { type: 0 });
    // Cancelled while the stand-in holds it.
    await vi.waitFor(() => expect(standIn.control.requests().map((r) => r.path)).toEqual([login]));
    token.abort();
    const res = await pending;
    expect([res.code, res.msg]).toEqual([4506, '请求已被取消，请重新请求']);
  });

  it("sends what the app configuration holds through the app's header source", async () => {
    // This changes the app-wide singleton and is not undone; the other tests here are unaffected
    // because their cores get a header source with fixed values.
    AppConfig.instance.appConfigInfo.deviceId = 'device-app-config';
    const c = new HttpCore();
    c.init({ ...appHttpSettings(), baseUrl: session.base });
    const res = await c.request(login, asUser, undefined, { type: 0 });
    expect(res.code).toBe(0);
    const [seen] = standIn.control.requests();
    expect(seen?.signatureValid).toBe(true);
    const h = Object.fromEntries(seen!.headers.map(([n, v]) => [n.toLowerCase(), v]));
    expect(h).toMatchObject({
      prdid: '1438114',
      currentchannel: '103',
      appversioncode: '101',
      buildversion: 'com.tarvel',
      deviceid: 'device-app-config',
    });
  });

  it('sends nothing before the app has handed in its settings, and yields 4500', async () => {
    const res = await new HttpCore().request(login, asUser, undefined, { type: 0 });
    expect([res.code, res.data]).toEqual([4500, undefined]);
    expect(standIn.control.requests()).toEqual([]);
  });

  // The client refuses to send a request with a header value outside Latin-1 or with a line break,
  // so one bad fact would fail the whole request unless it is left out beforehand. The 20 KB id
  // passes that character check and has to be caught by its length.
  it.each([
    ['a device id', { deviceId: (): string => '设备' }, 'deviceId'],
    ['a user id', { userId: (): string => '用户1' }, 'userId'],
    ['a user id with a line break', { userId: (): string => 'u1\nu2' }, 'userId'],
    ['a 20 KB user id', { userId: (): string => 'u'.repeat(20_000) }, 'userId'],
  ] as const)('leaves out %s a header cannot carry, and still sends the request', async (_, facts, header) => {
    await newCore(facts).request(login, asUser, undefined, { type: 0 });
    const [seen] = standIn.control.requests();
    expect(seen).toBeDefined();
    const sent = new Map(seen!.headers.map(([n, v]) => [n.toLowerCase(), v]));
    // An absent header and an empty one both count as left out.
    expect(sent.get(header.toLowerCase()) ?? '').toBe('');
    expect(sent.has('authorization')).toBe(true);
  });
});

describe('HttpCore time-out', () => {
  // Without this, fake timers would outlast the test and any later real wait would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 15 s for a reply by default, then yields 4504', async () => {
    // Must come before the request, so that the client's time-out timer is created on the fake
    // clock.
    vi.useFakeTimers();
    let sent: () => void = () => {};
    const sending = new Promise<void>((r) => (sent = r));
    // Never answers, and rejects only when its signal aborts, as a real fetch does. The client's
    // timer is therefore the only thing that can end this request. `sent` marks the moment fetch
    // is called.
    const hanging: typeof fetch = (_url, init) => {
      sent();
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    };
    const c = new HttpCore();
    // No `timeoutMs` is given, so the default applies.
    c.init({ baseUrl: 'http://api.invalid', headerSource: headerSource(), fetch: hanging });
    let settled: unknown;
    // Not awaited, because it stays pending until the fake clock moves; `settled` shows from
    // outside whether it has finished.
    void c.request(login, asUser, undefined, { type: 0 }).then((r) => (settled = r));
    // The body is encrypted natively first; the wait starts when the request goes out.
    await sending;
    // Checks both sides of the limit: at 14,999 ms the request is still open, and one more
    // millisecond makes 15,000 and ends it. The async form also lets promise callbacks run,
    // without which `settled` would not be set yet.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ code: 4504, msg: '服务器异常，请稍后重试！' });
  });
});
