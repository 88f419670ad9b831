import { beforeEach, describe, it } from 'vitest';
import { chinaDayText } from '../../server/dates.ts';
import { control, deviceId, openCourse, openMain, playFor, playingPast, seedHomeBoard } from '../courseSession.ts';
import { setupApp } from '../fixture.ts';
import { drawn, shotsDir } from './screenshots.ts';

// Writes the screenshots of the course page and its player at 375 x 812 (and turned, 812 x 375) for a
// person to look at (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

describe('screenshots', () => {
  it('of the course page, its controls, full screen and the keep-practising prompt', async () => {
    const page = await openMain(app);
    await openCourse(page, 'c19');
    await playingPast(page, 0.5);
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/course-detail.png` });
    await page.screenshot({ path: `${shotsDir}/course-detail-full.png`, fullPage: true });
    await page.getByTestId('video-control-layer').tap();
    await page.screenshot({ path: `${shotsDir}/course-player-controls.png` });
    await page.getByRole('button', { name: '全屏' }).tap();
    // The test turns the phone itself by swapping width and height; the waits below then apply to
    // the turned layout.
    await page.setViewportSize({ width: 812, height: 375 });
    await page.getByTestId('yoga-video-player').waitFor();
    await playingPast(page, 0.5);
    await page.getByTestId('video-control-layer').tap();
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/course-player-full-screen.png` });
    // Going back out of the playing course brings up the prompt that the last picture shows.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('video-keep-practice').waitFor();
    await page.screenshot({ path: `${shotsDir}/course-player-keep-practice.png` });
  });

  it('of a plan course and the error view', async () => {
    // Seeded before the app opens, so the home screen offers the courses needed here: c13 as part
    // of the collection p01, and c39, whose playback fails.
    seedHomeBoard(app, [{ classId: 'c13', collectId: 'p01' }, { classId: 'c39' }, { classId: 'c19' }]);
    app.allowConsoleError(/asset 404: .*missing\.webm/);
    const page = await openMain(app);
    await openCourse(page, 'c13');
    await page.getByText('课程目录').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/course-detail-plan.png`, fullPage: true });
    await page.getByTestId('course-detail-back').tap();
    await openCourse(page, 'c39');
    await page.getByText('播放出错，请检查网络并重新加载').waitFor({ timeout: 15_000 });
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/course-player-error.png` });
  });

  it('of the check-in dialog', async () => {
    const page = await openMain(app);
    const today = chinaDayText(Date.now());
    control(app, 'task/setChallenge', { deviceId, startDay: today });
    control(app, 'practice/addRecord', { deviceId, seconds: 30 * 60 - 3 });
    await openCourse(page, 'c19');
    await playingPast(page, 0.2);
    // The player counts the seconds the video plays: the video plays on with the clock running.
    await page.clock.pauseAt(Date.now() + 60_000);
    await playFor(page, 5);
    await page.getByTestId('course-detail-back').tap();
    await page.getByRole('dialog', { name: '打卡完成' }).waitFor();
    // The page clock stands still here: its frames come as the clock is run.
    await page.clock.runFor(500);
    await page.screenshot({ path: `${shotsDir}/challenge-check-in-dialog.png` });
  });
});
