import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaDayText } from '../server/dates.ts';
import { preference, uploadedEvents } from './appState.ts';
import {
  control,
  courseName,
  currentTime,
  deviceId,
  isPaused,
  openCourse,
  openMain,
  playFor,
  playingPast,
  practiceView,
  seedHomeBoard,
  seedRecommendations,
  storedRecords,
  video,
  yoga,
} from './courseSession.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

// One app session serves the tests in turn, and several of them replace answers or count requests
// exactly, so none may start with another's leftovers.
beforeEach(() => app.standIn.control.reset());

/**
 * Reads the request log anew at each call, in the log's order. A length of 1 therefore also proves
 * that no second upload had arrived by then.
 */
const submitted = () =>
  app.standIn.control
    .requests()
    .filter((r) => r.path === `${yoga}/plan/submit`)
    .map((r) => r.params as Record<string, unknown>);

const back = (page: Page) => page.getByTestId('course-detail-back').tap();

/** Shows the player's controls unless they show already (a tap on the video toggles them). */
async function showControls(page: Page): Promise<void> {
  // count() answers at once without waiting, so the tap is made only when no bar is there; tapping
  // with the bar up would hide it.
  if ((await page.getByTestId('video-control-bar').count()) === 0) await page.getByTestId('video-control-layer').tap();
  await page.getByTestId('video-control-bar').waitFor();
}

/** The full-screen button, then the window turned as the host turns the screen. */
async function toFullScreen(page: Page): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name: '全屏' }).tap();
  // The button does not resize the test's window, so the test makes it landscape itself; tests
  // that leave full screen set 375 x 812 again in the same way.
  await page.setViewportSize({ width: 812, height: 375 });
  await expect.poll(() => page.getByTestId('yoga-video-player').getAttribute('data-full-screen')).toBe('true');
}

/** The orientations the page asked the host for, oldest first (1 landscape, 2 portrait). */
const orientations = (page: Page) =>
  page.evaluate(() =>
    (window.__soriloWebNativeHost?.calls ?? [])
      .filter((c) => c.method === 'updateDeviceOrientation')
      .map((c) => (c.message['arguments'] as { orientation: number }).orientation),
  );

describe('the course detail page', () => {
  // The limit 240 * width / 375 gives 204.8 at 320 and 240 at 375, so both keep the 240 header. At
  // 768 it allows 491.52, and the picture's own height decides if smaller: a 16:9 picture would
  // give 432.
  it.each([
    [320, 568],
    [375, 812],
    [768, 1024],
  ])('at %i x %i gives the video a header of 240, or one it fills on a wide screen', async (width, height) => {
    const page = await openMain(app);
    await page.setViewportSize({ width, height });
    await openCourse(page, 'c19');
    // videoWidth stays 0 until the metadata has loaded, and the scale below divides by it.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    const { box, picture } = await video(page).evaluate((v: HTMLVideoElement) => {
      const r = v.getBoundingClientRect();
      // The picture as object-fit: contain draws it inside the element's box.
      const scale = Math.min(r.width / v.videoWidth, r.height / v.videoHeight);
      return {
        box: { width: r.width, height: r.height },
        picture: { width: v.videoWidth * scale, height: v.videoHeight * scale },
      };
    });
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout sizes.
    expect(box.width).toBeCloseTo(width, 0);
    // Up to a phone's width the header keeps its 240, and the picture spans the width inside it.
    expect(box.height).toBeCloseTo(Math.max(240, Math.min(picture.height, (240 * width) / 375)), 0);
    expect(picture.width).toBeCloseTo(width, 0);
    // On narrow screens the picture may be lower than the header (180 against 240 for 16:9 at
    // 320), so only the wide case demands that it fills the height.
    if (width > 427) expect(picture.height).toBeCloseTo(box.height, 0);
  });

  it('opens from the home tab, counts only the seconds played and uploads them once on back', async () => {
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.3);
    expect((await uploadedEvents(page)).map((e) => e.value['qoru_page_name'])).toContain('计划播放');
    // From here the page's timers run only as the test lets them; the video plays on in real time.
    await page.clock.pauseAt(Date.now() + 60_000);
    await playFor(page, 5);
    await page.getByTestId('video-control-layer').tap();
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect.poll(() => isPaused(page)).toBe(true);
    // The video is paused, so playFor returns almost at once. If these 6 seconds were counted as
    // played, the duration would pass the upper limit of 6 checked below.
    await playFor(page, 6);
    await back(page);
    await page.getByText('热门榜单').waitFor();
    const records = submitted();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ classId: 'c19', className: courseName('c19'), collectId: '', finishStatus: 0 });
    // Five seconds played, and at most the one that went on until the pause.
    expect(records[0]!['finishDuration']).toBeGreaterThanOrEqual(5);
    expect(records[0]!['finishDuration']).toBeLessThanOrEqual(6);
    // The server stored exactly one record, with the same number of seconds that the page sent.
    expect(storedRecords(app).map((r) => r.exerciseTime)).toEqual([records[0]!['finishDuration']]);
    const view = await practiceView(app);
    expect((view['accountExerciseDateRespList'] as Record<string, unknown>[]).map((r) => r['classId'])).toEqual([
      'c19',
    ]);
  });

  it('shows the check-in dialog after the 30 minutes of the day are reached, and not again that day', async () => {
    const page = await openMain(app);
    // The challenge runs from today (Shanghai's day).
    const today = chinaDayText(Date.now());
    control(app, 'task/setChallenge', { deviceId, startDay: today });
    // This leaves the day 3 seconds short: 1797 are on record, and the 5 played below bring it to
    // at least 1802, past the 1800 needed.
    control(app, 'practice/addRecord', { deviceId, seconds: 30 * 60 - 3 });
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    // The clock can only be paused at a time ahead of where it stands, and it has been running
    // since the page opened, hence the minute's margin.
    await page.clock.pauseAt(Date.now() + 60_000);
    await playFor(page, 5);
    await back(page);
    await page.getByRole('dialog', { name: '打卡完成' }).waitFor();
    expect(await preference(page, 'hasShowChallegeSuccessDialog')).toEqual(expect.any(Number));
    await page.getByRole('button', { name: '知道啦' }).tap();
    await page.getByText('热门榜单').waitFor();
    // The home tab's text can be found while the course page is still in the document, so wait
    // until that page is gone before opening a course again.
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);

    await openCourse(page, 'c19');
    await playFor(page, 3);
    await back(page);
    await page.getByText('热门榜单').waitFor();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '打卡完成' }).count()).toBe(0);
    const events = await uploadedEvents(page);
    // Counting the events over both visits also catches a dialog that appeared and closed before
    // the check above looked.
    expect(events.filter((e) => e.name === 'qoru_dialog_show')).toHaveLength(1);
  });

  it('ending the practice in full screen sends the record, then checks in over the course page in portrait', async () => {
    const page = await openMain(app);
    const today = chinaDayText(Date.now());
    control(app, 'task/setChallenge', { deviceId, startDay: today });
    control(app, 'practice/addRecord', { deviceId, seconds: 30 * 60 - 3 });
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    await toFullScreen(page);
    const player = page.getByTestId('yoga-video-player');
    // The width is polled until the new layout has settled; after that the height can be read
    // once.
    await expect.poll(async () => (await player.boundingBox())?.width).toBe(812);
    expect((await player.boundingBox())?.height).toBe(375);
    expect(await page.getByTestId('course-info').count()).toBe(0);
    await page.clock.pauseAt(Date.now() + 60_000);
    await playFor(page, 5);
    // In full screen this button does not leave the page: it brings up a prompt, and the practice
    // ends only with the choice made there.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('video-keep-practice').waitFor();
    await page.getByRole('button', { name: '结束训练' }).tap();
    await page.setViewportSize({ width: 375, height: 812 });
    await page.getByRole('dialog', { name: '打卡完成' }).waitFor();
    // The course page stays beneath, in portrait; the record went up before the check.
    expect(await page.getByTestId('course-info').getByText(courseName('c19'), { exact: true }).count()).toBe(1);
    expect(await player.getAttribute('data-full-screen')).toBe('false');
    const paths = app.standIn.control.requests().map((r) => r.path);
    const upload = paths.indexOf(`${yoga}/plan/submit`);
    // Without this check a missing upload would give -1, the slice below would start at 0, and an
    // earlier indexActivity request could satisfy the order test.
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(paths.slice(upload + 1)).toContain(`${yoga}/task/indexActivity`);
    expect(submitted()).toHaveLength(1);
    expect(submitted()[0]!['finishDuration']).toBeGreaterThanOrEqual(5);
    expect(await orientations(page)).toEqual([1, 2]);
    await page.getByRole('button', { name: '知道啦' }).tap();
    await expect.poll(() => page.getByRole('dialog', { name: '打卡完成' }).count()).toBe(0);
    // Closing the dialog leaves the user on the course page, whereas after the back button the
    // same dialog leads to the home tab.
    expect(await page.getByTestId('course-detail').count()).toBe(1);
  });

  it.each([
    ['playing', true],
    ['paused', false],
  ])('full screen in and out keeps where a %s video stands and whether it plays', async (_state, playing) => {
    const page = await openMain(app);
    await openCourse(page, 'c19');
    // Starting 1.5 seconds in makes a restart visible, as the position would then fall back
    // towards 0.
    await playingPast(page, 1.5);
    if (!playing) {
      await showControls(page);
      await page.getByRole('button', { name: '暂停' }).tap();
      await expect.poll(() => isPaused(page)).toBe(true);
    }
    const before = await currentTime(page);
    await toFullScreen(page);
    const inFull = await currentTime(page);
    expect(await isPaused(page)).toBe(!playing);
    await showControls(page);
    // The button is named after what it will do, so a playing video offers 暂停 and a paused one 播放.
    expect(await page.getByRole('button', { name: playing ? '暂停' : '播放' }).count()).toBe(1);
    await page.getByRole('button', { name: '退出全屏' }).tap();
    await page.setViewportSize({ width: 375, height: 812 });
    await page.getByTestId('course-info').getByText(courseName('c19'), { exact: true }).waitFor();
    const player = page.getByTestId('yoga-video-player');
    await expect.poll(() => player.getAttribute('data-full-screen')).toBe('false');
    // Inside this test `back` is a position in seconds and hides the module's back(page) helper.
    const back = await currentTime(page);
    expect(await isPaused(page)).toBe(!playing);
    if (playing) {
      // Never started over: each position is past the one before, and the video plays on from there.
      expect(inFull).toBeGreaterThanOrEqual(before);
      expect(back).toBeGreaterThanOrEqual(inFull);
      await playingPast(page, back + 0.2);
    } else {
      // A paused video must not move, so the two positions may differ only by a small tolerance in
      // either direction.
      expect(Math.abs(inFull - before)).toBeLessThan(0.05);
      expect(Math.abs(back - before)).toBeLessThan(0.05);
      await showControls(page);
      expect(await page.getByRole('button', { name: '播放' }).count()).toBe(1);
    }
    expect(await orientations(page)).toEqual([1, 2]);
  });

  it('in full screen the video plays on whatever the user swipes', async () => {
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    await toFullScreen(page);
    await page.mouse.move(400, 180);
    for (const dy of [600, -600, 600]) await page.mouse.wheel(0, dy);
    // The position is read after the last swipe, so the next line passes only if the video is
    // still playing then.
    const at = await currentTime(page);
    await playingPast(page, at + 0.3);
  });

  it('a failed detail shows the error view, and its retry loads the course', async () => {
    const page = await openMain(app);
    app.standIn.control.setFault(`${yoga}/course/detailV1`, {
      envelope: { code: 5000, msg: '服务器开小差了', data: null },
    });
    // openCourse cannot be used here, because it waits for the course info, which the failed
    // answer keeps from showing.
    await page.getByTestId('course-rank').getByText(courseName('c19'), { exact: true }).first().tap();
    await page.getByText('立即刷新').waitFor();
    // Removing the fault before the tap lets the retry reach the normal answer.
    app.standIn.control.setFault(`${yoga}/course/detailV1`, null);
    await page.getByText('立即刷新').tap();
    await page.getByTestId('course-info').getByText(courseName('c19'), { exact: true }).waitFor();
    await playingPast(page, 0.2);
  });

  it('a course of a plan lists the plan; another course of it opens in place of the page', async () => {
    // The board must be seeded before the main screen opens and loads it; the plan id makes c13
    // open as a course of p01.
    seedHomeBoard(app, [{ classId: 'c13', collectId: 'p01' }]);
    const page = await openMain(app);
    await openCourse(page, 'c13');
    await page.getByText('课程目录').waitFor();
    const row = page.getByTestId('course-plan-row');
    await row.getByText(courseName('c06')).waitFor();
    expect(await row.getByText(courseName('c13'), { exact: true }).count()).toBe(0);
    await row.getByTestId('plan-course').first().tap();
    await page.getByTestId('course-info').getByText(courseName('c06'), { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(1);
    // The new page took the old one's place: one back leads to the home tab.
    await back(page);
    await page.getByText('热门榜单').waitFor();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);
    const detailCalls = app.standIn.control.requests().filter((r) => r.path === `${yoga}/course/detailV1`);
    // One detail request for each course, in the order opened, shows that going back did not load
    // c13 again.
    expect(detailCalls.map((r) => (r.params as { classId: string }).classId)).toEqual(['c13', 'c06']);
  });

  it('a recommended course opens in place of the page, and scrolling the header away pauses the video', async () => {
    // Seeded before the page loads its recommendations; c38 is the one tapped later, so the click
    // event must name it alone.
    seedRecommendations(app, ['c14', 'c38', 'c05', 'c06', 'c07', 'c08']);
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    // The page's scroll view holds the header.
    const list = page.getByTestId('course-detail-header').locator('..');
    // Past 240 px the header player pauses; back above 120 px it plays on.
    await list.evaluate((el) => el.scrollTo({ top: 300 }));
    await expect.poll(() => isPaused(page)).toBe(true);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => isPaused(page)).toBe(false);
    await page.getByTestId('course-recommendation').getByText(courseName('c38'), { exact: true }).tap();
    await page.getByTestId('course-info').getByText(courseName('c38'), { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(1);
    await back(page);
    await page.getByText('热门榜单').waitFor();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);
    const clicks = (await uploadedEvents(page))
      .filter((e) => e.name === 'qoru_course_show' && e.value['qoru_course_source'] === '子课程播放页')
      .map((e) => e.value['qoru_course_every_name']);
    expect(clicks).toEqual([courseName('c38')]);
  });

  it.each([
    // [how the video stands, paused by the user first, paused after the header is back]
    ['paused by the user', true, true],
    ['playing', false, false],
  ])('a video %s, its header scrolled away and back: paused afterwards %s', async (_case, pauseFirst, pausedAfter) => {
    seedRecommendations(app, ['c14', 'c38', 'c05', 'c06', 'c07', 'c08']);
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    if (pauseFirst) {
      await page.getByTestId('video-control-layer').tap();
      await page.getByRole('button', { name: '暂停' }).tap();
      await expect.poll(() => isPaused(page)).toBe(true);
    }
    const list = page.getByTestId('course-detail-header').locator('..');
    // Each move settles once the page has seen its scroll event (its own listener runs first).
    const scrollTo = (top: number) =>
      list.evaluate(
        (el, y) =>
          new Promise<void>((done) => {
            // The listener is added before the scroll so that the event cannot be missed. The
            // position must really change, as from 0 to 300 and back: a move to the current
            // position fires no event and the promise would never settle.
            el.addEventListener('scroll', () => done(), { once: true });
            el.scrollTo({ top: y });
          }),
        top,
      );
    await scrollTo(300);
    expect(await isPaused(page)).toBe(true);
    await scrollTo(0);
    // Read once, without polling: a video the user paused must stay paused when the header
    // returns, while one paused by the scrolling must be playing again.
    expect(await isPaused(page)).toBe(pausedAfter);
  });

  it('the system back does nothing on the page', async () => {
    const page = await openMain(app);
    await openCourse(page, 'c19');
    // Going back may fail or find no earlier entry, which is no matter here; the popstate event
    // sent next makes sure the page gets the signal.
    await page.goBack().catch(() => undefined);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(await page.getByTestId('course-detail').count()).toBe(1);
  });
});
