import { beforeEach, describe, expect, it } from 'vitest';
import { uploadedEvents } from './appState.ts';
import { control, currentTime, isPaused, openCourse, openMain, playingPast, seedHomeBoard } from './courseSession.ts';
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
