import { beforeEach, describe, expect, it } from 'vitest';
import { agreedAndGuided, preferences } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

const api = '/zelvo-yoga-service/api';
const serverWords = '请求时间与服务器时间相差过大，请校准手机时间';
const now = Date.parse('2026-03-05T10:00:00+08:00');

/** A returning user in the challenge: straight to the main screen. */
const returningUser = { ...agreedAndGuided, ...preferences({ lastChallengeTaskStatus: ['int', 0] }) };

describe('a phone whose clock is 11 minutes off', () => {
  it("is told so in the server's words, at most once a minute; the failure views keep their own texts", async () => {
    const page = app.page;
    await page.clock.install({ time: now });
    app.standIn.control.setNow(now + 11 * 60_000);
    await app.open({ localStorage: returningUser });
    const told = page.getByText(serverWords);
    await told.waitFor({ timeout: 15_000 });
    // Every request of the start was refused; the user hears of it once.
    expect(await told.count()).toBe(1);
    const refused = () => app.standIn.control.requests().filter((r) => r.refusal === 4003).length;
    expect(refused()).toBeGreaterThan(1);

    // The home tab shows its own failure view once the start has gone on.
    await page.getByText('网络连接失败').waitFor({ timeout: 15_000 });
    await page.getByText('请再次刷新或检查网络').waitFor();
    await page.clock.runFor(2_500);
    await expect.poll(() => told.count()).toBe(0);

    // A retry within the minute is refused again, and nothing more is said.
    const before = refused();
    await page.getByText('立即刷新').tap();
    await expect.poll(refused).toBeGreaterThan(before);
    await page.getByText('网络连接失败').waitFor();
    expect(await told.count()).toBe(0);

    // A minute on, the next refusal is told again.
    await page.clock.runFor(60_000);
    await page.getByText('立即刷新').tap();
    await told.waitFor();
    expect(await told.count()).toBe(1);

    // With the phone's clock set right, the tab loads.
    app.standIn.control.setNow(null);
    await page.clock.setSystemTime(Date.now());
    await page.getByText('立即刷新').tap();
    await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
    expect(
      app.standIn.control
        .requests()
        .filter((r) => r.path === `${api}/index/indexInfo`)
        .at(-1)?.refusal,
    ).toBe(null);
  });
});
