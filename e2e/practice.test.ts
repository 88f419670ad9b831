import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaDayText } from '../server/dates.ts';
import { agreedAndGuided, preferences, uploadedEvents } from './appState.ts';
import { courseName, openCourse, openMain, playingPast, seedHomeBoard } from './courseSession.ts';
import { setupApp } from './fixture.ts';
import { scrollEnded, trackScrollEnds } from './scrollEnds.ts';

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

const api = '/zelvo-yoga-service/api';
/**
 * The fixed offset makes the result independent of the machine's time zone: 2026-03-04T00:20:00
 * becomes 16:20 UTC on 3 March.
 */
const shanghai = (text: string) => Date.parse(`${text}+08:00`);

/** A user past the agreement and the questionnaire whose cached challenge state skips the advert. */
const returningUser = { ...agreedAndGuided, ...preferences({ lastChallengeTaskStatus: ['int', 0] }) };

/** Opens the app at `now` (Shanghai) and waits for the main screen. */
async function openAt(now: string): Promise<Page> {
  const page = await app.open({ localStorage: returningUser, now: shanghai(now) });
  await page.getByTestId('main-tab-bar').waitFor({ timeout: 15_000 });
  return page;
}

/** Seeds a practice record of the signed-in device's user through the stand-in's control. */
function seedRecord(record: {
  planDate: number;
  seconds: number;
  calorie?: number;
  className?: string;
  classId?: string;
}): void {
  // The user exists only once the app has signed in, so open the app before seeding. The first one
  // is enough because a test runs a single device.
  const user = [...app.standIn.state.users.values()][0];
  if (!user) throw new Error('nobody signed in yet');
  const add = app.standIn.registry.controls.get('practice/addRecord')!;
  // A refused record fails here, at its cause, rather than later as a wrong total on the page.
  expect(add({ deviceId: user.deviceId, ...record }, app.standIn.state)).toEqual({ ok: true });
}

const tab = (page: Page, name: string) => page.getByTestId('main-tab-bar').getByRole('tab', { name }).tap();

async function openPracticeTab(page: Page): Promise<void> {
  await tab(page, '练习');
  await page.getByText('运动数据').waitFor({ timeout: 10_000 });
}

/**
 * The three figures in page order: minutes practised, days practised and kilocalories.
 */
const dataValues = (page: Page) => page.getByTestId('practice-data-value').allTextContents();
const weekCell = (page: Page, day: string) =>
  page.getByTestId('practice-calendar-week').locator(`[data-day="${day}"] [data-testid="practice-day"]`);
/**
 * Cells marked data-outside are left out, so a date drawn in a neighbouring month's grid is not
 * taken for the day itself.
 */
const monthCell = (page: Page, day: string) =>
  page.getByTestId('practice-calendar-month').locator(`[data-day="${day}"]:not([data-outside])`);
/**
 * Each request becomes a short text such as 2026-03-04:1, the day and then the type. Repeats are
 * kept, which lets the tests count how often a day was asked for.
 */
const listByDay = () =>
  app.standIn.control
    .requests()
    .filter((r) => r.path === `${api}/exercise/listByDay`)
    .map((r) => r.params as { planDate: string; type: number })
    .map((p) => `${p.planDate}:${p.type}`);
/**
 * Reads the uploads afresh on each call, so it can be polled until an expected event has arrived.
 */
const named = async (page: Page, name: string) => (await uploadedEvents(page)).filter((e) => e.name === name);

describe('the practice tab and the practice history', () => {
  it('show a practice on its local day: the totals, the week strip and the history', async () => {
    const page = await openAt('2026-03-04T20:30:00');
    // Just after local midnight (still 3 March in UTC), half an hour: a high-amount day.
    seedRecord({ planDate: shanghai('2026-03-04T00:20:00'), seconds: 1800, calorie: 120, className: '午夜伸展' });
    // Ten minutes before midnight in Shanghai. Together with the record just after midnight it
    // covers both edges of a local day.
    seedRecord({ planDate: shanghai('2026-03-02T23:50:00'), seconds: 600, calorie: 35, className: '睡前放松' });
    await openPracticeTab(page);
    // 1800 and 600 seconds make 40 minutes, on 2 days, with 120 + 35 = 155 kilocalories.
    await expect.poll(() => dataValues(page), { timeout: 5000 }).toEqual(['40', '2', '155']);

    expect(await weekCell(page, '2026-03-02').getAttribute('data-practice')).toBe('true');
    // In UTC the record of 00:20 falls on 3 March, so a mark here would mean the day was worked
    // out in the wrong zone.
    expect(await weekCell(page, '2026-03-03').getAttribute('data-practice')).toBeNull();
    expect(await weekCell(page, '2026-03-04').textContent()).toBe('今');
    expect(await weekCell(page, '2026-03-04').getAttribute('data-selected')).toBe('true');
    // Week strip days take no taps.
    await weekCell(page, '2026-03-02').tap();
    expect(await weekCell(page, '2026-03-02').getAttribute('data-selected')).toBeNull();

    await page.getByText('练习历程', { exact: true }).tap();
    await page.getByText('运动记录', { exact: true }).waitFor();
    await page.getByText('午夜伸展').waitFor();
    expect(await page.getByTestId('practice-process-date').textContent()).toBe('2026·03·04');
    expect(await page.getByTestId('practice-process-record').textContent()).toBe('午夜伸展00:30:00  120千卡');
    // 2 and 4 March are not neighbours, so the longest run is 1 day although 2 days were
    // practised.
    expect(await page.getByTestId('practice-process-totals').innerText()).toBe(
      '累计运动天数 2 天 最长连续运动天数 1 天',
    );
    expect(await page.getByTestId('practice-month-bar').innerText()).toContain('2026年03月');
    // The high-amount day carries the like; the other practice day does not.
    expect(await monthCell(page, '2026-03-04').locator('img[data-asset$="ic_like.png"]').count()).toBe(1);
    // This day has 600 seconds, 10 minutes, well below the 30 that make a high-amount day.
    expect(await monthCell(page, '2026-03-02').locator('img[data-asset$="ic_like.png"]').count()).toBe(0);

    await monthCell(page, '2026-03-02').tap();
    await page.getByText('睡前放松').waitFor();
    expect(await page.getByTestId('practice-process-date').textContent()).toBe('2026·03·02');
    // A day without records shows the empty text, and it is still requested, as the list of
    // requests below confirms.
    await monthCell(page, '2026-03-03').tap();
    await page.getByText('今天还没有运动记录哦').waitFor();
    // The first load and the refresh a second later ask for today with type 1; each tapped day once with 0.
    await expect
      .poll(() => listByDay().sort())
      .toEqual(['2026-03-02:0', '2026-03-03:0', '2026-03-04:0', '2026-03-04:1', '2026-03-04:1']);
  });

  it('a course practised from the home tab shows on today in the totals, the week strip and the history', async () => {
    seedHomeBoard(app, [{ classId: 'c02' }]);
    // No fixed time is given here, so today has to be computed from the real clock further down.
    const page = await openMain(app);
    await openCourse(page, 'c02');
    await playingPast(page, 2.5);
    await page.getByTestId('course-detail-back').tap();
    await page.getByText('热门榜单').waitFor();
    await openPracticeTab(page);
    // A few seconds of practice come to 0 whole minutes and 0 kilocalories, yet the day already
    // counts as practised.
    await expect.poll(() => dataValues(page), { timeout: 5000 }).toEqual(['0', '1', '0']);
    const today = chinaDayText(Date.now());
    expect(await weekCell(page, today).getAttribute('data-practice')).toBe('true');
    expect(await weekCell(page, today).textContent()).toBe('今');
    await page.getByText('练习历程', { exact: true }).tap();
    const record = page.getByTestId('practice-process-record');
    await record.waitFor();
    // How many seconds were played depends on the pace of the run, so 1 to 9 are accepted, as is
    // any whole number of kilocalories.
    expect(await record.textContent()).toMatch(new RegExp(`^${courseName('c02')}00:00:0[1-9]  \\d+千卡$`));
    expect(await page.getByTestId('practice-process-date').textContent()).toBe(today.replaceAll('-', '·'));
  });

  it('pages months by the arrows and by a swipe, asking each month once', async () => {
    const page = await openAt('2026-03-04T20:30:00');
    seedRecord({ planDate: shanghai('2026-02-10T08:00:00'), seconds: 300, className: '二月练习' });
    await openPracticeTab(page);
    await page.getByText('练习历程', { exact: true }).tap();
    const bar = page.getByTestId('practice-month-bar');
    await bar.getByText('2026年03月').waitFor();
    // The month on show is the current one, and there is no paging into the future.
    expect(await bar.getByRole('button', { name: '下个月' }).isDisabled()).toBe(true);

    await bar.getByRole('button', { name: '上个月' }).tap();
    await bar.getByText('2026年02月').waitFor();
    // The month's title changes before its data need be there, so the mark is polled for.
    await expect.poll(() => monthCell(page, '2026-02-10').locator('[data-practice]').count()).toBe(1);
    await bar.getByRole('button', { name: '下个月' }).tap();
    await bar.getByText('2026年03月').waitFor();
    // The records card still lists the selected day (today) whatever month shows.
    await page.getByText('今天还没有运动记录哦').waitFor();

    // A swipe to the right shows February again, from the cache.
    const grid = (await page.getByTestId('practice-calendar-month').locator('[data-carousel]').boundingBox())!;
    await page.mouse.move(grid.x + 60, grid.y + 100);
    await page.mouse.down();
    // Ten moves of 25 pixels carry the pointer 250 pixels to the right. Single steps let the
    // carousel follow it as a drag.
    for (let i = 1; i <= 10; i++) await page.mouse.move(grid.x + 60 + i * 25, grid.y + 100);
    await page.mouse.up();
    await bar.getByText('2026年02月').waitFor();
    const clicks = (await named(page, 'qoru_page_click')).map((e) => e.value['qoru_click_name']);
    // Only the two arrow taps are reported as clicks; the swipe that followed adds none.
    expect(clicks.filter((c) => c === '上个月' || c === '下个月')).toEqual(['上个月', '下个月']);
    await expect.poll(listByDay).toContain('2026-02-01:0');
    // A month is asked for by its first day. February was shown twice, by arrow and by swipe, so a
    // single request means the second showing used the stored data. Waiting for the request first
    // keeps this count from passing too early.
    expect(listByDay().filter((d) => d === '2026-02-01:0')).toHaveLength(1);

    // The legend's help explains the two kinds of marked day.
    await page.getByRole('button', { name: '高运动量日说明' }).tap();
    const help = page.getByRole('dialog', { name: '温馨提示' });
    await help.getByText('一天内累计有效运动时长≥30分钟的天数').waitFor();
    await help.getByText('知道了').tap();
    await expect.poll(() => help.count()).toBe(0);
    expect((await named(page, 'qoru_dialog_show')).map((e) => e.value['qoru_dialog_name'])).toEqual(['温馨提示']);
    expect((await named(page, 'qoru_dialog_click')).map((e) => e.value['qoru_dialog_click_name'])).toEqual(['知道了']);
  });

  it('a schedule course opens full screen; played to its end it is marked finished, and its record shows', async () => {
    // A Monday: today's card is the first, its first course a short clip.
    const page = await openAt('2026-03-02T10:00:00');
    await openPracticeTab(page);
    // The cards are numbered from Monday as 0, so on 2 March 2026 today's card has index 0.
    const card = page.getByTestId('practice-schedule-carousel').locator('[data-day-index="0"]');
    await card.scrollIntoViewIfNeeded();
    const first = card.getByTestId('practice-schedule-first');
    const title = courseName('c01');
    await first.getByText(title).waitFor();
    expect(await first.getByText('去练习').count()).toBe(1);
    await first.tap();
    const player = page.getByTestId('yoga-video-player');
    await expect.poll(() => player.getAttribute('data-full-screen'), { timeout: 10_000 }).toBe('true');
    // Opened from the schedule, the course starts in full screen, without the information part of
    // the course page.
    expect(await page.getByTestId('course-info').count()).toBe(0);
    // The clip runs 6 s to its end, where the player reports the course finished and rewinds.
    await expect
      .poll(() => app.standIn.control.requests().filter((r) => r.path === `${api}/course/finished`).length, {
        timeout: 20_000,
      })
      .toBe(1);
    // Going back does not leave at once: a prompt asks whether to keep practising, and the
    // training ends only when that is confirmed.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('video-keep-practice').getByText('结束训练').tap();
    await page.getByText('运动数据').waitFor();
    // The mark is polled for because the tab learns of the finished course only after it is shown
    // again.
    await expect.poll(() => first.getByTestId('practice-course-finished').count()).toBe(1);
    expect(await first.getByText('去练习').count()).toBe(0);
    const clicks = (await named(page, 'qoru_page_click')).map((e) => e.value['qoru_click_name']);
    expect(clicks).toContain('智能课表-去练习');

    // The practised seconds reached the server as a record of today.
    await expect.poll(() => dataValues(page), { timeout: 5000 }).toEqual(['0', '1', '0']);
    await page.getByText('练习历程', { exact: true }).tap();
    await page.getByTestId('practice-process-record').waitFor();
    // The clip lasts 6 seconds, so 5 to 7 allows a second of rounding either way. The pattern is
    // open at its end because the kilocalories follow.
    expect(await page.getByTestId('practice-process-record').textContent()).toMatch(
      new RegExp(`^${title}00:00:0[5-7]`),
    );
  });

  it('back from a schedule course the day’s check-in dialog shows, and not again that day', async () => {
    const page = await openAt('2026-03-02T10:00:00');
    const user = [...app.standIn.state.users.values()][0]!;
    // Adds the user's device to each control call, so the callers below give only what differs.
    const control = (name: string, input: Record<string, unknown>) =>
      app.standIn.registry.controls.get(name)!({ deviceId: user.deviceId, ...input }, app.standIn.state);
    control('task/setChallenge', { startDay: '2026-03-02' });
    // A second short of the day's half hour: the seconds practised now complete the check-in.
    seedRecord({ planDate: shanghai('2026-03-02T08:00:00'), seconds: 30 * 60 - 1 });
    await openPracticeTab(page);
    const first = page
      .getByTestId('practice-schedule-carousel')
      .locator('[data-day-index="0"]')
      .getByTestId('practice-schedule-first');
    const practise = async () => {
      await first.scrollIntoViewIfNeeded();
      await first.tap();
      await page.getByTestId('yoga-video-player').waitFor({ timeout: 10_000 });
      // Waits on the video's own position rather than on elapsed time, so slow loading cannot
      // leave the practice too short to count.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 3, undefined, {
        timeout: 15_000,
      });
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByTestId('video-keep-practice').getByText('结束训练').tap();
      await page.getByText('运动数据').waitFor();
    };
    await practise();
    await page.getByRole('dialog', { name: '打卡完成' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '知道啦' }).tap();
    await expect.poll(() => page.getByRole('dialog', { name: '打卡完成' }).count()).toBe(0);
    // Reduces each event to those of its text values that mention the check-in, joined by a slash.
    // The result is a short list in upload order that can be compared whole.
    const dialogEvents = async () =>
      (await uploadedEvents(page))
        .filter((e) => e.name.startsWith('qoru_dialog') || e.value['qoru_click_name'] === '练习Tab打卡弹窗入口')
        .map((e) =>
          Object.values(e.value)
            .filter((v) => typeof v === 'string' && v.includes('打卡'))
            .join('/'),
        );
    expect(await dialogEvents()).toEqual(['打卡成功', '练习Tab打卡弹窗入口', '打卡成功']);
    const shows = (await named(page, 'qoru_dialog_show')).map((e) => e.value['qoru_page_name']);
    // A single showing, attributed to the practice tab. This is the baseline for the check after
    // the second course.
    expect(shows).toEqual(['练习Tab']);

    // The tab's check after the second course: its answer has reached the page, and the page has drawn twice since.
    const answered = page.waitForResponse((r) => r.url().endsWith('/task/indexActivity'), { timeout: 30_000 });
    // The wait for the response was set up before this call, so an answer that comes while the tab
    // is returning is not missed.
    await practise();
    await (await answered).finished();
    // The first callback runs before the next frame is drawn and the second before the one after,
    // which gives a dialog caused by the answer time to appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.getByRole('dialog', { name: '打卡完成' }).count()).toBe(0);
    // Still the one event from the first course, so a second dialog did not flash up and close
    // unnoticed either.
    expect(await named(page, 'qoru_dialog_show')).toHaveLength(1);
  });

  it('"回到今天" brings the schedule back to today’s card after a swipe to another day', async () => {
    const page = await openAt('2026-03-04T20:30:00');
    await openPracticeTab(page);
    const carousel = page.getByTestId('practice-schedule-carousel');
    await carousel.scrollIntoViewIfNeeded();
    // The button is absent while today's card is in the middle; its appearance after the swipe is
    // therefore a real change.
    expect(await page.getByRole('button', { name: '回到今天' }).count()).toBe(0);
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 60);
    await page.mouse.down();
    // A drag of 250 pixels to the left brings in the following day's card.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 300 - i * 25, box.y + 60);
    await page.mouse.up();
    await page.getByRole('button', { name: '回到今天' }).waitFor();
    // Once the cards rest, the courses of the day now shown are reported.
    const scheduleExposures = async () =>
      (await named(page, 'qoru_course_exposure'))
        .filter((e) => e.value['qoru_exposure_source'] === '智能课表')
        .map((e) => e.value['qoru_exposure_every_name']);
    // The four names are Thursday's courses in the order they are reported. Wednesday's are not
    // among them, since the list is compared whole.
    await expect
      .poll(scheduleExposures, { timeout: 5000 })
      .toEqual(['c15', 'c11', 'c07', 'c19'].map((id) => courseName(id)));
    // Gives the index of the card whose middle lies within 20 pixels of 187.5, the middle of the
    // 375 pixel wide screen. During a slide it may be undefined, so the callers poll.
    const centred = async () => {
      const cards = await carousel.getByTestId('practice-schedule-card').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { index: el.getAttribute('data-day-index'), centre: r.left + r.width / 2 };
        }),
      );
      return cards.find((c) => Math.abs(c.centre - 375 / 2) < 20)?.index;
    };
    await expect.poll(centred, { timeout: 5000 }).toBe('3');
    await page.getByRole('button', { name: '回到今天' }).tap();
    // 4 March 2026 is a Wednesday, index 2 when Monday is 0; the swipe had moved to 3.
    await expect.poll(centred, { timeout: 5000 }).toBe('2');
    await expect.poll(() => page.getByRole('button', { name: '回到今天' }).count(), { timeout: 5000 }).toBe(0);
    const clicks = (await named(page, 'qoru_page_click')).map((e) => e.value['qoru_click_name']);
    expect(clicks).toContain('智能课表-回到今天');
    // Today's card (Wednesday) opens its courses; Thursday's draws them faded.
    const thursday = carousel.locator('[data-day-index="3"]').getByText('去练习').first();
    expect(await thursday.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
  });

  it('shown again after midnight, the week strip and today’s card follow the new day', async () => {
    const page = await openAt('2026-03-08T23:59:00');
    await openPracticeTab(page);
    expect(await weekCell(page, '2026-03-08').textContent()).toBe('今');
    // Leaves the tab before midnight, so that coming back shows it again and makes it look at the
    // date.
    await tab(page, '首页');
    // The text means two minutes, taking the page from 23:59 to 00:01 on the next day.
    await page.clock.fastForward('02:00');
    app.standIn.control.setNow(shanghai('2026-03-09T00:01:00'));
    await tab(page, '练习');
    await expect.poll(() => weekCell(page, '2026-03-09').textContent(), { timeout: 10_000 }).toBe('今');
    expect(await weekCell(page, '2026-03-09').getAttribute('data-selected')).toBe('true');
    // 8 March is a Sunday and 9 March a Monday, so the strip has to move to a new week, not just
    // shift its selection.
    expect(await page.getByTestId('practice-calendar-week').locator('[data-day="2026-03-08"]').count()).toBe(0);
    expect(await page.getByRole('button', { name: '回到今天' }).count()).toBe(0);
  });

  it('a failed load shows the failure view on the tab and on the history, and "立即刷新" brings the content', async () => {
    const page = await openAt('2026-03-04T20:30:00');
    // Set before the tab is opened, so that its first load is the one that fails.
    app.standIn.control.setFault(`${api}/account/practiceView`, { status: 502, body: '网关错误' });
    await tab(page, '练习');
    await page.getByText('网络连接失败').waitFor({ timeout: 10_000 });
    expect(await page.getByText('运动数据').count()).toBe(0);
    // The fault is lifted before the tap; otherwise the retry would fail as well.
    app.standIn.control.setFault(`${api}/account/practiceView`, null);
    await page.getByText('立即刷新').tap();
    await page.getByText('运动数据').waitFor();

    app.standIn.control.setFault(`${api}/exercise/listByDay`, { status: 502, body: '网关错误' });
    await page.getByText('练习历程', { exact: true }).tap();
    await page.getByText('网络连接失败').waitFor();
    // The page asks for today again a second after it shows; that refresh fails too.
    await expect.poll(() => listByDay().filter((d) => d === '2026-03-04:1').length, { timeout: 5000 }).toBe(2);
    // A failed load must not look like a day without practice.
    expect(await page.getByText('今天还没有运动记录哦').count()).toBe(0);
    app.standIn.control.setFault(`${api}/exercise/listByDay`, null);
    await page.getByText('立即刷新').tap();
    await page.getByText('今天还没有运动记录哦').waitFor();

    // A failed day offers its own retry rather than an empty day.
    app.standIn.control.setFault(`${api}/exercise/listByDay`, { status: 502, body: '网关错误' });
    // The page itself has loaded by now, so only the tapped day fails and the calendar stays
    // usable.
    await monthCell(page, '2026-03-02').tap();
    await page.getByTestId('practice-process-day-failed').waitFor();
    app.standIn.control.setFault(`${api}/exercise/listByDay`, null);
    await page.getByTestId('practice-process-day-failed').getByText('立即刷新').tap();
    await page.getByText('今天还没有运动记录哦').waitFor();
    // The empty day shows no date line, which tells it apart from a day with records.
    expect(await page.getByTestId('practice-process-date').count()).toBe(0);
  });

  it('reports each record of the day once as it comes into view', async () => {
    const page = await openAt('2026-03-04T20:30:00');
    // Fourteen records a minute apart, from 08:00 to 08:13, each with its own name and course id
    // so that their reports can be told apart. They are too many to fit on the screen at once.
    for (let i = 0; i < 14; i++) {
      seedRecord({
        planDate: shanghai('2026-03-04T08:00:00') + i * 60_000,
        seconds: 120,
        className: `记录${i + 1}`,
        classId: `c-record-${i + 1}`,
      });
    }
    await openPracticeTab(page);
    await page.getByText('练习历程', { exact: true }).tap();
    await page.getByText('记录1', { exact: true }).waitFor();
    const reportedRecords = async () =>
      (await named(page, 'qoru_course_exposure'))
        .filter((e) => e.value['qoru_exposure_source'] === '练习tab-练习历程')
        .map((e) => e.value['qoru_exposure_every_name']);
    // Names the rows whose lower edge is on the screen, between 56 and 812. The pattern cuts the
    // text at the first two digits followed by a colon: 记录1200:02:00 gives 记录12, because neither
    // 12 nor 20 has a colon after it.
    const onScreen = () =>
      page.getByTestId('practice-process-record').evaluateAll((rows) =>
        rows
          .filter((r) => {
            const b = r.getBoundingClientRect();
            return b.bottom > 56 && b.bottom <= 812;
          })
          .map((r) => r.textContent!.replace(/\d{2}:.*$/, '')),
      );
    // The rows on screen are read once, and the reports, which arrive later, are polled until they
    // match.
    await expect.poll(reportedRecords).toEqual(await onScreen());
    const firstShown = (await reportedRecords()).length;
    // Some rows must still be unseen, or the scrolling below would have nothing left to report.
    expect(firstShown).toBeLessThan(14);

    const scroller = page.getByTestId('practice-process-scroll');
    // Over the month grid: a vertical scroll there moves the page.
    await page.mouse.move(187, 400);
    // Six turns of 300 ask for up to 1800 pixels, to bring the last of the rows into view.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await reportedRecords()).length, { timeout: 5000 }).toBe(14);
    // The test waits for the scroll end after the list's last scroll event.
    await trackScrollEnds(scroller);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // Reaching offset 0 is not yet the end of the scroll. A report triggered by its end would
    // otherwise come after the last check.
    await expect.poll(() => scrollEnded(scroller, true)).toBe(true);
    // All rows passed through the view a second time on the way up. The exact list, 1 to 14, shows
    // that none was reported twice.
    expect(await reportedRecords()).toEqual(Array.from({ length: 14 }, (_, i) => `记录${i + 1}`));
  });
});
