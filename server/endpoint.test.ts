// @vitest-environment node
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import type { ApiContext } from './endpoint.ts';
import { ApiRegistry } from './registry.ts';
import { whole, wholeIn } from './endpoint.ts';
import { ok } from './protocol.ts';
import { StandInState } from './state.ts';

/**
 * The clock stands at 0 and every case shares this one state and user, while each case builds its
 * own registry, so no declaration carries over to the next.
 */
const state = new StandInState(() => 0);
const user = state.signInDevice('device-1', '1438114');

/**
 * Runs the handler registered at '/p' directly with a hand-made context, without HTTP, so '/p'
 * must be registered first. With signedIn false only the context loses its user; the state still
 * holds it.
 */
function call(registry: ApiRegistry, params: Record<string, unknown>, signedIn = true) {
  const ctx: ApiContext = {
    path: '/p',
    params,
    deviceId: 'device-1',
    user: signedIn ? user : undefined,
    prdId: '1438114',
    state,
    now: 0,
  };
  return registry.apis.get('/p')!(ctx);
}

/**
 * A run of the handler pushes its parameters into seen, so an empty seen proves that the handler
 * did not run.
 */
function declared() {
  const registry = new ApiRegistry();
  const seen: unknown[] = [];
  registry.post(
    '/p',
    {
      user: 'required',
      params: {
        currPage: wholeIn(1, 50),
        dataStatus: whole,
        tags: v.optional(v.array(v.string())),
        phone: v.optional(v.pipe(v.string('请输入正确手机号码'), v.regex(/^1\d{10}$/, '请输入正确手机号码'))),
      },
    },
    (ctx) => {
      seen.push(ctx.params);
      return ok(ctx.user.userId);
    },
  );
  return { registry, seen };
}

describe('a declared endpoint', () => {
  it('hands its handler the parameters and the user it needs', async () => {
    const { registry, seen } = declared();
    expect(await call(registry, { currPage: 2, dataStatus: 0, tags: ['a'] })).toEqual(ok(user.userId));
    expect(seen).toEqual([{ currPage: 2, dataStatus: 0, tags: ['a'] }]);
  });

  // Messages are compared whole. In "tags.1" the issue's path is joined with dots, and 1 is the
  // zero-based index of the element 2. The phone schema brings its own words, so its message comes
  // without the shared prefix or the key.
  it.each([
    ['a wrong kind', { currPage: '1', dataStatus: 0 }, '请求参数不正确：currPage 应为数字'],
    ['a fraction', { currPage: 1.5, dataStatus: 0 }, '请求参数不正确：currPage 应为整数'],
    ['a missing key', { currPage: 1 }, '请求参数不正确：缺少参数 dataStatus'],
    ['an unknown key', { currPage: 1, dataStatus: 0, page: 1 }, '请求参数不正确：不接受参数 page'],
    ['a number below the range', { currPage: 0, dataStatus: 0 }, '请求参数不正确：currPage 不能小于 1'],
    ['a number above the range', { currPage: 51, dataStatus: 0 }, '请求参数不正确：currPage 不能大于 50'],
    ['a wrong element of a list', { currPage: 1, dataStatus: 0, tags: ['a', 2] }, '请求参数不正确：tags.1 应为文本'],
    ['a parameter with words of its own', { currPage: 1, dataStatus: 0, phone: 139 }, '请输入正确手机号码'],
  ])('refuses %s with one refusal and never runs', async (_what, params, msg) => {
    const { registry, seen } = declared();
    expect(await call(registry, params)).toEqual({ code: 4004, msg, data: null });
    expect(seen).toEqual([]);
  });

  // The undeclared key page would earn 4004 by itself, so 4010 shows that the user is checked
  // first.
  it('refuses a caller without a user before it looks at the parameters', async () => {
    const { registry, seen } = declared();
    expect(await call(registry, { page: 1 }, false)).toMatchObject({ code: 4010 });
    expect(seen).toEqual([]);
  });

  it('takes no parameters unless it declares some, and a user is optional where it says so', async () => {
    const registry = new ApiRegistry();
    registry.post('/p', { user: 'optional' }, (ctx) => ok(ctx.user?.userId ?? null));
    expect(await call(registry, {}, false)).toEqual(ok(null));
    // No declared params means an empty strict object, so type is refused as an unknown key even
    // with a user present.
    expect(await call(registry, { type: 0 })).toMatchObject({ code: 4004, msg: '请求参数不正确：不接受参数 type' });
  });

  // Without a declaration there is nothing to check against: the list reaches the handler as sent,
  // and the missing user is no obstacle.
  it('an endpoint registered without a declaration gets what was sent', async () => {
    const registry = new ApiRegistry();
    registry.post('/p', (ctx) => ok(ctx.params));
    expect(await call(registry, { anything: [1] }, false)).toEqual(ok({ anything: [1] }));
  });
});
