import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { preference, storedValue, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';
import { phone, routes, settingsSession, settled, tap, yoga } from './settingsSession.ts';

const app = setupApp({ harness: true });
const { openSettings, paths, deviceUser } = settingsSession(app);

/** The app's keys in the preference store (the web host's own device id is not one). */
function appKeys(page: Page): Promise<string[]> {
  // Returns key names without their values, so a comparison of two results notices added or
  // removed entries but not a changed value.
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
}

beforeEach(() => {
  app.standIn.control.reset();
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
    // The log may already hold requests from opening the page. Counting them just before the click
    // lets `slice(before)` show what the click caused.
    const before = paths().length;
    // The reply comes late: the dialog has gone and the page has not changed yet.
    app.standIn.control.setFault(`${yoga}/account/userLogout`, { delayMs: 600 });
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'detached' });
    // `isVisible` does not wait, so it samples the moment when the dialog is gone and the reply,
    // held for 600 ms, is still out. Hiding the button before the server answers would fail here.
    expect(await page.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);

    await page.getByText('已退出登录').waitFor();
    // The whole list is compared, so the order matters (sign out first, then sign in as the
    // device) and a repeated or extra request fails too.
    expect(paths().slice(before)).toEqual([`${yoga}/account/userLogout`, `${yoga}/account/loginByType`]);
    // `toBeNull` rejects undefined, so this also demands that the device still has a user on the
    // server, now with no number bound.
    expect(deviceUser()?.bind.phoneNum).toBeNull();
    expect(await page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    // Nothing gets through while it shows: not the back key, not the title bar's back, not an entry.
    expect(await page.evaluate(() => window.settingsHarness.pressBack())).toBe(true);
    // Raw clicks at coordinates hit whatever lies on top at that point. A locator click would wait
    // for the covered button to become reachable and time out instead.
    await page.mouse.click(30, 40);
    await page.mouse.click(180, 150);
    expect(await routes(page)).toEqual([...below, '/settingPage']);

    // The page closes by itself after the message, so the routes are polled for up to 3 s.
    // Equality with `below` means that just the settings page went.
    await expect.poll(() => routes(page), { timeout: 3000 }).toEqual(below);
    // The user data is a JSON string inside the stored record: `preference` unwraps the outer
    // `type` and `value` layer, and this parse opens the inner one.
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
    // The page's clock from here: the close a success schedules would run within the time moved on below.
    await page.clock.install();
    await tap(page, '退出登录');
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('退出登录失败，请稍后再试').waitFor();
    // A refusal ends the sequence: no sign-in as the device follows, unlike after a successful
    // sign-out.
    expect(paths().slice(before)).toEqual([`${yoga}/account/userLogout`]);
    expect(await page.getByText('已退出登录').count()).toBe(0);
    expect(await page.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);
    const kept = JSON.parse((await preference(page, 'userDataKey')) as string);
    expect(kept.bindInfo.phoneNum).toBe(phone);
    // Runs the timers due within 1700 ms, longer than the 1.5 s after which a success closes the
    // page. Still being on the settings page then shows that no close was scheduled.
    await page.clock.runFor(1700);
    expect(await routes(page)).toEqual([...below, '/settingPage']);
  });

  it('says it failed when the server signed out but the new sign-in failed; keeps no bound number and offers no second sign-out', async () => {
    const { page, below } = await openSettings();
    app.standIn.control.setFault(`${yoga}/account/loginByType`, { kind: 'drop' });
    await tap(page, '退出登录');
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('退出登录失败，请稍后再试').waitFor();
    // The sign-out itself took effect before the sign-in was dropped, so the server's user has no
    // number although the app reports a failure.
    expect(deviceUser()?.bind.phoneNum).toBeNull();
    expect(await page.getByText('已退出登录').count()).toBe(0);
    expect(await routes(page)).toEqual([...below, '/settingPage']);
    // The page shows the account as it now is: no sign-out of an account already out, the entries as before.
    await expect.poll(() => page.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    for (const entry of ['账号设置', '联系客服', '意见反馈', '用户协议', '隐私政策', '运动风险声明']) {
      expect(await page.getByRole('button', { name: entry, exact: true }).isVisible()).toBe(true);
    }
    await expect
      .poll(async () => JSON.parse((await preference(page, 'userDataKey')) as string).bindInfo.phoneNum)
      .toBeNull();
    // The account page no longer shows the number either.
    await tap(page, '账号设置');
    await page.getByRole('heading', { name: '账号设置' }).waitFor();
    // The heading was awaited first, so a count of zero is read from the account page itself and
    // not from a page still opening.
    expect(await page.getByText('138****5678').count()).toBe(0);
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
  // Needs the settings page on show. It waits for the account page to settle before the second
  // tap, so that the tap does not land during the transition. The returned locator is resolved
  // again at each use, so a test can go on using it after a failed attempt.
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
    // The delay keeps the progress overlay up long enough to be seen and to be tapped against.
    app.standIn.control.setFault(`${yoga}/account/signOut`, { delayMs: 500 });
    const before = paths().length;
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('清除中...').waitFor();
    // A second tap on "确认" cannot get through the overlay.
    await dialog.getByRole('button', { name: '确认' }).click({ force: true });

    await page.getByText('账号已注销').waitFor();
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    // One deletion request in the list shows that the forced second click, which skips
    // Playwright's own checks for a covered button, sent nothing.
    expect(paths().slice(before)).toEqual([`${yoga}/account/signOut`]);
    expect(app.standIn.state.userById(userId)).toBeUndefined();
    expect(deviceUser()).toBeUndefined();
    // The whole stack is replaced: neither the settings nor the account page is left under the
    // agreement.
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
    // The poll above has already seen a user id, which is what makes the non-null assertion hold
    // here.
    expect(deviceUser()!.userId).not.toBe(userId);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userAgreementKey'))).toBe(
      storedValue('bool', true),
    );
  });

  it('wipes the device when the retry finds the account already deleted by a request whose reply was lost', async () => {
    const { page, userId } = await openSettings();
    const dialog = await openDeletion(page);
    app.standIn.control.setFault(`${yoga}/account/signOut`, { kind: 'drop' });
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('注销失败').waitFor();
    // The server deleted the account; only its answer got lost.
    expect(app.standIn.state.userById(userId)).toBeUndefined();
    // A lost reply tells the app nothing about what the server did, so the local data has to stay
    // until a later attempt gets an answer.
    expect(await preference(page, 'userDataKey')).toBeDefined();

    // With the fault gone the retry gets a real reply. The user no longer exists by then, and the
    // app must still end in the wipe.
    app.standIn.control.setFault(`${yoga}/account/signOut`, null);
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('账号已注销').waitFor();
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    expect(await routes(page)).toEqual(['/']);
    expect(await preference(page, 'userDataKey')).toBeUndefined();
  });

  it('keeps everything when the server refuses; "取消" then closes the dialog', async () => {
    const { page, userId, below } = await openSettings();
    const dialog = await openDeletion(page);
    // Taken before the refused attempt, as the list to compare the store with afterwards.
    const keys = await appKeys(page);
    // The account went elsewhere meanwhile: the server refuses to delete it.
    app.standIn.state.forgetUser(userId);
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('注销失败').waitFor();
    // Shows that the failure came after a deletion request was sent and not from the app giving up
    // beforehand.
    expect(app.standIn.control.requests().at(-1)).toMatchObject({ path: `${yoga}/account/signOut` });
    expect(await page.getByText('清除中...').count()).toBe(0);
    expect(await dialog.isVisible()).toBe(true);
    // Both lists are sorted because the order of localStorage keys carries no meaning here.
    expect((await appKeys(page)).sort()).toEqual(keys.sort());
    // The last, empty route name is the open dialog, which sits on the route stack like a page; it
    // is gone once "取消" has closed it.
    expect(await routes(page)).toEqual([...below, '/settingPage', '/accountSettingPage', '']);

    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual([...below, '/settingPage', '/accountSettingPage']);
  });
});
