import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { fail, ok, RefusalCode, yogaApi } from '../protocol.ts';
import { SmsCode, takeVerifiedPhone } from './sms.ts';

export function registerAccount(api: ApiRegistry): void {
  // Type 0 signs the device in; type 1 binds the phone number this device has just checked.
  const login = { type: v.picklist([0, 1]), phone: v.optional(v.string()) };
  api.post(`${yogaApi}/account/loginByType`, { user: 'optional', params: login }, (ctx) => {
    const type = ctx.params.type;
    // Every caller without a device id would share one account.
    if (ctx.deviceId === '') return fail(RefusalCode.noDevice, '缺少设备标识，请重新打开应用');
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
    // A number belongs to one account: logging in with it here moves it from any other account.
    for (const other of ctx.state.users.values()) if (other.bind.phoneNum === phone) other.bind.phoneNum = null;
    ctx.user.bind.phoneNum = phone;
    return ok(ctx.state.userJson(ctx.user));
  });

  // Signing out leaves the device with its device-only account: the phone binding goes.
  api.post(`${yogaApi}/account/userLogout`, { user: 'optional' }, (ctx) => {
    if (ctx.user) ctx.user.bind.phoneNum = null;
    return ok(null);
  });

  // Account deletion: the user and everything kept for it are forgotten; the device's next
  // sign-in makes a new user. Asking again for an account this device already deleted (its
  // first answer was lost) answers as the first time did.
  api.post(`${yogaApi}/account/signOut`, { user: 'optional' }, (ctx) => {
    if (ctx.state.wasDeletedBy(ctx.claimedUserId ?? '', ctx.deviceId)) return ok(null);
    if (!ctx.user) return fail(RefusalCode.notSignedIn, '账号不存在或已注销');
    ctx.state.deleteUser(ctx.user.userId, ctx.deviceId);
    return ok(null);
  });
}
