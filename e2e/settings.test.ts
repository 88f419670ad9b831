import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { preference, preferences, storedValue, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

const deviceId = 'e2e0settings0device0000000000001';
const phone = '13812345678';
const yoga = '/zelvo-yoga-service/api';

/** A returning user: agreement accepted, questionnaire done, in the challenge. */
const returningUser: Record<string, string> = {
  'soriloWebHost.deviceId': deviceId,
  ...preferences({
    userAgreementKey: ['bool', true],
    firstUserTimeSteam: ['int', 1767225600000],
    guideCompletedKey: ['bool', true],
    lastChallengeTaskStatus: ['int', 0],
  }),
};

/** The stand-in's user of the test device, bound to `phone` unless told otherwise. */
function seedUser(options: { bound?: boolean } = {}): string {
  const { state, registry } = app.standIn;
  const user = state.signInDevice(deviceId, '1438114');
  user.bind.phoneNum = options.bound === false ? null : phone;
  // In the challenge: the splash goes on to the main screen rather than to the challenge advert.
  registry.controls.get('task/setChallenge')!({ deviceId }, state);
  return user.userId;
}

function paths(): string[] {
  return app.standIn.control.requests().map((r) => r.path);
}

function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.settingsHarness.routes());
}

/** The app started as usual; then the personal centre's settings entry. */
async function openSettings(
  options: { bound?: boolean } = {},
): Promise<{ page: Page; userId: string; below: string[] }> {
  const userId = seedUser(options);
  const page = await app.open({ path: '/settings.html', localStorage: returningUser });
  // The splash reports its show once the start-up chain has run and it has sent the user on.
  await expect
    .poll(async () =>
      (await uploadedEvents(page)).some((e) => e.name === 'qoru_page_show' && e.value.qoru_page_name === '启动页'),
    )
    .toBe(true);
  // What lies beneath the settings page: the splash, and the main screen once there is one.
  const below = await routes(page);
  await page.evaluate(() => window.settingsHarness.openSettings());
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await settled(page);
  return { page, userId, below };
}

/** Settles once no route is moving. */
async function settled(page: Page): Promise<void> {
  // Endless animations (a spinner, a banner on the main screen beneath) never finish, and a finished one
  // beneath the top page may stay listed: wait for the rest to end.
  await page.waitForFunction(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .length === 0,
  );
}

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** What the stand-in knows of the test device's user. */
function deviceUser() {
  return app.standIn.state.userOfDevice(deviceId);
}

/** The app's keys in the preference store (the web host's own device id is not one). */
function appKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
}

beforeEach(() => {
  app.standIn.control.reset();
});

describe('the settings page', () => {
  it('lists its entries and opens the account page with the masked phone number', async () => {
    const { page } = await openSettings();
    for (const title of ['账号设置', '联系客服', '意见反馈', '用户协议', '隐私政策', '运动风险声明', '退出登录']) {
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
    expect(shown.map((e) => [e.name, e.value.qoru_page_name, e.value.qoru_click_name ?? null])).toEqual([
      ['qoru_page_show', '设置', null],
      ['qoru_page_click', '设置', '账号设置'],
      ['qoru_page_show', '账号设置', null],
    ]);
  });

  it('shows no sign-out to a user without a bound phone number', async () => {
    const { page } = await openSettings({ bound: false });
    await page.getByRole('button', { name: '账号设置' }).waitFor();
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
    expect(await frame.evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.href)).toBe(app.baseUrl + address);
    await expect
      .poll(() => frame.contentFrame().locator('body').textContent())
      .toMatch(title === '联系客服' ? /客服 20250318 为您服务/ : title);
    expect((await uploadedEvents(page)).at(-1)).toMatchObject({
      name: 'qoru_page_click',
      value: { qoru_click_name: title },
    });
  });

  it('asks the host for its feedback screen', async () => {
    const { page, below } = await openSettings();
    await tap(page, '意见反馈');
    await expect.poll(() => page.evaluate(() => window.__soriloWebNativeHost?.feedbackCount)).toBe(1);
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
    const longPress = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(650);
      await page.mouse.up();
    };
    for (let i = 0; i < 5; i++) await longPress();
    expect(await page.getByText('复制用户信息成功').count()).toBe(0);
    expect(await routes(page)).toEqual([...below, '/settingPage']);

    await longPress();
    await page.getByText('复制用户信息成功').waitFor();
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

describe('signing out', () => {
  it('signs out on the server, becomes the device-only account and closes 1.5 s later', async () => {
    const { page, below } = await openSettings();
    await tap(page, '退出登录');
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      '退出登录后您将无法使用部分功能，同时您的练习数据将无法被记录。是否确认退出登录?',
    );
    const before = paths().length;
    // The reply comes late: the dialog has gone and the page has not changed yet.
    app.standIn.control.setFault(`${yoga}/account/userLogout`, { delayMs: 600 });
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);

    await page.getByText('已退出登录').waitFor();
    expect(paths().slice(before)).toEqual([`${yoga}/account/userLogout`, `${yoga}/account/loginByType`]);
    expect(deviceUser()?.bind.phoneNum).toBeNull();
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    // Nothing gets through while it shows: not the back key, not the title bar's back, not an entry.
    expect(await page.evaluate(() => window.settingsHarness.pressBack())).toBe(true);
    await page.mouse.click(30, 40);
    await page.mouse.click(180, 150);
    expect(await routes(page)).toEqual([...below, '/settingPage']);

    await expect.poll(() => routes(page), { timeout: 3000 }).toEqual(below);
    const stored = JSON.parse((await preference(page, 'userDataKey')) as string);
    expect(stored.bindInfo.phoneNum).toBeNull();
    const clicks = (await uploadedEvents(page)).filter(
      (e) => e.name === 'qoru_dialog_click' || e.name === 'qoru_dialog_show',
    );
    expect(clicks.map((e) => e.value)).toEqual([
      { qoru_page_name: '设置', qoru_dialog_name: '退出登录' },
      { qoru_page_name: '设置', qoru_dialog_name: '退出登录', qoru_dialog_click_name: '退出登录-确认' },
    ]);
  });

  it('keeps the user signed in when the server refuses, and says so', async () => {
    const { page, below } = await openSettings();
    app.standIn.control.setFault(`${yoga}/account/userLogout`, {
      envelope: { code: 5001, msg: '服务繁忙', data: null },
    });
    const before = paths().length;
    await tap(page, '退出登录');
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('退出登录失败，请稍后再试').waitFor();
    expect(paths().slice(before)).toEqual([`${yoga}/account/userLogout`]);
    expect(await page.getByText('已退出登录').count()).toBe(0);
    expect(await page.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);
    const kept = JSON.parse((await preference(page, 'userDataKey')) as string);
    expect(kept.bindInfo.phoneNum).toBe(phone);
    await page.waitForTimeout(1700);
    expect(await routes(page)).toEqual([...below, '/settingPage']);
  });

  it('closes the dialog without a request on "取消"', async () => {
    const { page } = await openSettings();
    const before = paths().length;
    await tap(page, '退出登录');
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(paths().slice(before)).toEqual([]);
  });
});

describe('deleting the account', () => {
  async function openDeletion(page: Page) {
    await tap(page, '账号设置');
    await page.getByRole('heading', { name: '账号设置' }).waitFor();
    await settled(page);
    await tap(page, '注销账号');
    const dialog = page.getByRole('dialog', { name: '注销账号' });
    await dialog.waitFor();
    return dialog;
  }

  it('forgets the user on the server and on the device, and starts again at the first-run agreement', async () => {
    const { page, userId } = await openSettings();
    const dialog = await openDeletion(page);
    expect(await dialog.textContent()).toContain('注销后您的所有数据将被永久删除，且无法恢复。');
    app.standIn.control.setFault(`${yoga}/account/signOut`, { delayMs: 500 });
    const before = paths().length;
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('清除中...').waitFor();
    // A second tap on "确认" cannot get through the overlay.
    await dialog.getByRole('button', { name: '确认' }).click({ force: true });

    await page.getByText('账号已注销').waitFor();
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    expect(paths().slice(before)).toEqual([`${yoga}/account/signOut`]);
    expect(app.standIn.state.userById(userId)).toBeUndefined();
    expect(deviceUser()).toBeUndefined();
    expect(await routes(page)).toEqual(['/']);
    // Only the kept profile's reset, at its defaults, may land behind the wipe.
    await expect
      .poll(() => page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.'))))
      .toSatisfy((left: [string, string][]) =>
        left.every(
          ([k, v]) =>
            (k === 'CapacitorStorage.isDidWechatLogin' && v === storedValue('bool', false)) ||
            (['CapacitorStorage.localUserAvatarUrl', 'CapacitorStorage.localUserNickName'].includes(k) &&
              v === storedValue('string', '')),
        ),
      );
    const clicks = (await uploadedEvents(page)).filter(
      (e) => e.name === 'qoru_dialog_click' || e.name === 'qoru_dialog_show',
    );
    expect(clicks.map((e) => e.value)).toEqual([
      { qoru_page_name: '账号设置', qoru_dialog_name: '注销账号' },
      { qoru_page_name: '账号管理', qoru_dialog_name: '注销账号', qoru_dialog_click_name: '确认' },
    ]);

    // Accepting again starts afresh: a new device user.
    await tap(page, '同意并继续');
    await expect.poll(() => deviceUser()?.userId).toBeDefined();
    expect(deviceUser()!.userId).not.toBe(userId);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userAgreementKey'))).toBe(
      storedValue('bool', true),
    );
  });

  it('keeps everything when the server refuses; "取消" then closes the dialog', async () => {
    const { page, userId, below } = await openSettings();
    const dialog = await openDeletion(page);
    const keys = await appKeys(page);
    // The account went elsewhere meanwhile: the server refuses to delete it.
    app.standIn.state.forgetUser(userId);
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('注销失败').waitFor();
    expect(app.standIn.control.requests().at(-1)).toMatchObject({ path: `${yoga}/account/signOut` });
    expect(await page.getByText('清除中...').count()).toBe(0);
    expect(await dialog.isVisible()).toBe(true);
    expect((await appKeys(page)).sort()).toEqual(keys.sort());
    expect(await routes(page)).toEqual([...below, '/settingPage', '/accountSettingPage', '']);

    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual([...below, '/settingPage', '/accountSettingPage']);
  });
});
