// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from './app.ts';
import { clientDecrypt, clientEncrypt, clientHeaders, type SignOptions } from './endpoints/signedClient.ts';
import { startStandIn } from './endpoints/standInSession.ts';

const session = startStandIn({ testControl: true });
const { standIn, settings } = session;
// The client side is written apart from the stand-in's, so the stand-in is checked against an encoder it does not share.
const encrypt = (text: string) => clientEncrypt(text, settings);
const decrypt = (text: string) => clientDecrypt(text, settings);
const signedHeaders = (o: SignOptions) => clientHeaders(settings, o);

/**
 * The body given here is sent exactly as it stands and takes the place of the encrypted
 * parameters, which lets a test post something malformed under valid headers.
 */
interface CallOptions extends SignOptions {
  body?: string;
}

/**
 * Posts one signed call and opens the reply. Only a 200 is decrypted: other statuses may carry
 * plain text, so their envelope stays undefined and the test reads the status or the raw text.
 */
async function call(path: string, params: unknown, o: CallOptions = {}) {
  const res = await fetch(session.base + path, {
    method: 'POST',
    headers: signedHeaders(o),
    body: o.body ?? encrypt(JSON.stringify({ data: params })),
  });
  const text = await res.text();
  return { status: res.status, text, envelope: res.status === 200 ? JSON.parse(decrypt(text)) : undefined };
}

const login = '/zelvo-yoga-service/api/account/loginByType';

// Clears faults, users, the moved clock and the request log, without which the exact list of three
// signatures below would also hold calls of earlier tests.
beforeEach(() => standIn.control.reset());

describe('stand-in protocol', () => {
  it('signs a device in and keeps its user', async () => {
    const first = await call(login, { type: 0 });
    expect(first.envelope).toMatchObject({ code: 0, data: { accountInfo: { deviceId: 'device-1' } } });
    const userId = first.envelope.data.accountInfo.userId as string;
    expect(userId).not.toBe('');
    const again = await call(login, { type: 0 }, { userId });
    expect(again.envelope.data.accountInfo.userId).toBe(userId);
    const other = await call(login, { type: 0 }, { deviceId: 'device 2' });
    expect(other.envelope.data.accountInfo.userId).not.toBe(userId);
    expect(standIn.control.requests().map((r) => r.signatureValid)).toEqual([true, true, true]);
  });

  // Each row spoils one thing. The signature is checked first, then the time stamp, then the body,
  // so a row reaches its code only because the earlier checks pass. Six minutes is 360,000 ms,
  // beyond the default window of 300,000.
  it.each([
    ['a body that is not encrypted', { body: 'hello' }, 4001],
    ['an encrypted body that is not the data map', { body: encrypt('[1,2]') }, 4001],
    ['a wrong signing key', { signKey: 'WrongKey00000000' }, 4002],
    ['a time stamp six minutes old', { timestamp: Date.now() - 6 * 60_000 }, 4003],
  ])('refuses %s with a Chinese message', async (_name, o, code) => {
    const r = await call(login, { type: 0 }, o);
    // A refusal is an ordinary encrypted envelope under HTTP 200; only its code tells it from a
    // success.
    expect(r.status).toBe(200);
    expect(r.envelope.code).toBe(code);
    expect(r.envelope.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('accepts a time stamp that matches a moved clock', async () => {
    const past = Date.UTC(2026, 0, 1);
    standIn.control.setNow(past);
    // One second ahead of the moved clock is well inside the window of five minutes.
    expect((await call(login, { type: 0 }, { timestamp: past + 1000 })).envelope.code).toBe(0);
    expect((await call(login, { type: 0 })).envelope.code).toBe(4003);
  });

  it('answers an unknown path with 404 and a GET of an API with 405', async () => {
    expect((await call('/zelvo-yoga-service/api/nothing/here', {})).status).toBe(404);
    // This GET carries no signed headers: the method is refused before the signature is looked at.
    expect((await fetch(session.base + login)).status).toBe(405);
  });

  it.each([
    ['notBase64', (t: string) => expect(() => decrypt(t)).toThrow()],
    ['plainJson', (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 0 })],
    ['badPadding', (t: string) => expect(() => decrypt(t)).toThrow()],
  ] as const)('injects the fault %s', async (kind, check) => {
    // Fetches directly because call() would decrypt the 200 reply and throw before the check sees
    // the text.
    standIn.control.setFault(login, { kind });
    const res = await fetch(session.base + login, {
      method: 'POST',
      headers: signedHeaders({}),
      body: encrypt(JSON.stringify({ data: { type: 0 } })),
    });
    check(await res.text());
  });

  it('injects a status with a body, a delay and a dropped connection', async () => {
    standIn.control.setFault(login, { status: 500, body: { code: 5001, msg: 'm' } });
    const r = await call(login, { type: 0 });
    expect([r.status, JSON.parse(r.text)]).toEqual([500, { code: 5001, msg: 'm' }]);
    standIn.control.setFault(login, { delayMs: 150 });
    const started = Date.now();
    await call(login, { type: 0 });
    // Ten milliseconds of slack keep timer rounding from failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    standIn.control.setFault(login, { kind: 'drop' });
    // With the connection dropped there is no status to read, so fetch itself rejects.
    await expect(call(login, { type: 0 })).rejects.toThrow();
  });
});

describe('test control', () => {
  it('is refused unless enabled', async () => {
    const closed = new StandIn({ settings });
    // Port 0 lets the system pick a free port, so this second server does not collide with the
    // shared one.
    const url = await closed.listen(0);
    try {
      const res = await fetch(url + '/__test/reset', { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await closed.close();
    }
    // Control commands take plain JSON, neither signed nor encrypted.
    const open = await fetch(session.base + '/__test/clock', { method: 'POST', body: JSON.stringify({ now: 1000 }) });
    expect(await open.json()).toMatchObject({ ok: true });
  });
});
