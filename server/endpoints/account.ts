import * as v from 'valibot';
import type { ApiRegistry } from '../app.ts';
import { fail, ok, RefusalCode } from '../protocol.ts';
import { SmsCode, takeVerifiedPhone } from './sms.ts';

export const yogaApi = '/zelvo-yoga-service/api';

export function registerAccount(api: ApiRegistry): void {
  // Type 0 signs the device in; type 1 binds the phone number this device has just checked.
  const login = { type: v.picklist([0, 1]), phone: v.optional(v.string()) };
  api.post(`${yogaApi}/account/loginByType`, { user: 'optional', params: login }, (ctx) => {
    const type = ctx.params.type;
    if (type === 0) {
      const user = ctx.state.signInDevice(ctx.deviceId, ctx.prdId);
      return ok(ctx.state.userJson(user));
    }
    // The phone binding: only a number this device has just checked with its SMS code.
    const phone = ctx.params.phone ?? '';
    if (!ctx.user) return fail(RefusalCode.notSignedIn, '账号不存在或已注销');
    if (!takeVerifiedPhone(ctx.state, ctx.deviceId, phone, ctx.now)) {
      return fail(SmsCode.notVerified, '手机号码未验证或验证已过期，请重新获取验证码');
    }
    ctx.user.bind.phoneNum = phone;
    return ok(ctx.state.userJson(ctx.user));
  });

  // Signing out leaves the device with its device-only account: the phone binding goes.
  api.post(`${yogaApi}/account/userLogout`, { user: 'optional' }, (ctx) => {
    if (ctx.user) ctx.user.bind.phoneNum = null;
    return ok(null);
  });

  // Account deletion: the user and everything kept for it are forgotten; the device's next
  // sign-in makes a new user.
  api.post(`${yogaApi}/account/signOut`, { user: 'optional' }, (ctx) => {
    if (!ctx.user) return fail(RefusalCode.notSignedIn, '账号不存在或已注销');
    ctx.state.forgetUser(ctx.user.userId);
    return ok(null);
  });
}
