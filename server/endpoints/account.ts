import type { ApiRegistry } from '../app.ts';
import { fail, ok, RefusalCode } from '../protocol.ts';
import { SmsCode, takeVerifiedPhone } from './sms.ts';

export const yogaApi = '/zelvo-yoga-service/api';

export function registerAccount(api: ApiRegistry): void {
  api.post(`${yogaApi}/account/loginByType`, (ctx) => {
    const type = ctx.params.type;
    if (type === 0) {
      const user = ctx.state.signInDevice(ctx.deviceId, ctx.prdId);
      return ok(ctx.state.userJson(user));
    }
    if (type === 1) {
      // The phone binding: only a number this device has just checked with its SMS code.
      const phone = typeof ctx.params.phone === 'string' ? ctx.params.phone : '';
      if (!ctx.user) return fail(RefusalCode.notSignedIn, '账号不存在或已注销');
      if (!takeVerifiedPhone(ctx.state, ctx.deviceId, phone, ctx.now)) {
        return fail(SmsCode.notVerified, '手机号码未验证或验证已过期，请重新获取验证码');
      }
      ctx.user.bind.phoneNum = phone;
      return ok(ctx.state.userJson(ctx.user));
    }
    return fail(RefusalCode.badParams, '不支持的登录方式');
  });

  // Signing out leaves the device with its device-only account: the phone binding goes.
  api.post(`${yogaApi}/account/userLogout`, (ctx) => {
    if (ctx.user) ctx.user.bind.phoneNum = null;
    return ok(null);
  });

  // Account deletion: the user and everything kept for it are forgotten; the device's next
  // sign-in makes a new user. Asking again for an account this device already deleted (its
  // first answer was lost) answers as the first time did.
  api.post(`${yogaApi}/account/signOut`, (ctx) => {
    if (ctx.state.wasDeletedBy(ctx.claimedUserId, ctx.deviceId)) return ok(null);
    if (!ctx.user) return fail(RefusalCode.notSignedIn, '账号不存在或已注销');
    ctx.state.deleteUser(ctx.user.userId, ctx.deviceId);
    return ok(null);
  });
}
