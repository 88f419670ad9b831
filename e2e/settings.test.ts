/*
 * Drives the settings page in a real browser and checks what a user sees, which route or web page
 * opens, and which usage events are uploaded. Each test begins with openSettings, which returns
 * the page and, where a test needs them, the user id and the routes lying below settings. Taps
 * then lead to the account page, an in-app web page or the host's feedback screen. The route list
 * and the last uploaded event show where a tap led, so the order of steps within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';
import { routes, settingsSession, tap } from './settingsSession.ts';

const app = setupApp({ harness: true });
const { openSettings } = settingsSession(app);

beforeEach(() => {
  app.standIn.control.reset();
});

describe('the settings page', () => {
  it('lists its entries and opens the account page with the masked phone number', async () => {
    const { page } = await openSettings();
    for (const title of ['账号设置', '联系客服', '意见反馈', '用户协议', '隐私政策', '运动风险声明', '退出登录']) {
      // isVisible answers at once without waiting, so the poll gives entries that render late time
      // to appear.
      await expect.poll(() => page.getByRole('button', { name: title, exact: true }).isVisible()).toBe(true);
    }
    await expect.poll(() => page.getByText('备案号：').isVisible()).toBe(true);

    await tap(page, '账号设置');
    await page.getByRole('heading', { name: '账号设置' }).waitFor();
    expect(await page.getByTestId('account-phone').textContent()).toBe('138****5678');
    // Only what the settings pages report; the start page and the main screen beneath report their own.
    const shown = (await uploadedEvents(page)).filter((e) =>
      ['设置', '账号设置'].includes(String(e.value.qoru_page_name)),
    );
    // A missing click name becomes null, so page shows and clicks compare in one table. The order
    // counts too: the click must be uploaded before the account page reports itself.
    expect(shown.map((e) => [e.name, e.value.qoru_page_name, e.value.qoru_click_name ?? null])).toEqual([
      ['qoru_page_show', '设置', null],
      ['qoru_page_click', '设置', '账号设置'],
      ['qoru_page_show', '账号设置', null],
    ]);
  });

  it('shows no sign-out to a user without a bound phone number', async () => {
    const { page } = await openSettings({ bound: false });
    await page.getByRole('button', { name: '账号设置' }).waitFor();
    // count does not wait, so a zero means something only because the account entry was awaited
    // first and the list is already drawn.
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    await tap(page, '账号设置');
    await page.getByRole('heading', { name: '账号设置' }).waitFor();
    expect(await page.getByTestId('account-phone').textContent()).toBe('');
  });

  it.each([
    ['用户协议', '/pelta-frontend/agreement?type=2&prdId=1438114&channel=103'],
    ['隐私政策', '/pelta-frontend/agreement?type=1&prdId=1438114&channel=103'],
    ['运动风险声明', '/pelta-frontend/agreement?type=9&prdId=1438114&channel=103'],
    [
      '联系客服',
      '/wapchat.html?accessId=5d0c7a9e-2f41-4b6a-9e83-1c7f5a2b64d0&fromUrl=http://Soriloapp&urlTitle=Soriloapp' +
        '&language=ZHCN&otherParams={%22peerId%22:%2220250318%22}',
    ],
  ])('opens %s in the in-app web page at its address', async (title, address) => {
    const { page } = await openSettings();
    await tap(page, title);
    await page.getByRole('heading', { name: title }).waitFor();
    const frame = page.locator('iframe');
    await frame.waitFor();
    // The app cannot look into a page of its own origin (the frame has none); the browser knows its address.
    expect((await (await frame.elementHandle())!.contentFrame())!.url()).toBe(app.baseUrl + address);
    // The frame's text may load after its address is set, hence the poll. The customer service
    // page must name 20250318, the peerId carried in its address; the other pages need only
    // contain their title.
    await expect
      .poll(() => frame.contentFrame().locator('body').textContent())
      .toMatch(title === '联系客服' ? /客服 20250318 为您服务/ : title);
    // Taking the last event means nothing else may be uploaded after the click, not even a page
    // show for the web page.
    expect((await uploadedEvents(page)).at(-1)).toMatchObject({
      name: 'qoru_page_click',
      value: { qoru_click_name: title },
    });
  });

  it('asks the host for its feedback screen', async () => {
    const { page, below } = await openSettings();
    await tap(page, '意见反馈');
    await expect.poll(() => page.evaluate(() => window.__soriloWebNativeHost?.feedbackCount)).toBe(1);
    // The route list is unchanged: the request went to the host and pushed no page inside the app.
    expect(await routes(page)).toEqual([...below, '/settingPage']);
  });

  it('opens the filing query on a tap of the footer; the sixth long press copies the user id', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    // The outside site stands in here; the fixture's own seeding script may not touch its storage.
    app.allowConsoleError(/Failed to read the 'sessionStorage' property/);
    await app.context.route('https://beian.miit.gov.cn/**', (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>备案</title><p>ICP备案查询</p>',
      }),
    );
    const { page, userId, below } = await openSettings();
    const footer = page.getByText('备案号：');
    const box = (await footer.boundingBox())!;
    // The page's clock from here: a press rests as long as the test moves the clock on.
    await page.clock.install();
    // The press lasts 650 ms of the page's installed clock, not of real time, so a slow machine
    // cannot change its length. The box was measured once, so the footer has to stay where it is
    // through all six presses.
    const longPress = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(650);
      await page.mouse.up();
    };
    for (let i = 0; i < 5; i++) await longPress();
    expect(await page.getByText('复制用户信息成功').count()).toBe(0);
    // Releasing a long press must not count as a tap, or the filing query would already lie on top
    // of settings.
    expect(await routes(page)).toEqual([...below, '/settingPage']);

    await longPress();
    await page.getByText('复制用户信息成功').waitFor();
    // Reading the clipboard back relies on the permissions granted at the start of the test.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`UserId: ${userId}`);

    await footer.click();
    await page.getByRole('heading', { name: 'ICP备案查询' }).waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toBe('https://beian.miit.gov.cn/');
    expect((await uploadedEvents(page)).at(-1)).toMatchObject({
      name: 'qoru_page_click',
      value: { qoru_click_name: 'ICP备案查询' },
    });
  });
});
