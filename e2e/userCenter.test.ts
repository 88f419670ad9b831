import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SignedClient } from '../server/endpoints/signedClient.ts';
import { loadSettings } from '../server/settings.ts';
import { readFixture } from '../server/state.ts';
import { preference, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';
import { returningUser, seedDeviceUser, smsCode, tapPersonalCentre } from './personalCentre.ts';

const app = setupApp();
const yoga = '/zelvo-yoga-service/api';
const deviceId = 'e2e0usercenter0device00000000001';

/**
 * The plan names expected on the page are taken from the fixture data instead of being spelled
 * out, so the tests follow a change of that data.
 */
const featured = readFixture<{ blocks: { operationName: string }[] }>('featuredPlans.json');
/**
 * The base URL and the clock are handed over as functions, so no value of either is fixed here
 * while the module loads.
 */
const client = new SignedClient(
  () => app.baseUrl,
  loadSettings(),
  () => app.standIn.now(),
);

// Several tests compare the complete list of requests to a path or set faults, so none may inherit
// those of the test before it.
beforeEach(() => app.standIn.control.reset());

/**
 * Returns the parameters of the recorded requests whose path is exactly the service prefix plus
 * `path`, in the log's order. Comparing the whole list therefore also catches a repeated or
 * surplus request.
 */
function requestsTo(path: string): unknown[] {
  return app.standIn.control
    .requests()
    .filter((r) => r.path === `${yoga}${path}`)
    .map((r) => r.params);
}

/** The app started as a returning user, on the personal centre. */
async function openTab(options: { phone?: string; joined?: boolean } = {}): Promise<{ page: Page; userId: string }> {
  const userId = seedDeviceUser(app, deviceId, options);
  const page = await app.open({ localStorage: returningUser(deviceId) });
  await tapPersonalCentre(page);
  return { page, userId };
}

async function setServerWeights(weights: Record<string, number | null>): Promise<void> {
  // Runs the control's handler directly in this process, with no request from the page. Callers
  // seed the device's user first. Only the weights given are passed on; a weight left out is not
  // sent as null.
  app.standIn.registry.controls.get('account/setWeights')!({ deviceId, ...weights }, app.standIn.state);
}

/** The weights the stand-in's practice view reports for the device's user. */
async function serverWeights(userId: string): Promise<unknown> {
  // Asks through a signed call of its own instead of reading the page, so the answer is
  // independent of what the app shows or has stored. Its path differs from the update path, so it
  // does not disturb the request lists checked there.
  const view = await client.call(`${yoga}/account/practiceView`, { recordStatus: 1 }, deviceId, userId);
  const { originWeight, targetWeight, currentWeight } = (view.data as { accountPracticeResp: Record<string, unknown> })
    .accountPracticeResp;
  return { originWeight, targetWeight, currentWeight };
}

/**
 * A locator is looked up anew at each use, so this one keeps working after going back or
 * reloading.
 */
const card = (page: Page) => page.getByTestId('user-center-weight-card');
/**
 * Gives the current weight and the change as a pair. The two are read one after the other, so
 * callers poll the pair until both texts fit together.
 */
const cardText = async (page: Page) => [
  await card(page).getByTestId('user-center-current-weight').textContent(),
  await card(page).getByTestId('user-center-weight-change').textContent(),
];
/**
 * The order is origin, target, current, and the expected arrays below rely on it.
 */
const shownWeights = async (page: Page) =>
  Promise.all(['origin', 'target', 'current'].map((k) => page.getByTestId(`weight-${k}`).textContent()));

/** Scrolls a ruler's strip as a user's drag would leave it, and waits for the end of that scroll. */
async function scrollAndRest(strip: Locator, to: number): Promise<void> {
  // The listener is added before the position changes, so the end of the scroll cannot be missed.
  // `to` must differ from the present position: without movement no `scrollend` fires and the
  // promise stays pending.
  await strip.evaluate(
    (e, t) =>
      new Promise<void>((resolve) => {
        e.addEventListener('scrollend', () => resolve(), { once: true });
        e.scrollLeft = t;
      }),
    to,
  );
}

/** Where the weight ruler's strip stands with `kg` under its mark. */
const rulerOffset = (kg: number) => 10 * (kg - 20 + 1);

/** Opens a weight's sheet, checks where it starts, moves its ruler to `kg` (unless undefined) and confirms. */
async function editWeight(page: Page, title: string, starts: string, kg: number | undefined): Promise<void> {
  // `starts` is the text the ruler should show on opening, which may differ from the weight on the
  // page: 230 starts at 200.
  await page.getByRole('button', { name: `编辑${title}` }).tap();
  const sheet = page.getByRole('dialog', { name: `编辑${title}` });
  await sheet.waitFor();
  const strip = sheet.locator('[data-ruler-strip]');
  const value = sheet.locator('[data-ruler-value]');
  // The ruler has come to rest on its start: tick k of the 20..200 ruler lies at offset 10 (k - 20 + 1).
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBe(rulerOffset(Number(starts)));
  expect(await value.textContent()).toBe(starts);
  // Without a `kg` the ruler is left untouched, which tests what confirming an unmoved sheet does.
  if (kg !== undefined) {
    // From 66 to 64 the strip goes from offset 470 to 10 * (64 - 20 + 1) = 450. The value follows
    // the scroll, so it is polled before confirming; otherwise the old number might be confirmed.
    await scrollAndRest(strip, rulerOffset(kg));
    await expect.poll(() => value.textContent()).toBe(String(kg));
  }
  await sheet.getByRole('button', { name: '确认' }).tap();
  // Waiting for the sheet to go keeps the next edit from meeting it. It says nothing about the
  // save: the sheet also closes when the update request fails.
  await sheet.waitFor({ state: 'detached' });
}

describe('the personal centre', () => {
  it('shows the prompt without a number, and the profile after a login through the login page, without a reload', async () => {
    const { page, userId } = await openTab();
    await page.getByText('登录Sorilo，体验更多功能').waitFor();
    await page.getByRole('button', { name: '设置' }).waitFor();
    await page.getByText(featured.blocks[0]!.operationName).waitFor();
    // Without a bound number the challenge entry shows as for anyone: this user joined, starting tomorrow.
    expect(await page.getByTestId('user-center-task-status').textContent()).toBe('明天开始打卡');
    await page.getByTestId('user-center-task-card').tap();
    await page.getByTestId('challenge-page').waitFor();
    await page.goBack();
    // The left page must be gone before the next taps, so they cannot land on it while it goes.
    await expect.poll(() => page.getByTestId('challenge-page').count()).toBe(0);

    const phone = '13912345678';
    await page.getByRole('button', { name: '去登录' }).tap();
    await page.getByLabel('手机号码').pressSequentially(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText(`已发送至+86${phone}`).waitFor();
    const code = smsCode(app, phone);
    await page.locator('[data-code-field]').click();
    // `keyboard.type` writes to whatever has the focus, so the digits would be lost if typing
    // began before the code field had it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('验证码');
    await page.keyboard.type(code);
    await page.getByRole('button', { name: '确定' }).click();

    const profile = page.getByTestId('user-center-profile');
    await profile.waitFor();
    // Looks up the id that was seeded before the login: logging in is expected to keep the
    // device's user, not to switch to another one.
    const user = app.standIn.state.userById(userId)!;
    await profile.getByText(user.account.nickName!).waitFor();
    // `createDate` holds a date and a time parted by a space, and the page shows only the part
    // before the space.
    expect(await profile.getByTestId('user-center-join-date').textContent()).toBe(
      `加入时间：${user.account.createDate!.split(' ')[0]}`,
    );
    expect(await page.getByText('登录Sorilo，体验更多功能').count()).toBe(0);
    // The tab was not loaded again for it.
    expect(requestsTo('/course/myoperation')).toHaveLength(1);
    const clicks = (await uploadedEvents(page)).filter(
      (e) => e.name === 'qoru_page_click' && e.value.qoru_page_name === '我的tab',
    );
    expect(clicks.map((e) => e.value.qoru_click_name)).toContain('我的-立即登录');
  });

  it('opens the settings from its icon and comes back to the tab', async () => {
    const { page } = await openTab({ phone: '13812345678' });
    await page.getByTestId('user-center-profile').waitFor();
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await page.goBack();
    await card(page).waitFor();
    await expect.poll(() => page.getByRole('heading', { name: '设置' }).count()).toBe(0);
  });

  it('invites a user who has not joined with the join banner, which opens the join page', async () => {
    const { page } = await openTab({ joined: false });
    await page.getByTestId('user-center-join-banner').tap();
    await page.getByTestId('activity-page').waitFor();
    // A user who has not joined gets the banner in place of the challenge card, which the first
    // test taps for a joined user.
    expect(await page.getByTestId('user-center-task-card').count()).toBe(0);
    const shown = (await uploadedEvents(page)).find(
      (e) => e.name === 'qoru_page_click' && e.value.qoru_click_name === '我的tab活动入口',
    );
    expect(shown?.value.qoru_page_name).toBe('我的tab');
  });

  it('pages the featured plans to the end, 50 a page', async () => {
    // The count is set before the app opens, so the first page of plans is already cut from 60.
    app.standIn.registry.controls.get('course/setFeaturedCount')!({ count: 60 }, app.standIn.state);
    const { page } = await openTab();
    await page.getByText(featured.blocks[0]!.operationName, { exact: true }).waitFor();
    const list = page.getByTestId('user-center-page').locator('[data-testid="user-center-plan"]');
    const footer = page.getByTestId('refresh-footer');
    // At most 40 rounds are tried. A list that never reaches its end then fails at the poll below
    // instead of looping forever.
    for (let i = 0; i < 40 && (await footer.textContent()) !== '没有更多内容了'; i++) {
      await footer.scrollIntoViewIfNeeded();
      // The wheel scrolls what lies under the pointer, so the pointer is first put over the list.
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 2000);
    }
    await expect.poll(() => footer.textContent()).toBe('没有更多内容了');
    // 60 plans make one full page of 50 and one of 10. The exact list of requests below also shows
    // that no third page is asked for after the short one.
    expect(await list.count()).toBe(60);
    expect(requestsTo('/course/myoperation')).toEqual([
      { currPage: 1, pageSize: 50, type: 201 },
      { currPage: 2, pageSize: 50, type: 201 },
    ]);
    // Every plan shown was reported once, by name, from the personal centre.
    const exposed = (await uploadedEvents(page)).filter(
      (e) =>
        e.name === 'qoru_course_exposure' &&
        e.value.qoru_exposure_every_type === '计划' &&
        e.value.qoru_exposure_source === '我的tab-推荐',
    );
    expect(exposed.map((e) => e.value.qoru_exposure_every_name)).toContain(featured.blocks[0]!.operationName);
    // The set is as large as the list only when no name was reported twice.
    expect(new Set(exposed.map((e) => e.value.qoru_exposure_every_name)).size).toBe(exposed.length);
  });

  it('opens a plan from its title and a course of the plan in the course detail, with their reports', async () => {
    const { page } = await openTab();
    const first = page.locator('[data-testid="user-center-plan"]').first();
    await first.getByRole('button', { name: `${featured.blocks[0]!.operationName} 查看更多` }).tap();
    await page.getByTestId('course-catalog-page').waitFor();
    await page.goBack();
    await card(page).waitFor();
    await expect.poll(() => page.getByTestId('course-catalog-page').count()).toBe(0);

    const course = first.getByTestId('user-center-plan-courses').getByRole('button').first();
    // The name is read before the tap, while the button is still on the page; the detail page and
    // the report are both compared with it.
    const name = await course.getAttribute('aria-label');
    await course.tap();
    await page.getByTestId('course-detail').waitFor();
    await page.getByTestId('course-info').getByText(name!).first().waitFor();
    const taps = (await uploadedEvents(page)).filter(
      (e) => e.name === 'qoru_course_show' && e.value.qoru_course_source === '我的tab-推荐',
    );
    // Both taps upload the same event from the same source. The type tells the plan from the
    // course, and the order is that of the taps.
    expect(taps.map((e) => [e.value.qoru_course_every_type, e.value.qoru_course_every_name])).toEqual([
      ['计划', featured.blocks[0]!.operationName],
      ['课程', name],
    ]);
  });

  it('shows the failure view when a load fails; "立即刷新" brings the content', async () => {
    // The fault has to be in place before the app starts, so that the tab's first load already
    // fails.
    app.standIn.control.setFault(`${yoga}/course/myoperation`, { status: 502, body: '网关错误' });
    seedDeviceUser(app, deviceId);
    const page = await app.open({ localStorage: returningUser(deviceId) });
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }).tap({ timeout: 15_000 });
    await page.getByText('网络连接失败').waitFor({ timeout: 10_000 });
    // The failure view takes the place of the whole tab, the settings button included.
    expect(await page.getByRole('button', { name: '设置' }).count()).toBe(0);
    // Lifted before the refresh is tapped, or the new load would meet the same 502.
    app.standIn.control.setFault(`${yoga}/course/myoperation`, null);
    await page.getByText('立即刷新').tap();
    await card(page).waitFor();
    await page.getByText(featured.blocks[0]!.operationName, { exact: true }).waitFor();
  });
});

describe('the weight management page', () => {
  it('edits each weight on its ruler: stored, sent once, and shown by the tab and the server after a reload', async () => {
    seedDeviceUser(app, deviceId);
    await setServerWeights({ originWeight: 72, targetWeight: 60, currentWeight: 66 });
    // `openTab` seeds the same device a second time. The weights set just before are expected to
    // survive that, as the card shows next.
    const { page, userId } = await openTab();
    // The change is origin minus current: 72 - 66 = 6.
    await expect.poll(() => cardText(page)).toEqual(['66', '已减重6kg']);

    await card(page).tap();
    await page.getByTestId('weight-manage-page').waitFor();
    expect(await shownWeights(page)).toEqual(['72', '60', '66']);
    await editWeight(page, '初始体重', '72', 75);
    await editWeight(page, '目标体重', '60', 58);
    await editWeight(page, '当前体重', '66', 64);
    // Each edit shows once the server has it.
    await expect.poll(() => shownWeights(page)).toEqual(['75', '58', '64']);
    const weightPage = page.getByTestId('weight-manage-page');
    expect(await weightPage.getByTestId('weight-change-label').textContent()).toBe('已减重');
    expect(await weightPage.getByTestId('weight-change').textContent()).toBe('11');
    // Progress is the part of the planned loss already reached: (75 - 64) / (75 - 58) = 11 / 17,
    // about 0.647. It shows as 64%, so the fraction is cut off, not rounded up to 65.
    expect(await weightPage.getByTestId('weight-progress-bubble').textContent()).toBe('64%');

    expect([
      await preference(page, 'originWeightKey'),
      await preference(page, 'targetWeightKey'),
      await preference(page, 'currentWeightKey'),
    ]).toEqual([75, 58, 64]);
    // Each edit sends one request with nothing but the changed weight. The request names differ
    // from those read back: `originTargetWeight` arrives as `targetWeight`, and `weight` as
    // `currentWeight`.
    await expect
      .poll(() => requestsTo('/account/updateInfo'))
      .toEqual([{ originWeight: 75 }, { originTargetWeight: 58 }, { weight: 64 }]);
    const reports = (await uploadedEvents(page))
      .filter((e) => e.value.qoru_page_name === '体重管理')
      .map((e) => [
        e.name,
        e.value.qoru_click_name ?? e.value.qoru_dialog_name,
        e.value.qoru_dialog_click_name ?? null,
      ]);
    // Only the first four reports are compared: the page being shown, then one complete edit from
    // the tap to the confirmation. Showing the page carries neither a click nor a dialog name,
    // hence `undefined`.
    expect(reports.slice(0, 4)).toEqual([
      ['qoru_page_show', undefined, null],
      ['qoru_page_click', '编辑初始体重', null],
      ['qoru_dialog_show', '编辑初始体重', null],
      ['qoru_dialog_click', '编辑初始体重', '确认'],
    ]);

    await page.goBack();
    await expect.poll(() => cardText(page)).toEqual(['64', '已减重11kg']);
    // Going back only proves that the running app passes the new weights on to the tab. After the
    // reload the tab has to load them afresh.
    await page.reload();
    await tapPersonalCentre(page);
    await expect.poll(() => cardText(page)).toEqual(['64', '已减重11kg']);
    expect(await serverWeights(userId)).toEqual({ originWeight: 75, targetWeight: 58, currentWeight: 64 });
  });

  it('says so when an edit fails or is refused: nothing shows as saved until a load brings the server’s weights', async () => {
    seedDeviceUser(app, deviceId);
    await setServerWeights({ originWeight: 72, targetWeight: 60, currentWeight: 66 });
    const { page, userId } = await openTab();
    await card(page).tap();
    await page.getByTestId('weight-manage-page').waitFor();
    app.standIn.control.setFault(`${yoga}/account/updateInfo`, { status: 500, body: '内部错误' });
    await editWeight(page, '当前体重', '66', 64);
    await page.getByText('体重保存失败，请检查网络后重试').waitFor();
    expect(await shownWeights(page)).toEqual(['72', '60', '66']);
    // A single entry means that the app did not repeat the failed request by itself.
    expect(requestsTo('/account/updateInfo')).toEqual([{ weight: 64 }]);

    // A refusal says the server's words.
    app.standIn.control.setFault(`${yoga}/account/updateInfo`, {
      envelope: { code: 4004, msg: '体重须在20到300公斤之间', data: null },
    });
    await editWeight(page, '目标体重', '60', 58);
    await page.getByText('体重须在20到300公斤之间').waitFor();
    expect(await shownWeights(page)).toEqual(['72', '60', '66']);

    await page.goBack();
    // Without a reload the tab and the preferences still hold the weights from before both edits.
    await expect.poll(() => cardText(page)).toEqual(['66', '已减重6kg']);
    expect(await preference(page, 'currentWeightKey')).toBe(66);
    expect(await preference(page, 'targetWeightKey')).toBe(60);

    // The stand-in's faults replace the reply after the write: the server kept both edits. The next load
    // of the tab shows what the server has.
    app.standIn.control.setFault(`${yoga}/account/updateInfo`, null);
    expect(await serverWeights(userId)).toEqual({ originWeight: 72, targetWeight: 58, currentWeight: 64 });
    await page.reload();
    await tapPersonalCentre(page);
    // The origin was not edited, so the change is now 72 - 64 = 8.
    await expect.poll(() => cardText(page)).toEqual(['64', '已减重8kg']);
  });

  it('starts a weight above the ruler at its end, and an unmoved sheet keeps the weight as it is', async () => {
    seedDeviceUser(app, deviceId);
    // 230 lies beyond the ruler's end at 200, and 65.9 falls between two whole numbers.
    await setServerWeights({ originWeight: 230, targetWeight: 60, currentWeight: 65.9 });
    const { page, userId } = await openTab();
    await card(page).tap();
    await page.getByTestId('weight-manage-page').waitFor();
    // 65.9 shows as 65: the page drops the fraction instead of rounding.
    expect(await shownWeights(page)).toEqual(['230', '60', '65']);

    // What the ruler shows is what "确认" stores.
    await editWeight(page, '初始体重', '200', undefined);
    await expect.poll(() => page.getByTestId('weight-origin').textContent()).toBe('200');
    expect(await preference(page, 'originWeightKey')).toBe(200);

    await editWeight(page, '当前体重', '65', undefined);
    // Here the unmoved ruler must not overwrite the weight: 65 is merely how 65.9 is shown, so the
    // fraction stays and no request is sent. For 230 the ruler's 200 was a different weight, and
    // it was stored.
    expect(await preference(page, 'currentWeightKey')).toBe(65.9);
    await expect.poll(() => requestsTo('/account/updateInfo')).toEqual([{ originWeight: 200 }]);
    expect(await serverWeights(userId)).toEqual({ originWeight: 200, targetWeight: 60, currentWeight: 65.9 });

    // Closing a sheet by its icon changes nothing.
    await page.getByRole('button', { name: '编辑目标体重' }).tap();
    const sheet = page.getByRole('dialog', { name: '编辑目标体重' });
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(requestsTo('/account/updateInfo')).toHaveLength(1);
  });
});
