import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';
import { returningUser, seedDeviceUser, smsCode, tapPersonalCentre } from './personalCentre.ts';

const app = setupApp({ harness: true });

const sms = '/zelvo-tovacommon-service/api/sendSms';
const loginByType = '/zelvo-yoga-service/api/account/loginByType';
const start = Date.parse('2026-03-05T10:00:00+08:00');
const deviceId = 'e2e0login0device0000000000000001';

const otherThan = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/** The routes beneath the login page: the main screen with the personal centre, as the start left them. */
let below: string[] = [];
const routes = (page: Page) => page.evaluate(() => window.loginHarness.routes());

/** The app started as a returning user without a bound number, and the login opened from the personal centre. */
async function openLogin(options: { now?: number } = {}): Promise<Page> {
  seedDeviceUser(app, deviceId);
  const page = await app.open({ path: '/login.html', localStorage: returningUser(deviceId), ...options });
  await tapPersonalCentre(page);
  below = await routes(page);
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByText('获取验证码').waitFor();
  return page;
}

/** The personal centre's user block after a login: the profile in place of the prompt. */
const profile = (page: Page) => page.getByTestId('user-center-profile');

/** Number, agreement dialog, "下一步": the code entry shows. */
async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel('手机号码').pressSequentially(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText(`已发送至+86${phone}`).waitFor();
}

/** A tap on the boxes, once the hidden field has the focus (the keyboard is open). */
async function focusCode(page: Page): Promise<void> {
  await page.locator('[data-code-field]').click();
  await page.waitForFunction(() => document.activeElement?.matches('[data-code-field] input') === true);
}

/** Types a code into the boxes and confirms. */
async function enterCode(page: Page, code: string): Promise<void> {
  await focusCode(page);
  await page.keyboard.type(code);
  await page.getByRole('button', { name: '确定' }).click();
}

/** Empties the boxes, as the user deletes the four digits with the keyboard. */
async function clearCode(page: Page): Promise<void> {
  await focusCode(page);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
}

function requestsTo(path: string): unknown[] {
  return app.standIn.control
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.params);
}

/** Moves the page's clock (running its timers on the way) and the stand-in's together. */
async function moveClocks(page: Page, ms: number): Promise<void> {
  app.standIn.control.setNow(app.standIn.now() + ms);
  await page.clock.runFor(ms);
}

describe('phone login from the personal centre', () => {
  beforeEach(() => app.standIn.control.reset());

  it('binds the number: agreement dialog, SMS code, back on the personal centre with the number', async () => {
    const phone = '13912345678';
    const page = await openLogin();
    await requestCode(page, phone);
    await page.getByText('验证码已发送，请注意查收').waitFor();

    await enterCode(page, smsCode(app, phone));
    await profile(page).waitFor();
    expect(await page.getByText('登录Sorilo，体验更多功能').count()).toBe(0);
    expect(await page.evaluate(() => window.loginHarness.phoneNumber())).toBe(phone);
    expect(await routes(page)).toEqual(below);

    expect(requestsTo(`${sms}/sendSmsCode`)).toEqual([{ phone }]);
    expect(requestsTo(`${sms}/checkSemdSms`)).toHaveLength(1);
    expect(requestsTo(loginByType)).toEqual([{ type: 0 }, { phone, type: 1 }]);
    // The record is kept: the next start reads the bound number from the store.
    await page.reload();
    await tapPersonalCentre(page);
    await profile(page).waitFor();
  });

  it('tells a wrong code, voids the code after five, and lets a new one through after the 60 s countdown', async () => {
    const phone = '13800001111';
    const page = await openLogin({ now: start });
    await requestCode(page, phone);
    const first = smsCode(app, phone);
    await enterCode(page, otherThan(first));
    await page.getByText('验证码错误，还可以再试4次').waitFor();
    for (let i = 0; i < 4; i++) {
      await clearCode(page);
      await enterCode(page, otherThan(first));
    }
    await page.getByText('验证码错误次数过多，请重新获取').first().waitFor();

    // The resend waits for its countdown, as the stand-in does.
    const resend = page.getByRole('button', { name: /^重新获取/ });
    expect(await resend.textContent()).toMatch(/^重新获取\(\d+\)$/);
    await moveClocks(page, 60_000);
    await page.getByRole('button', { name: '重新获取', exact: true }).waitFor();
    await resend.click();
    await page.getByRole('button', { name: '重新获取(60)' }).waitFor();
    const second = smsCode(app, phone);
    expect(requestsTo(`${sms}/sendSmsCode`)).toHaveLength(2);

    await clearCode(page);
    await enterCode(page, second);
    await profile(page).waitFor();
  });

  it('tells an expired code', async () => {
    const phone = '13700002222';
    const page = await openLogin({ now: start });
    await requestCode(page, phone);
    const code = smsCode(app, phone);
    await moveClocks(page, 5 * 60_000 + 1_000);
    await enterCode(page, code);
    await page.getByText('验证码已过期，请重新获取').waitFor();
    expect(await routes(page)).toEqual([...below, '/loginPage']);
  });

  it('leaves on back while the binding is under way, and its late reply moves nothing', async () => {
    const phone = '13600003333';
    const page = await openLogin();
    await requestCode(page, phone);
    app.standIn.control.setFault(loginByType, { delayMs: 1500 });
    // The overlay shows from the code check on, so the binding is under way only once its request has gone.
    const binding = page.waitForRequest((r) => r.url().endsWith(loginByType));
    await enterCode(page, smsCode(app, phone));
    await binding;
    await page.getByRole('alert', { name: '加载中，请稍候' }).waitFor();
    const settled = page.waitForEvent('requestfailed', (r) => r.url().endsWith(loginByType));
    await page.goBack();
    await page.getByRole('button', { name: '去登录' }).waitFor();
    // Leaving cancels the binding: its request is dropped, so no reply can come; two frames let a wrong toast show.
    await settled;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await routes(page)).toEqual(below);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByText('请求已被取消，请重新请求').count()).toBe(0);
    // The login can be run again from the start.
    await page.getByRole('button', { name: '去登录' }).click();
    await page.getByText('获取验证码').waitFor();
  });

  it('leaves on back while the code is being checked, and binds nothing', async () => {
    const phone = '13600004444';
    const page = await openLogin();
    await requestCode(page, phone);
    app.standIn.control.setFault(`${sms}/checkSemdSms`, { delayMs: 1500 });
    const check = page.waitForRequest((r) => r.url().endsWith(`${sms}/checkSemdSms`));
    await enterCode(page, smsCode(app, phone));
    await check;
    const settled = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`${sms}/checkSemdSms`));
    await page.goBack();
    await page.getByRole('button', { name: '去登录' }).waitFor();
    await settled;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The device's own sign-in at start goes to the same path; no binding (of a number) went after it.
    expect(requestsTo(loginByType)).not.toContainEqual(expect.objectContaining({ phone }));
    expect(await routes(page)).toEqual(below);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('sends nothing when the agreement dialog is closed, and opens the agreements', async () => {
    const page = await openLogin();
    await page.getByLabel('手机号码').pressSequentially('13512345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('登录帐号').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.mouse.click(20, 780);
    await page.getByText('登录帐号').waitFor({ state: 'detached' });
    expect(requestsTo(`${sms}/sendSmsCode`)).toEqual([]);
    expect(await page.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked')).toBe('false');

    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await page.getByText('隐私政策', { exact: true }).waitFor();
    expect(await routes(page)).toEqual([...below, '/loginPage', '/webviewPage']);
  });
});
