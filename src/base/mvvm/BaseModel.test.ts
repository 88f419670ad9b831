// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpCore } from '@/net/core/HttpCore';
import { startStandIn } from '@/testing/standInSession';
import { BaseModel } from './BaseModel';
import { appHttpSettings } from '@/base/app_config/appHttpSettings';

const login = '/zelvo-yoga-service/api/account/loginByType';

/**
 * Makes the protected-by-convention base usable in a test: one fixed request whose decoder passes
 * the data through unchanged.
 */
class AccountModel extends BaseModel {
  signIn() {
    return this.request(login, (data) => data as Record<string, unknown>, { type: 0 });
  }
}

const session = startStandIn();
const { standIn } = session;

beforeAll(() => HttpCore.instance.init({ ...appHttpSettings(), baseUrl: session.base }));
beforeEach(() => standIn.control.reset());

describe('BaseModel', () => {
  it('posts through the HTTP core and yields the decoded response', async () => {
    const res = await new AccountModel().signIn();
    expect(res.code).toBe(0);
    expect(res.data).toHaveProperty('accountInfo');
  });

  it('completes a waiting request with 4506 when disposed, and refuses later ones', async () => {
    // The 2 s delay against the 50 ms pause below keeps the request unanswered when `dispose`
    // runs, so the cancellation meets a running call.
    standIn.control.setFault(login, { delayMs: 2_000 });
    const model = new AccountModel();
    const pending = model.signIn();
    await new Promise((r) => setTimeout(r, 50));
    model.dispose();
    expect(await pending).toMatchObject({ code: 4506, msg: '请求已被取消，请重新请求', data: undefined });
    // Counted after the first request was cancelled; an unchanged count afterwards proves that the
    // refused request never reached the server.
    const seen = standIn.control.requests().length;
    expect(await model.signIn()).toMatchObject({ code: 4506 });
    expect(standIn.control.requests()).toHaveLength(seen);
  });

  // Each model owns its cancel token, so disposing one must not abort requests that go through the
  // same `HttpCore` instance for another.
  it('keeps other models running when one is disposed', async () => {
    const gone = new AccountModel();
    gone.dispose();
    const res = await new AccountModel().signIn();
    expect(res.code).toBe(0);
  });
});
