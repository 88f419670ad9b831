import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadedEvents } from './appState.ts';
import {
  api,
  at,
  calendarDay,
  challengeSession,
  leaveCheckIn,
  mark,
  openCheckIn,
  returning,
  routes,
  text,
} from './challengeSession.ts';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

/**
 * `openMain(true)` just seeds the browser's store as joined. The server has to agree, so a test
 * that starts as joined calls `joinedFrom` before it.
 */
const { joinedFrom, practise, moveClock, openMain } = challengeSession(app);

beforeEach(() => app.standIn.control.reset());

/** The white of a result dialog's card below its button: a little, never a large empty area. */
async function expectSnugCard(dialog: Locator): Promise<void> {
  // The card and its button must be on show, as `boundingBox` gives null for a hidden element.
  // With a card at y 200 and 300 high, and a last button at y 430 and 44 high, the white below is
  // 500 - 474 = 26, inside the allowed 8 to 32.
  const card = (await dialog.locator('[data-challenge-card]').boundingBox())!;
  const button = (await dialog.getByRole('button').last().boundingBox())!;
  const below = card.y + card.height - (button.y + button.height);
  expect(below).toBeGreaterThan(8);
  expect(below).toBeLessThan(32);
}

describe('the check-in challenge', () => {
  it('is joined from the home banner, and the check-in page waits for tomorrow', async () => {
    // Starts at 10:00 China time on the 5th, the default time of `at`, for a user who has not
    // joined.
    const page = await openMain(false, at('2026-03-05'));
    await page.getByTestId('yoga-free-vip-home').waitFor();
    await page.getByTestId('home-bottom-banner').getByText('免费瑜伽挑战赛').tap();
    await expect.poll(() => text(page, 'activity-requirement')).toBe('连续打卡14天(每天30分钟)');
    // The header's pictures reach down to its end: no empty band between them and the requirement card.
    const [headerEnd, picturesEnd] = await page
      .getByTestId('activity-header')
      .evaluate((el) => [
        el.getBoundingClientRect().bottom,
        Math.max(...[...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().bottom)),
      ]);
    // Both edges were measured in one evaluation and so belong to the same layout. The one pixel
    // of slack absorbs fractional sizes.
    expect(picturesEnd).toBeGreaterThan(headerEnd - 1);
    // The rules: the stand-in's page in the in-app web page.
    await page.getByRole('button', { name: '《挑战赛规则》' }).tap();
    // Queries are scoped to this route because the join page stays underneath. The title belongs
    // to the app's own page, while the rules text sits in the iframe and needs a frame locator.
    const rules = page.locator('[data-route="/webviewPage"]');
    await expect.poll(() => rules.getByRole('heading').textContent()).toBe('挑战赛规则');
    await page.frameLocator('[data-route="/webviewPage"] iframe').getByText('连续打卡 14 天即为挑战成功').waitFor();
    await page.evaluate(() => window.challengeHarness.pressBack());
    await rules.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '立即报名' }).tap();
    const dialog = page.getByRole('dialog', { name: '报名成功' });
    await dialog.waitFor();
    // The line break is part of the dialog's text, and `textContent` returns it as it stands.
    expect(await dialog.textContent()).toContain('在本软件上打卡练习30分钟，且连续打\n卡练习14天即为挑战成功');
    await expectSnugCard(dialog);
    // The whole request log is searched, so a second sign-up sent at any time in this test would
    // fail the comparison. The free join sends a price of 0.
    const signUps = app.standIn.control.requests().filter((r) => r.path === `${api}/task/signUp`);
    expect(signUps.map((r) => r.params)).toEqual([{ commodityId: '', commodityName: '', orderNo: '', unitPrice: 0 }]);
    await page.getByRole('button', { name: '知道了' }).tap();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '查看我的打卡' }).tap();
    await page.getByTestId('challenge-not-started').waitFor();
    expect(await text(page, 'calendar-month')).toBe('2026年03月');
    // Signing up on the 5th starts the challenge on the 6th: the 6th is open with '0', while the
    // sign-up day itself is outside the challenge with '-1'.
    expect(await mark(page, '2026-03-06')).toBe('0');
    expect(await mark(page, '2026-03-05')).toBe('-1');
    expect(await page.getByTestId('challenge-records').count()).toBe(0);

    // `String` turns a missing page name into 'undefined', which does not contain the searched
    // word, so events without a page name drop out.
    const events = (await uploadedEvents(page)).filter((e) => String(e.value.qoru_page_name).includes('挑战赛'));
    // Each event becomes a pair of its name and one telling value: the clicked button if there is
    // one, else the dialog, else the page's source. The order of the pairs is part of the check.
    expect(
      events.map((e) => [e.name, e.value.qoru_click_name ?? e.value.qoru_dialog_name ?? e.value.qoru_page_source]),
    ).toEqual([
      ['qoru_page_show', '首页底部活动入口'],
      // Again when the rules page closed.
      ['qoru_page_show', '首页底部活动入口'],
      ['qoru_page_click', '立即报名'],
      ['qoru_dialog_show', '报名成功'],
      ['qoru_dialog_click', '0元活动报名成功'],
      // The join page is shown again as the dialog closes.
      ['qoru_page_show', '首页底部活动入口'],
      ['qoru_page_click', '查看我的打卡'],
      ['qoru_page_show', expect.stringMatching(/挑战赛主页$/)],
    ]);

    // Back on the home tab, the invitation is gone with the status the sign-up brought.
    await page.getByRole('button', { name: '返回' }).tap();
    // Two steps back are needed: the first leaves the check-in page for the join page, the second
    // leaves that for the home tab.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByText('热门榜单').waitFor();
    await expect.poll(() => page.getByTestId('yoga-free-vip-home').count()).toBe(0);
  });

  it('a sign-up whose reply was lost goes on as joined once the state shows it; a refusal with no join says so', async () => {
    const page = await openMain(false, at('2026-03-05'));
    await page.getByTestId('home-bottom-banner').getByText('免费瑜伽挑战赛').tap();
    await expect.poll(() => text(page, 'activity-requirement')).toBe('连续打卡14天(每天30分钟)');

    // The stand-in keeps nothing and refuses, and its state says not joined: the toast, and the entry stays.
    app.standIn.control.setFault(`${api}/task/signUp`, { status: 503, body: '服务繁忙' });
    app.standIn.control.setFault(`${api}/task/indexActivity`, {
      envelope: { code: 0, msg: '', data: { taskName: '挑战', taskType: '1', taskStatus: -1, showStatus: 0 } },
    });
    await page.getByRole('button', { name: '立即报名' }).tap();
    await page.getByText('报名失败, 请稍后重新检查报名状态').waitFor();
    await page.getByRole('button', { name: '立即报名' }).waitFor();
    app.standIn.control.setFault(`${api}/task/indexActivity`, null);

    // The stand-in keeps the sign-up and its reply is lost.
    app.standIn.control.setFault(`${api}/task/signUp`, { kind: 'drop' });
    await page.getByRole('button', { name: '立即报名' }).tap();
    const dialog = page.getByRole('dialog', { name: '报名成功' });
    await dialog.waitFor();
    await page.getByRole('button', { name: '知道了' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '查看我的打卡' }).tap();
    await page.getByTestId('challenge-not-started').waitFor();

    // Each failed sign-up asked for the state before the page decided (the browser itself sends a POST
    // again on a connection closed without a reply, so a lost reply comes as a run of sign-ups).
    const paths = app.standIn.control.requests().map((r) => r.path.slice(api.length));
    // Collapses runs of the same path, so sign-up, sign-up, status becomes sign-up, status. The
    // first path is kept because there is nothing before it to equal.
    const steps = paths.filter((p, i) => p !== paths[i - 1]);
    expect(steps.slice(steps.indexOf('/task/signUp'), steps.indexOf('/task/signUp') + 4)).toEqual([
      '/task/signUp',
      '/task/indexActivity',
      '/task/signUp',
      '/task/indexActivity',
    ]);
    // Two attempts, yet one success dialog in the report: the refused one must not have opened it.
    const reports = (await uploadedEvents(page)).filter((e) => String(e.value.qoru_page_name).includes('挑战赛'));
    expect(reports.filter((e) => e.name === 'qoru_dialog_show').map((e) => e.value.qoru_dialog_name)).toEqual([
      '报名成功',
    ]);
  });

  it('is opened from the challenge advert, whose join page leads on to the main screen', async () => {
    // Opens the app directly, as `openMain` would skip the advert that this test has to tap.
    const page = await app.open({ path: '/challenge.html', localStorage: returning(false), now: at('2026-03-05') });
    await page.getByRole('button', { name: '点击前往详情页' }).tap({ timeout: 15_000 });
    await page.getByRole('button', { name: '立即报名' }).waitFor();
    const shows = (await uploadedEvents(page)).filter((e) => String(e.value.qoru_page_name).endsWith('挑战赛主页'));
    expect(shows.map((e) => [e.name, e.value.qoru_page_source])).toEqual([['qoru_page_show', '启动页']]);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByText('热门榜单').waitFor();
    // Exactly one route: back from the join page must bring up the main screen although it had not
    // been opened before, and leave nothing of the start under it.
    expect(await routes(page)).toEqual(['/mainPage']);
  });

  it.each([
    ['the join page before joining', false, '立即报名'],
    ['the check-in page once joined', true, '连续累计完成0天'],
  ])("is entered from the practice tab's header: %s", async (_name, joined, shown) => {
    // The server's side is set before the app starts, so that what it loads at the start already
    // agrees with the seeded store.
    if (joined) joinedFrom('2026-03-05');
    const page = await openMain(joined, at('2026-03-05', '12:00:00'));
    await page.getByText('练习', { exact: true }).tap();
    await page.getByTestId('yoga-free-vip-practice').tap();
    await page.getByText(shown).waitFor();
    const clicks = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_page_click');
    expect(clicks.map((e) => `${String(e.value.qoru_page_name)}:${String(e.value.qoru_click_name)}`)).toContain(
      '练习tab:练习tab活动入口',
    );
    // One show with this source proves that the right page opened once and knows which entry led
    // to it.
    const shows = (await uploadedEvents(page)).filter((e) => String(e.value.qoru_page_name).includes('挑战赛'));
    expect(shows.map((e) => e.value.qoru_page_source)).toEqual(['练习tab活动入口']);
  });

  it('counts a day of 30 practised minutes as done, on the page and in the calendar', async () => {
    joinedFrom('2026-03-09');
    // 40 minutes on the day before the page's date. The helper stores 40 x 4 = 160 calories and
    // 2400 seconds, which the record list shows at the end of this test as 160 and 00:40:00.
    practise('2026-03-09', 40);
    const page = await openMain(true, at('2026-03-10', '12:00:00'));
    await openCheckIn(page);
    expect(await text(page, 'challenge-streak')).toBe('连续累计完成1天');
    expect(await text(page, 'challenge-today')).toContain('今天累计运动时长0分钟');
    await page.getByRole('button', { name: '去练习' }).waitFor();
    // The finished day reads '1'; today, still without practice, reads '0'.
    expect([await mark(page, '2026-03-09'), await mark(page, '2026-03-10')]).toEqual(['1', '0']);

    // Two courses in the evening make the 30 minutes.
    await moveClock(page, at('2026-03-10', '21:00:00'));
    // 20 and 10 minutes add up to exactly 30, so this also checks that the limit itself counts as
    // done. Both start times lie before the clock's 21:00.
    practise('2026-03-10', 20, '20:10:00', '舒缓肩颈瑜伽');
    practise('2026-03-10', 10, '20:40:00', '睡前放松冥想');
    await leaveCheckIn(page);
    await openCheckIn(page);
    await page.getByTestId('challenge-today-done').waitFor();
    expect(await text(page, 'challenge-today')).toContain('今天累计运动时长30分钟');
    expect(await text(page, 'challenge-streak')).toBe('连续累计完成2天');
    expect(await text(page, 'challenge-progress-fill')).toBe('2/14');
    expect(await mark(page, '2026-03-10')).toBe('1');
    // The later course comes first: 20:40 before 20:10.
    expect(await page.getByTestId('challenge-record').allTextContents()).toEqual([
      expect.stringContaining('睡前放松冥想'),
      expect.stringContaining('舒缓肩颈瑜伽'),
    ]);

    // The list of records follows the chosen day, so the two courses of the 10th give way to the
    // one of the 9th.
    await calendarDay(page, '2026-03-09').tap();
    expect(await text(page, 'challenge-records-day')).toBe('2026·03·09');
    expect(await page.getByTestId('challenge-record').allTextContents()).toEqual(['晨光唤醒流瑜伽00:40:00  160千卡']);
  });

  it('breaks on a missed day, marks it, and tells the user each time the page opens', async () => {
    joinedFrom('2026-03-06');
    const page = await openMain(true, at('2026-03-06', '08:00:00'));
    for (const [day, minutes] of [
      ['2026-03-06', 30],
      ['2026-03-07', 35],
    ] as const) {
      // The clock moves first, so that the record, written at 20:00 of that day, is already in the
      // past when the page opens.
      await moveClock(page, at(day, '21:00:00'));
      practise(day, minutes);
      await openCheckIn(page);
      await page.getByTestId('challenge-today-done').waitFor();
      await leaveCheckIn(page);
    }
    // Nothing on the 8th; the 9th morning the streak is broken.
    await moveClock(page, at('2026-03-09', '09:00:00'));
    await openCheckIn(page);
    const dialog = page.getByRole('dialog', { name: '挑战失败' });
    await dialog.waitFor();
    await expectSnugCard(dialog);
    await page.getByRole('button', { name: '知道啦' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The count stays at the two days reached, the 6th and 7th; the break does not set it back to
    // zero.
    expect(await text(page, 'challenge-streak')).toBe('连续累计完成2天');
    // Done, missed, and today without practice: a past day with no record turns to '2', while
    // today stays '0' even though the challenge is broken.
    expect([await mark(page, '2026-03-07'), await mark(page, '2026-03-08'), await mark(page, '2026-03-09')]).toEqual([
      '1',
      '2',
      '0',
    ]);
    // A broken challenge no longer offers to go and practise, unlike an open day in a running one.
    expect(await page.getByRole('button', { name: '去练习' }).count()).toBe(0);

    await leaveCheckIn(page);
    await openCheckIn(page);
    await dialog.waitFor();
    const shows = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_dialog_show');
    // Two openings since the break give two reports, so the message is not held back after it was
    // first seen.
    expect(shows.map((e) => e.value.qoru_dialog_name)).toEqual(['打卡中断', '打卡中断']);
  });

  it('completes after fourteen done days and congratulates the user', async () => {
    joinedFrom('2026-03-01');
    // The days get 31 to 44 minutes, each above the limit of 30. Padding turns day 1 into
    // '2026-03-01', the form the date parser needs.
    for (let d = 1; d <= 14; d++) practise(`2026-03-${String(d).padStart(2, '0')}`, 30 + d);
    const page = await openMain(true, at('2026-03-14', '22:00:00'));
    await openCheckIn(page);
    const dialog = page.getByRole('dialog', { name: '恭喜挑战成功!' });
    await dialog.waitFor();
    await expectSnugCard(dialog);
    // Counted while the dialog is open, so that the comparison after it closes shows whether
    // closing it asked the server for the status again.
    const before = app.standIn.control.requests().filter((r) => r.path === `${api}/task/indexActivity`).length;
    await page.getByRole('button', { name: '知道啦' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(app.standIn.control.requests().filter((r) => r.path === `${api}/task/indexActivity`).length).toBe(before);
    expect(await text(page, 'challenge-streak')).toBe('连续累计完成14天');
    expect(await text(page, 'challenge-progress-fill')).toBe('14/14');
    expect(await mark(page, '2026-03-14')).toBe('1');
  });

  it('"去练习" goes back to the home tab and scrolls to its plans', async () => {
    joinedFrom('2026-03-10');
    const page = await openMain(true, at('2026-03-10', '10:00:00'));
    await openCheckIn(page);
    await page.getByRole('button', { name: '去练习' }).tap();
    // The route is polled because the tap first has to close the check-in page before the main
    // screen is on top.
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/mainPage');
    // A new main page starts at the top, so an offset above 200 means it moved down to the plans;
    // polling allows for the time the scroll takes.
    await expect.poll(() => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    const clicks = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_page_click');
    expect(clicks.map((e) => e.value.qoru_click_name)).toContain('去练习');
  });

  it('keeps the page when a refresh fails, and offers a retry when the first load fails', async () => {
    joinedFrom('2026-03-09');
    practise('2026-03-09', 30);
    // 12 minutes leave today unfinished, so the streak stays at 1, but they give today a record
    // that can be tapped later on.
    practise('2026-03-10', 12, '08:00:00');
    const page = await openMain(true, at('2026-03-10', '12:00:00'));
    // A refusal in the reply's own envelope, not an HTTP error. Its message is the text the user
    // is shown further down.
    const fault = { envelope: { code: 5001, msg: '服务繁忙，请稍后再试', data: null } };

    app.standIn.control.setFault(`${api}/task/querySignLog`, fault);
    // Calls the harness itself instead of the shared helper, because the thing to wait for here is
    // the retry button, not the loaded page.
    await page.evaluate(() => window.challengeHarness.openCheckIn());
    await page.getByRole('button', { name: '立即刷新' }).waitFor();
    app.standIn.control.setFault(`${api}/task/querySignLog`, null);
    await page.getByRole('button', { name: '立即刷新' }).tap();
    await page.getByTestId('challenge-streak').waitFor();

    // A record is opened and the page shown again, while the server fails.
    app.standIn.control.setFault(`${api}/task/querySignLog`, fault);
    // A function, so that the log is counted anew at each call.
    const requests = () => app.standIn.control.requests().filter((r) => r.path === `${api}/task/querySignLog`).length;
    const before = requests();
    await page.getByTestId('challenge-record').first().tap();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/courseDetail');
    await page.getByTestId('course-detail-back').tap();
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/activityChallengePage');
    await page.getByRole('status').filter({ hasText: '服务繁忙，请稍后再试' }).waitFor();
    // Coming back from the course makes one refresh, and its failure is not followed by a silent
    // second try.
    expect(requests()).toBe(before + 1);
    // The failed refresh must leave the loaded data alone: the streak and the mark of the 9th
    // stay, and the page does not fall back to its "not started" view.
    expect(await text(page, 'challenge-streak')).toBe('连续累计完成1天');
    expect(await page.getByTestId('challenge-not-started').count()).toBe(0);
    expect(await mark(page, '2026-03-09')).toBe('1');
  });
});
