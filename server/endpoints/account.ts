import type { ApiRegistry } from '../app.ts';
import { fail, ok, RefusalCode } from '../protocol.ts';

export const yogaApi = '/zelvo-yoga-service/api';

export function registerAccount(api: ApiRegistry): void {
  api.post(`${yogaApi}/account/loginByType`, (ctx) => {
    const type = ctx.params.type;
    if (type === 0) {
      const user = ctx.state.signInDevice(ctx.deviceId, ctx.prdId);
      return ok(ctx.state.userJson(user));
    }
    return fail(RefusalCode.badParams, '不支持的登录方式');
  });
}
