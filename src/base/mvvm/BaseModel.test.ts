// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpCore } from '@/net/core/HttpCore';
import { startStandIn } from '@/testing/standInSession';
import { BaseModel } from './BaseModel';
import { AppConfig } from '@/base/app_config/AppConfig';
import { appHttpSettings } from '@/base/app_config/appHttpSettings';

const login = '/zelvo-yoga-service/api/account/loginByType';

/**
 * A concrete subclass is needed because BaseModel is abstract. Its decoder only casts, so the
 * tests see the response data as it arrived.
 */
class AccountModel extends BaseModel {
  signIn() {
    return this.request(login, (data) => data as Record<string, unknown>, { type: 0 });
  }
}

const session = startStandIn();
const { standIn } = session;

beforeAll(() => {
  // The stand-in signs in only a device that names itself.
  AppConfig.instance.appConfigInfo.deviceId = 'device-unit';
  // `baseUrl` comes after the spread so that it replaces any address the settings carry; before
  // it, the settings could win.
  HttpCore.instance.init({ ...appHttpSettings(), baseUrl: session.base });
});
// The exact match on `[login]` below relies on a request log that no longer holds the sign-in of
// the test before.
beforeEach(() => standIn.control.reset());

describe('BaseModel', () => {
  it('posts through the HTTP core and yields the decoded response', async () => {
    const res = await new AccountModel().signIn();
    expect(res.code).toBe(0);
    expect(res.data).toHaveProperty('accountInfo');
  });

  it('completes a waiting request with 4506 when disposed, and refuses later ones', async () => {
    // The two-second delay keeps the answer away until `dispose` has run, so 4506 can only come
    // from the cancelled token.
    standIn.control.setFault(login, { delayMs: 2_000 });
    const model = new AccountModel();
    const pending = model.signIn();
    // On its way: the stand-in holds the request, its answer two seconds off.
    await vi.waitFor(() => expect(standIn.control.requests().map((r) => r.path)).toEqual([login]));
    model.dispose();
    expect(await pending).toMatchObject({ code: 4506, msg: '请求已被取消，请重新请求', data: undefined });
    // Counted after the first request went out, so an unchanged length proves the second `signIn`
    // sent nothing.
    const seen = standIn.control.requests().length;
    expect(await model.signIn()).toMatchObject({ code: 4506 });
    expect(standIn.control.requests()).toHaveLength(seen);
  });

  it('sends nothing for a model disposed before its first request', async () => {
    const model = new AccountModel();
    // No token exists yet, so `dispose` only sets the flag; the first `signIn` then makes the
    // token and aborts it, and the second reuses it.
    model.dispose();
    const seen = standIn.control.requests().length;
    expect(await model.signIn()).toMatchObject({ code: 4506 });
    expect(await model.signIn()).toMatchObject({ code: 4506 });
    expect(standIn.control.requests()).toHaveLength(seen);
  });

  it('keeps other models running when one is disposed', async () => {
    // Both models go through the one `HttpCore.instance`, but each holds its own token.
    const gone = new AccountModel();
    gone.dispose();
    const res = await new AccountModel().signIn();
    expect(res.code).toBe(0);
  });
});
