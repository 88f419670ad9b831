import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { uploadedEvents } from './appState.ts';
import {
  control,
  currentTime,
  isPaused,
  openCourse,
  openMain,
  playingPast,
  seedHomeBoard,
  video,
} from './courseSession.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

// One test expects exactly one plan submission, so requests left over from an earlier test would
// spoil its count.
beforeEach(() => app.standIn.control.reset());

describe('the course video player', () => {
  it('plays the course, pauses and plays on from where it stood', async () => {
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.6);
    await page.getByTestId('video-control-layer').tap();
    await expect.poll(() => page.getByTestId('video-duration').textContent()).toBe('01:30');
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect.poll(() => isPaused(page)).toBe(true);
    const stoppedAt = await currentTime(page);
    await page.getByRole('button', { name: '播放' }).tap();
    // Paused at 0.8 s, say, the clock must get past 1.1 s, which it can do only if the tap started
    // playback again.
    await playingPast(page, stoppedAt + 0.3);
  });

  it('at the end goes back to the start, paused with the controls shown; one record; play replays it', async () => {
    const page = await openMain(app);
    await openCourse(page, 'c38');
    // Playback has to be seen running first: a player that never started would also stand at 0
    // with a play button.
    await playingPast(page, 0.2);
    // The clip lasts 6 s; at its end the player rewinds and waits.
    await page.getByRole('button', { name: '播放' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => currentTime(page)).toBe(0);
    expect(await isPaused(page)).toBe(true);
    expect(await page.getByTestId('video-position').textContent()).toBe('0:00');
    await expect
      .poll(() => app.standIn.control.requests().filter((r) => r.path.endsWith('/plan/submit')).length)
      .toBe(1);
    await page.getByRole('button', { name: '播放' }).tap();
    await playingPast(page, 0.3);
    expect(await page.getByRole('button', { name: '暂停' }).count()).toBe(1);
  });

  it.each([
    // The missing file's 404 is the point of the case, not a fault of the page.
    ['c39', 'missing', /asset 404: .*\/standin\/video\/missing\.webm/],
    ['c40', 'broken', undefined],
  ])(
    'a video that cannot be played (%s, %s) shows the error view; the reload plays it once it works',
    async (classId, kind, allowed) => {
      if (allowed) app.allowConsoleError(allowed);
      // The board is seeded before the main page opens, so that the page already finds this class
      // when it loads.
      seedHomeBoard(app, [{ classId }]);
      const page = await openMain(app);
      await openCourse(page, classId);
      await page.getByText('播放出错，请检查网络并重新加载').waitFor({ timeout: 15_000 });
      const failures = (await uploadedEvents(page)).filter((e) => e.name === 'qoru_player_failure_record');
      expect(failures.length).toBeGreaterThanOrEqual(1);
      expect(failures[0]!.value).toMatchObject({ qoru_player_course_id: classId });

      // The clip is mended before the tap; otherwise the reload would fetch the same unplayable
      // file.
      control(app, 'video/repair', { video: kind });
      await page.getByRole('button', { name: '重新加载' }).tap();
      await playingPast(page, 0.3);
      expect(await page.getByTestId('video-error').count()).toBe(0);
    },
  );
});

/**
 * Marks in the page when the user's last touch began and when a video last started playing, by the events'
 * own time stamps: the page clock leaves them alone, and media plays in real time whatever that clock says.
 */
const startTimes = `
  window.__start = { tap: -1, playing: -1 };
  document.addEventListener('pointerdown', (e) => { window.__start.tap = e.timeStamp; window.__start.playing = -1; }, true);
  document.addEventListener('playing', (e) => { window.__start.playing = e.timeStamp; }, true);
`;

/** How long after the tap that opened it the video started playing, in ms. */
async function tapToPlaying(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const s = (window as unknown as { __start: { tap: number; playing: number } }).__start;
    return s.playing > s.tap && s.tap >= 0;
  });
  return page.evaluate(() => {
    const s = (window as unknown as { __start: { tap: number; playing: number } }).__start;
    return s.playing - s.tap;
  });
}

/** Browsers that refuse to start a video by itself, as a stand-in for their autoplay rules. */
const refusals = {
  /** Sound only after a tap: muted playback is let through. */
  sound: `
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.muted) return Promise.reject(new DOMException('play() with sound needs a tap', 'NotAllowedError'));
      return play.call(this);
    };
  `,
  /** Any playback only while a tap is being handled, muted or not. */
  start: `
    let inTap = false;
    window.addEventListener('click', () => { inTap = true; }, true);
    window.addEventListener('click', () => { inTap = false; });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!inTap) return Promise.reject(new DOMException('play() needs a tap', 'NotAllowedError'));
      return play.call(this);
    };
  `,
};

const muteButton = (page: Page) => page.getByTestId('video-control-bar').getByRole('button', { name: /静音|打开声音/ });

describe('the course video starts by itself', () => {
  it('twenty courses opened one after another from a fresh start each play within 2 s of the tap', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => `c${String(i + 1).padStart(2, '0')}`);
    seedHomeBoard(
      app,
      ids.map((classId) => ({ classId })),
    );
    await app.page.addInitScript({ content: startTimes });
    // The pages come and go without their slides: each round waits only for the video.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    const page = await openMain(app);
    const waits: number[] = [];
    for (const id of ids) {
      await openCourse(page, id);
      waits.push(await tapToPlaying(page));
      expect(await isPaused(page)).toBe(false);
      expect(await page.getByTestId('video-loading').count()).toBe(0);
      await page.getByTestId('course-detail-back').tap();
      await page.getByText('热门榜单').waitFor();
      await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);
    }
    expect(waits.filter((ms) => ms >= 2000)).toEqual([]);
  });

  it('where the browser refuses sound, plays muted with the mute image, and the unmute brings sound', async () => {
    await app.page.addInitScript({ content: refusals.sound });
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await page.getByTestId('video-control-layer').tap();
    await expect.poll(() => muteButton(page).getAttribute('aria-label')).toBe('打开声音');
    expect(await muteButton(page).locator('img').getAttribute('data-asset')).toBe(
      'assets/images/home/course_volumn_close.png',
    );
    await muteButton(page).tap();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    expect(await muteButton(page).getAttribute('aria-label')).toBe('静音');
    const at = await currentTime(page);
    await playingPast(page, at + 0.2);
  });

  it('where the browser will not start a video without a tap, the play button shows at once and one tap plays', async () => {
    await app.page.addInitScript({ content: refusals.start });
    const page = await openMain(app);
    await openCourse(page, 'c19');
    const play = page.getByTestId('yoga-video-player').getByRole('button', { name: '播放' });
    await play.waitFor();
    expect(await isPaused(page)).toBe(true);
    expect(await currentTime(page)).toBe(0);
    expect(await page.getByTestId('video-loading').count()).toBe(0);
    // The button stays until the user takes it up (the controls of a playing video hide after 3 s).
    await page.clock.runFor(5000);
    expect(await play.isVisible()).toBe(true);
    await play.tap();
    await playingPast(page, 0.2);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    expect(await page.getByTestId('yoga-video-player').getByRole('button', { name: '暂停' }).count()).toBe(1);
  });
});
