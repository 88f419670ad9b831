// @vitest-environment node
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStartHttpSettings } from '@/base/app_config/appHttpSettings';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ToastCenter } from '@/platform/toast/toastCenter';
import { startStandIn, testHeaderSource } from '@/testing/standInSession';
import { ClockRefusalNotice, clockRefusalFallbackMsg } from './ClockRefusalNotice';
import { HttpCore } from './HttpCore';

const login = '/zelvo-yoga-service/api/account/loginByType';
const serverWords = '请求时间与服务器时间相差过大，请校准手机时间';
const elevenMinutes = 11 * 60_000;

const session = startStandIn();
const { standIn } = session;

beforeEach(() => standIn.control.reset());

describe('the notice of a refusal for the clock', () => {
  // Each row gives the times of the refusals and the times at which a notice is due. The interval
  // runs from the last notice, not the last refusal: at 60,000 the difference to 0 is exactly the
  // minute and no longer below it, so it tells again, and 90,000 is silent because only 30,000
  // have passed since. With the clock set back, 5,000 is below 100,000 and tells at once, then
  // 6,000 is silent.
  it.each([
    ['one refusal', [0], [0]],
    ['refusals within a minute', [0, 1_000, 59_999], [0]],
    ['a refusal a minute later', [0, 30_000, 60_000, 90_000, 120_000], [0, 60_000, 120_000]],
    ['a clock set back by the user', [100_000, 5_000, 6_000], [100_000, 5_000]],
  ])('%s: told at %j', (_what, refusals, told) => {
    let now = 0;
    const notify = vi.fn();
    const notice = new ClockRefusalNotice({ code: 4003, notify, now: () => now });
    const at: number[] = [];
    for (const t of refusals) {
      now = t;
      // Comparing the call count before and after `observe` ties each notice to the refusal that
      // caused it.
      const before = notify.mock.calls.length;
      notice.observe(IApiResponse.from(4003, serverWords));
      if (notify.mock.calls.length > before) at.push(t);
    }
    expect(at).toEqual(told);
    expect(notify.mock.calls.every(([msg]) => msg === serverWords)).toBe(true);
  });

  // Only the configured code counts, so neither a success nor a failure with another code, from
  // the server or the transport, may notify.
  it.each([
    ['a success', IApiResponse.from(0, '')],
    ['another refusal', IApiResponse.from(4002, '请求签名校验失败')],
    ['a transport failure', IApiResponse.from(4503, '网络连接超时，请检查网络设置')],
  ])('says nothing of %s', (_what, res) => {
    const notify = vi.fn();
    new ClockRefusalNotice({ code: 4003, notify, now: () => 0 }).observe(res);
    expect(notify).not.toHaveBeenCalled();
  });

  it('says a plain text of its own when the refusal has no message', () => {
    // A single space is trimmed to nothing, so the fallback text is shown instead of a blank
    // notice.
    const notify = vi.fn();
    new ClockRefusalNotice({ code: 4003, notify, now: () => 0 }).observe(IApiResponse.from(4003, ' '));
    expect(notify).toHaveBeenCalledWith(clockRefusalFallbackMsg);
  });
});

describe('a request from a phone whose clock is 11 minutes off', () => {
  it("is told to the user in the server's words at most once a minute, and fails for its caller as before", async () => {
    // Two clocks are at work: this one drives only the notice's interval, while the header
    // source's clock stamps the requests 11 minutes ahead.
    let now = 0;
    const notify = vi.fn();
    const core = new HttpCore();
    core.init({
      baseUrl: session.base,
      headerSource: testHeaderSource({ now: () => standIn.now() + elevenMinutes }),
      clockRefusal: { code: 4003, notify, now: () => now },
    });
    const outcomes: [number, string][] = [];
    for (const t of [0, 20_000, 61_000]) {
      now = t;
      const res = await core.request(login, (d) => d, undefined, { type: 0 });
      outcomes.push([res.code, res.msg]);
    }
    expect(outcomes).toEqual([
      [4003, serverWords],
      [4003, serverWords],
      [4003, serverWords],
    ]);
    // Three refusals give two notices: 0 tells, 20,000 falls within the minute, and 61,000 lies
    // past it. Each caller still got its own 4003.
    expect(notify.mock.calls).toEqual([[serverWords], [serverWords]]);
    expect(standIn.control.requests().map((r) => r.refusal)).toEqual([4003, 4003, 4003]);
  });

  it("is told by the app's settings as a toast, which a right clock never brings", async () => {
    // The spy still calls the real `show`, so a toast is really queued and has to be cleared at
    // the end.
    const show = vi.spyOn(ToastCenter, 'show');
    let offset = elevenMinutes;
    const core = new HttpCore();
    // The overrides must follow the spread, or the app's own address, header source and
    // `beforeSend` would win. The `now` closure reads `offset` at each call, so changing it later
    // corrects the clock of this same core.
    core.init({
      ...appStartHttpSettings(),
      beforeSend: undefined,
      baseUrl: session.base,
      headerSource: testHeaderSource({ now: () => standIn.now() + offset }),
    });
    await core.request(login, (d) => d, undefined, { type: 0 });
    await core.request(login, (d) => d, undefined, { type: 0 });
    offset = 0;
    expect((await core.request(login, (d) => d, undefined, { type: 0 })).code).toBe(0);
    // The toast's text is read from the element that `build` returns, without rendering it, since
    // the node environment has no DOM.
    const texts = show.mock.calls.map(([options]) => {
      const view = options.build();
      return isValidElement<{ children: unknown }>(view) ? view.props.children : view;
    });
    expect(texts).toEqual([serverWords]);
    ToastCenter.clear();
  });
});
