// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

const sms = '/zelvo-tovacommon-service/api/sendSms';
const login = '/zelvo-yoga-service/api/account/loginByType';
const phone = '13912345678';
const { standIn, client } = startStandIn({ testControl: true });
const start = Date.parse('2026-03-05T10:00:00+08:00');

/**
 * Returns the code stored last for the number even when it is used or expired, as the control
 * looks at no void reason. With nothing stored it throws, so a test stops here and not at a later,
 * less clear check.
 */
async function lastCode(number = phone): Promise<string> {
  const { code } = (await client.control('smsCode', { phone: number })) as { code: string | null };
  if (code === null) throw new Error('no code was sent');
  return code;
}

/**
 * Differs from the given code in every case and keeps four digits: 0041 gives 0042, and 9999 wraps
 * to 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
/**
 * Counts from `start`, not from the last move: at(61_000) after at(58_500) is 61 seconds in.
 */
const at = (ms: number) => standIn.control.setNow(start + ms);

beforeEach(async () => {
  standIn.control.reset();
  at(0);
  await client.call(login, { type: 0 });
});

describe('SMS login on the stand-in', () => {
  it('sends a 4-digit code, checks it once and binds the number to the device user', async () => {
    expect(await client.call(`${sms}/sendSmsCode`, { phone })).toEqual({ code: 0, msg: '', data: '' });
    const code = await lastCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(await client.call(`${sms}/checkSemdSms`, { phone, code })).toMatchObject({ code: 0, data: '' });
    // The code is used up.
    expect(await client.call(`${sms}/checkSemdSms`, { phone, code })).toMatchObject({ code: 4202 });

    // Binding sends no code; it rests on the check recorded for this device above.
    const bound = await client.call(login, { phone, type: 1 });
    expect(bound.code).toBe(0);
    expect(bound.data).toMatchObject({ bindInfo: { phoneNum: phone } });
    // One check binds once.
    expect(await client.call(login, { phone, type: 1 })).toMatchObject({ code: 4206 });
    // The device's sign-in now returns the bound record.
    expect((await client.call(login, { type: 0 })).data).toMatchObject({ bindInfo: { phoneNum: phone } });
  });

  // The last case has the right digits in the wrong type: the string check refuses it with the
  // same message as the pattern does.
  it.each([
    ['no number', {}],
    ['a number starting 12', { phone: '12912345678' }],
    ['ten digits', { phone: '1391234567' }],
    ['a number as a number', { phone: 13912345678 }],
  ])('refuses to send to %s', async (_, params) => {
    expect(await client.call(`${sms}/sendSmsCode`, params)).toMatchObject({ code: 4004, msg: '请输入正确手机号码' });
  });

  it('sends to one number at most once a minute, and a resend replaces the code', async () => {
    await client.call(`${sms}/sendSmsCode`, { phone });
    const first = await lastCode();
    at(58_500);
    // 1,500 ms of the minute are left, which rounds up to 2 seconds.
    expect(await client.call(`${sms}/sendSmsCode`, { phone })).toMatchObject({
      code: 4201,
      msg: '验证码发送过于频繁，请2秒后再试',
    });
    // Another number is not held up.
    expect(await client.call(`${sms}/sendSmsCode`, { phone: '13800000000' })).toMatchObject({ code: 0 });
    // The refused send stored nothing, so the minute still runs from the first one.
    at(61_000);
    expect(await client.call(`${sms}/sendSmsCode`, { phone })).toMatchObject({ code: 0 });
    const second = await lastCode();
    // Codes are random, so both may be equal, and the first would then pass. When they differ,
    // this costs one of the five tries.
    if (first !== second) {
      expect(await client.call(`${sms}/checkSemdSms`, { phone, code: first })).toMatchObject({ code: 4203 });
    }
    expect(await client.call(`${sms}/checkSemdSms`, { phone, code: second })).toMatchObject({ code: 0 });
  });

  it('voids a code after 5 wrong tries, even for the right code afterwards', async () => {
    await client.call(`${sms}/sendSmsCode`, { phone });
    const code = await lastCode();
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await client.call(`${sms}/checkSemdSms`, { phone, code: wrong(code) }));
    expect(answers.map((a) => a.msg)).toEqual([
      '验证码错误，还可以再试4次',
      '验证码错误，还可以再试3次',
      '验证码错误，还可以再试2次',
      '验证码错误，还可以再试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    // The void reason is looked at before the code is compared, so the right code no longer helps.
    expect(await client.call(`${sms}/checkSemdSms`, { phone, code })).toMatchObject({
      code: 4205,
      msg: '验证码错误次数过多，请重新获取',
    });
    expect(await client.call(login, { phone, type: 1 })).toMatchObject({ code: 4206 });
  });

  it('lets a code expire after 5 minutes', async () => {
    await client.call(`${sms}/sendSmsCode`, { phone });
    const code = await lastCode();
    // One second over: at exactly 300,000 ms the code would still pass.
    at(5 * 60_000 + 1_000);
    expect(await client.call(`${sms}/checkSemdSms`, { phone, code })).toMatchObject({
      code: 4204,
      msg: '验证码已过期，请重新获取',
    });
  });

  it('binds only a number checked on the same device within 5 minutes', async () => {
    await client.call(login, { type: 0 }, 'device-2');
    await client.call(`${sms}/sendSmsCode`, { phone });
    await client.call(`${sms}/checkSemdSms`, { phone, code: await lastCode() });

    expect(await client.call(login, { phone, type: 1 }, 'device-2')).toMatchObject({ code: 4206 });
    expect(await client.call(login, { phone: '13800000000', type: 1 })).toMatchObject({ code: 4206 });
    // The two refusals above matched no check and so used none up; what fails now is its age, 301
    // seconds against 300.
    at(5 * 60_000 + 1_000);
    expect(await client.call(login, { phone, type: 1 })).toMatchObject({
      code: 4206,
      msg: '手机号码未验证或验证已过期，请重新获取验证码',
    });
  });
});
