import { randomInt } from 'node:crypto';
import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { fail, ok } from '../protocol.ts';
import type { StandInState, StateSlot } from '../state.ts';

export const smsApi = '/zelvo-tovacommon-service/api/sendSms';

/** A code is good for 5 minutes; a checked number may be bound for 5 minutes more. */
export const codeLifetimeMs = 5 * 60_000;
export const verifiedLifetimeMs = 5 * 60_000;
/** One code per number per minute: the app's resend countdown waits as long. */
export const resendIntervalMs = 60_000;
/** Wrong tries a code takes before it is void. */
export const maxWrongTries = 5;
/** Codes one device may have sent within `deviceWindowMs`, whatever the numbers. */
export const maxSendsPerDevice = 10;
export const deviceWindowMs = 60 * 60_000;

/** Errors of the SMS endpoints, apart from the protocol's refusals. */
export const SmsCode = {
  tooFrequent: 4201,
  noCode: 4202,
  wrongCode: 4203,
  expired: 4204,
  tooManyTries: 4205,
  notVerified: 4206,
  deviceTooFrequent: 4207,
} as const;

const chinaMobile = /^1[3-9]\d{9}$/;

interface IssuedCode {
  code: string;
  sentAt: number;
  /** Why the code can no longer be used; undefined while it can. */
  voidReason?: 'expired' | 'tooManyTries' | 'used';
  wrongTries: number;
}

interface Verification {
  phone: string;
  at: number;
}

class SmsStore implements StateSlot {
  /** The last code sent to each number. */
  readonly codes = new Map<string, IssuedCode>();
  /** The number each device checked last, until it is bound. */
  readonly verified = new Map<string, Verification>();
  /** When each device had codes sent, within the last window. */
  readonly deviceSends = new Map<string, number[]>();

  // Codes belong to numbers and checks to devices: a forgotten user leaves nothing here.
  forgetUser(): void {}
}

function smsStore(state: StandInState): SmsStore {
  return state.slot('sms', () => new SmsStore());
}

const phoneMsg = '请输入正确手机号码';
/** A mainland mobile number, as text; anything else is refused in the words the login page shows. */
const phone = v.pipe(v.string(phoneMsg), v.regex(chinaMobile, phoneMsg));

/**
 * Takes the device's check of `phone` when it is recent: true at most once per check, so that one
 * checked code binds once.
 */
export function takeVerifiedPhone(state: StandInState, deviceId: string, phone: string, now: number): boolean {
  const store = smsStore(state);
  const v = store.verified.get(deviceId);
  if (!v || v.phone !== phone || now - v.at > verifiedLifetimeMs || now < v.at) return false;
  store.verified.delete(deviceId);
  return true;
}

export function registerSms(api: ApiRegistry): void {
  api.post(`${smsApi}/sendSmsCode`, { user: 'optional', params: { phone } }, (ctx) => {
    const { phone } = ctx.params;
    const store = smsStore(ctx.state);
    const last = store.codes.get(phone);
    if (last && ctx.now - last.sentAt < resendIntervalMs) {
      const wait = Math.ceil((resendIntervalMs - (ctx.now - last.sentAt)) / 1000);
      return fail(SmsCode.tooFrequent, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const recent = (store.deviceSends.get(ctx.deviceId) ?? []).filter((at) => ctx.now - at < deviceWindowMs);
    if (recent.length >= maxSendsPerDevice) {
      store.deviceSends.set(ctx.deviceId, recent);
      return fail(SmsCode.deviceTooFrequent, '验证码获取次数过多，请一小时后再试');
    }
    store.deviceSends.set(ctx.deviceId, [...recent, ctx.now]);
    // A new code replaces the last one, with its tries.
    store.codes.set(phone, { code: String(randomInt(0, 10_000)).padStart(4, '0'), sentAt: ctx.now, wrongTries: 0 });
    return ok('');
  });

  // A code of the wrong kind counts as a wrong try, as a wrong code does.
  api.post(`${smsApi}/checkSemdSms`, { user: 'optional', params: { phone, code: v.unknown() } }, (ctx) => {
    const { phone, code: input } = ctx.params;
    const issued = smsStore(ctx.state).codes.get(phone);
    if (!issued || issued.voidReason === 'used') return fail(SmsCode.noCode, '请先获取验证码');
    if (!issued.voidReason && ctx.now - issued.sentAt > codeLifetimeMs) issued.voidReason = 'expired';
    if (issued.voidReason === 'expired') return fail(SmsCode.expired, '验证码已过期，请重新获取');
    if (issued.voidReason === 'tooManyTries') return fail(SmsCode.tooManyTries, '验证码错误次数过多，请重新获取');
    if (typeof input !== 'string' || input !== issued.code) {
      issued.wrongTries++;
      if (issued.wrongTries >= maxWrongTries) {
        issued.voidReason = 'tooManyTries';
        return fail(SmsCode.tooManyTries, '验证码错误次数过多，请重新获取');
      }
      return fail(SmsCode.wrongCode, `验证码错误，还可以再试${maxWrongTries - issued.wrongTries}次`);
    }
    issued.voidReason = 'used';
    smsStore(ctx.state).verified.set(ctx.deviceId, { phone, at: ctx.now });
    return ok('');
  });

  // Tests read the code here, as a user reads the SMS; the stand-in writes it nowhere else.
  api.control('smsCode', (input, state) => {
    const phone = typeof input.phone === 'string' ? input.phone : '';
    return { code: smsStore(state).codes.get(phone)?.code ?? null };
  });
}
