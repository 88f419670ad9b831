/*
 * Checks code that is fetched on demand by interfering with or recording the browser's script
 * requests. One test blocks a page's chunk and walks through the failure view, the way back and a
 * successful retry; the other logs script paths from start-up on and compares them before and
 * after the splash is skipped.
 */
import { describe, expect, it } from 'vitest';
import { agreedAndGuided } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

const webPageChunk = /\/assets\/WebViewPage-[\w-]+\.js$/;

describe('pages that load on demand', () => {
  it('a page whose code cannot be fetched says so, goes back or retries, and opens once the network is back', async () => {
    app.allowConsoleError(/WebViewPage-[\w-]+\.js/);
    const page = await app.open();
    // Set before the first tap, because the tap on the link is what fetches the chunk.
    await page.route(webPageChunk, (route) => route.abort('internetdisconnected'));
    const agreement = page.locator('[data-agreement-panel="用户协议与隐私政策"]');
    const web = page.locator('[data-route="/webviewPage"]');

    await agreement.getByRole('link', { name: '《用户协议》' }).tap();
    await web.getByRole('alert').getByText('页面加载失败').waitFor();
    expect(await web.getByRole('alert').textContent()).toContain('请检查网络连接后重试');
    // The way back leads to the agreement, as it stood.
    await web.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => web.count()).toBe(0);
    await agreement.getByRole('button', { name: '同意并继续' }).waitFor();

    await agreement.getByRole('link', { name: '《隐私政策》' }).tap();
    await web.getByRole('alert').waitFor();
    // Unblocked while the failure view is still up, so the retry button itself has to fetch the
    // chunk again.
    await page.unroute(webPageChunk);
    await web.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => web.getByRole('heading').textContent()).toBe('隐私政策');
    expect(await web.getByRole('alert').count()).toBe(0);
  });

  it("a returning user's start-up fetches no tab's code before the main screen shows", async () => {
    const page = app.page;
    const scripts: string[] = [];
    // Attached before the app opens; later, it would miss start-up requests and the empty list
    // below would prove nothing.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await app.open({ localStorage: agreedAndGuided });
    await page.locator('[data-challenge-splash]').waitFor({ timeout: 10_000 });
    const tabChunk = /\/(HomePage|PracticePage|UserCenterPage)-[\w-]+\.js$/;
    expect(scripts.filter((s) => tabChunk.test(s))).toEqual([]);
    await page.getByRole('button', { name: /跳过/ }).tap();
    await page.getByText('热门榜单').waitFor();
    await expect.poll(() => scripts.filter((s) => tabChunk.test(s)).length).toBe(3);
  });
});
