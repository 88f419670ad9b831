// @vitest-environment node
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, StandInSession, startSession } from './endpoints/standInSession.ts';

const api = '/zelvo-yoga-service/api';
const sms = '/zelvo-tovacommon-service/api/sendSms';
const session = startStandIn({ testControl: true });
const { standIn, client } = session;

/** One raw request, the target written exactly as given. */
function raw(method: string, target: string, body?: Buffer): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(session.base);
  return new Promise((resolve, reject) => {
    // `request` sends `path` as it stands, whereas `fetch` would parse a URL first, so targets
    // like `*` could not be tried with it.
    const req = request({ host: hostname, port, method, path: target }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

// The tests move the clock and count users and recorded requests, so none may inherit what another
// left.
beforeEach(() => standIn.control.reset());

describe('the stand-in under bad input', () => {
  // The four refused `type` names are properties that plain objects inherit, so a bare key lookup
  // would find something for them; they must count as unknown. `//a:99999/` reads as a host with a
  // port above 65535 when resolved as a URL, which makes parsing throw, and must still end in a
  // 404 rather than a 500.
  it.each([
    ['GET', '/pelta-frontend/agreement?type=__proto__', 404],
    ['GET', '/pelta-frontend/agreement?type=constructor', 404],
    ['GET', '/pelta-frontend/agreement?type=toString', 404],
    ['GET', '/pelta-frontend/agreement?type=hasOwnProperty', 404],
    ['GET', '/pelta-frontend/agreement?type=2', 200],
    ['GET', '//', 404],
    ['GET', '//@/', 404],
    ['GET', '//a:99999/', 404],
    ['POST', '//a:99999/', 404],
    ['GET', '*', 400],
  ])('%s %s answers %i', async (method, target, status) => {
    expect((await raw(method, target)).status).toBe(status);
  });

  it('answers a body over 1 MiB with 413, and keeps nothing of it', async () => {
    // Ten bytes over the limit: 1,048,586 in all.
    const res = await raw('POST', `${api}/plan/submit`, Buffer.alloc((1 << 20) + 10, 'a'));
    expect(res).toEqual({ status: 413, text: '请求内容过大' });
    expect(standIn.control.requests()).toEqual([]);
  });

  it('refuses an empty device id', async () => {
    const r = await client.call(`${api}/account/loginByType`, { type: 0 }, '');
    expect([r.code, r.msg]).toEqual([4005, '缺少设备标识，请重新打开应用']);
    // The refusal must come before sign-in, which would have added a user for the empty id.
    expect(standIn.state.users.size).toBe(0);
  });

  it('sends codes to at most ten numbers an hour from one device', async () => {
    // Eleven different numbers, 13800000000 to 13800000010, so that the resend pause for a single
    // number plays no part.
    const numbers = Array.from({ length: 11 }, (_, i) => `1380000${String(i).padStart(4, '0')}`);
    const codes = [];
    // Sent one after another, so the refused call is surely the eleventh.
    for (const phone of numbers) codes.push((await client.call(`${sms}/sendSmsCode`, { phone }, 'device-sms')).code);
    expect(codes).toEqual([...Array<number>(10).fill(0), 4207]);
    // Another device is not held up; the first one may send again an hour later.
    expect((await client.call(`${sms}/sendSmsCode`, { phone: numbers[10] }, 'device-other')).code).toBe(0);
    standIn.control.setNow(Date.now() + 60 * 60_000 + 1000);
    // A number not used before, so only the device's own limit could refuse it.
    expect((await client.call(`${sms}/sendSmsCode`, { phone: '13900000000' }, 'device-sms')).code).toBe(0);
  });

  it('moves a number to the account that logs in with it', async () => {
    const phone = '13812345678';
    // The order matters: the first login creates the device's user, the code must be sent before
    // the control can tell it, and it is checked before the login of type 1 that binds the phone.
    const bindOn = async (deviceId: string) => {
      await client.call(`${api}/account/loginByType`, { type: 0 }, deviceId);
      await client.call(`${sms}/sendSmsCode`, { phone }, deviceId);
      const { code } = (await client.control('smsCode', { phone })) as { code: string };
      await client.call(`${sms}/checkSemdSms`, { phone, code }, deviceId);
      return client.call(`${api}/account/loginByType`, { type: 1, phone }, deviceId);
    };
    expect((await bindOn('phone-a')).code).toBe(0);
    // A new code for the same number only after the resend pause.
    standIn.control.setNow(Date.now() + 61_000);
    expect((await bindOn('phone-b')).code).toBe(0);
    expect(standIn.state.userOfDevice('phone-b')!.bind.phoneNum).toBe(phone);
    // A number belongs to one account at a time: the second login takes it from the first user,
    // who stays signed up with `phoneNum` null.
    expect(standIn.state.userOfDevice('phone-a')!.bind.phoneNum).toBeNull();
  });
});

describe('a stand-in started without the test control', () => {
  // As `npm start` runs it: no test control, nothing asked of the recording.
  const quiet = startSession(new StandInSession({ recordRequests: undefined }));

  it('keeps no requests', async () => {
    // A call has to be made first, or the empty list would prove nothing.
    await quiet.client.call(`${api}/account/loginByType`, { type: 0 });
    expect(quiet.standIn.control.requests()).toEqual([]);
  });
});
