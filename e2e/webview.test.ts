/*
 * Checks the in-app web page: its title bar, the framed document, back handling, refused addresses
 * and failed connections. Each test opens a harness start page, taps the button of one prepared
 * address and waits until the web page route is idle. After that it looks at the title bar and
 * error views in the app's own page and at the document through the iframe. The route list read
 * from the harness shows whether the web page has closed.
 */
import { createServer } from 'node:net';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

/** A loopback port nothing listens on. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves in the close callback, after the
  // listener is gone, so a later connection is refused rather than accepted.
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function openStart(query = ''): Promise<Page> {
  const page = await app.open({ path: `/webview.html${query}` });
  await page.getByText('网页地址').waitFor();
  return page;
}

async function openAddress(page: Page, label: string): Promise<void> {
  // The exact match matters because some labels begin with another: "应用自身" would also match
  // "应用自身双斜杠" and the others like it, and a tap on several matches fails.
  await page.getByRole('button', { name: label, exact: true }).tap();
  await page.locator('[data-route="/webviewPage"][data-phase="idle"]').waitFor();
}

const routes = (page: Page) => page.evaluate(() => window.webviewHarness.routes());
const webPage = (page: Page) => page.locator('[data-route="/webviewPage"]');

describe('the in-app web page', () => {
  it('shows a document under its title, follows links inside it, and closes whole on back', async () => {
    const page = await openStart();
    await openAddress(page, '用户协议');
    await expect.poll(() => webPage(page).getByRole('heading').textContent()).toBe('用户协议');
    const doc = page.frameLocator('[data-route="/webviewPage"] iframe');
    await doc.getByText('欢迎使用 Sorilo').waitFor();
    // No state element left means that neither a loading nor an error view covers the document.
    await expect.poll(() => webPage(page).locator('[data-webview-state]').count()).toBe(0);

    await doc.getByText('我们如何处理您的个人信息，请阅读《隐私政策》').tap();
    await doc.getByRole('heading', { name: '隐私政策' }).waitFor();
    // The title bar keeps the title the page was opened with.
    expect(await webPage(page).getByRole('heading').textContent()).toBe('用户协议');

    await webPage(page).getByRole('button', { name: '返回' }).tap();
    // The link followed inside the frame must not cost an extra back step: one tap leaves only the
    // root route.
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.getByText('网页地址').waitFor();
  });

  it('the system back closes the page at once, whatever was followed inside', async () => {
    const page = await openStart();
    await openAddress(page, '用户协议');
    const doc = page.frameLocator('[data-route="/webviewPage"] iframe');
    await doc.getByText('我们如何处理您的个人信息，请阅读《隐私政策》').tap();
    await doc.getByRole('heading', { name: '隐私政策' }).waitFor();
    // The frame has shown two documents by now, so this press could also have stepped back to the
    // first one; the route list tells the two outcomes apart.
    expect(await page.evaluate(() => window.webviewHarness.pressBack())).toBe(true);
    await expect.poll(() => routes(page)).toEqual(['/']);
  });

  it('without a title shows an empty title bar with the back icon', async () => {
    const page = await openStart();
    await openAddress(page, '无标题');
    // The heading must exist even without a title, because textContent waits for the element; only
    // its text is empty.
    expect(await webPage(page).getByRole('heading').textContent()).toBe('');
    await webPage(page).getByRole('button', { name: '返回' }).waitFor();
    await page.frameLocator('[data-route="/webviewPage"] iframe').getByText('欢迎使用 Sorilo').waitFor();
  });

  it.each([
    '空地址',
    '相对地址',
    '脚本地址',
    '数据地址',
    '应用自身',
    '应用自身双斜杠',
    '应用自身转义',
    '应用自身末尾斜杠',
  ])('an address it must not open (%s) shows the error state and loads nothing', async (label) => {
    const page = await openStart();
    await openAddress(page, label);
    await webPage(page).getByText('页面无法打开').waitFor();
    await webPage(page).getByText('网页地址无效').waitFor();
    // The error text alone would not prove that nothing was loaded, so the frame itself must be
    // absent too.
    expect(await webPage(page).locator('iframe').count()).toBe(0);
    expect(await page.title()).not.toBe('x');
    await webPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/']);
  });

  it("a page of the app's own origin can reach neither the app's storage nor its document, nor lift its sandbox", async () => {
    const page = await openStart();
    // The probe is served under the app's own origin, where only the sandbox can keep it out. Each
    // attempt notes either what it could read or "blocked", and the notes become the body text.
    // The route is set before the address opens, so the request is answered here.
    await page.route('**/same-origin-probe.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body><script>
          const seen = [];
          try { seen.push('storage:' + parent.localStorage.length); } catch (e) { seen.push('storage:blocked'); }
          try { seen.push('document:' + parent.document.title); } catch (e) { seen.push('document:blocked'); }
          seen.push('frame:' + (window.frameElement === null ? 'hidden' : 'visible'));
          const popup = window.open('about:blank');
          try { seen.push('popup:' + (popup ? popup.localStorage.length : 'none')); } catch (e) { seen.push('popup:blocked'); }
          document.body.textContent = seen.join(' ');
        </script></body>`,
      }),
    );
    await page.evaluate(() => localStorage.setItem('secret', 'x'));
    await openAddress(page, '同源页面');
    const doc = page.frameLocator('[data-route="/webviewPage"] iframe');
    // A number after "storage:" or a title after "document:" fails the match. The popup has two
    // accepted results: window.open gave nothing ("none"), or reading the popup's storage threw
    // ("blocked").
    await expect
      .poll(() => doc.locator('body').textContent())
      .toMatch(/^storage:blocked document:blocked frame:hidden popup:(blocked|none)$/);
  });

  it('a server that cannot be reached shows the error state with a retry', async () => {
    app.allowConsoleError(/ERR_CONNECTION_REFUSED/);
    // The port is known only at run time, so it reaches the start page through the query.
    const page = await openStart(`?closedPort=${await closedPort()}`);
    await openAddress(page, '无法连接');
    await webPage(page).getByText('网络连接失败，请检查网络后重试').waitFor();
    expect(await webPage(page).locator('iframe').count()).toBe(0);
    await webPage(page).getByRole('button', { name: '重新加载' }).tap();
    // Nothing listens on the port after the reload either, so the same message has to stand there
    // again.
    await webPage(page).getByText('网络连接失败，请检查网络后重试').waitFor();
  });
});
