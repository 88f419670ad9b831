/*
 * Takes pictures of the practice tab and the practice history, at the top and scrolled, on a tall
 * and a short phone. The app is opened at a fixed Shanghai time, practice records are added for
 * its user, and then the tab and the history are opened in turn.
 */
import { beforeEach, describe, it } from 'vitest';
import { agreedAndGuided, preferences } from '../appState.ts';
import { setupApp } from '../fixture.ts';
import { drawn, shotsDir } from './screenshots.ts';

// Writes the screenshots of the practice tab and the practice history at 375 x 812 and 320 x 568 for a
// person to look at (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

/**
 * Reads the text as Shanghai time whatever the machine's zone: 2026-03-04T20:30:00 becomes 12:30
 * UTC.
 */
const shanghai = (text: string) => Date.parse(`${text}+08:00`);
const returningUser = { ...agreedAndGuided, ...preferences({ lastChallengeTaskStatus: ['int', 0] }) };

describe('screenshots', () => {
  it.each([
    [375, 812],
    [320, 568],
  ])('of the practice tab and the history at %i x %i', async (width, height) => {
    // Set before the app opens, so its first layout already has this size.
    await app.page.setViewportSize({ width, height });
    const page = await app.open({ localStorage: returningUser, now: shanghai('2026-03-04T20:30:00') });
    await page.getByTestId('main-tab-bar').waitFor({ timeout: 15_000 });
    const user = [...app.standIn.state.users.values()][0]!;
    const add = app.standIn.registry.controls.get('practice/addRecord')!;
    const days: [string, number][] = [
      ['2026-03-02T07:30:00', 1900],
      ['2026-03-03T21:00:00', 600],
      ['2026-03-04T08:00:00', 900],
      ['2026-03-04T19:00:00', 1500],
    ];
    // Calories are a twentieth of the seconds, so 1900 gives 95, and the class ids run from c01 to
    // c04. The two records of 4 March add up to 2400 seconds.
    days.forEach(([at, seconds], i) =>
      add(
        { deviceId: user.deviceId, planDate: shanghai(at), seconds, calorie: seconds / 20, classId: `c0${i + 1}` },
        app.standIn.state,
      ),
    );
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '练习' }).tap();
    await page.getByText('运动数据').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/practice-tab-${width}.png` });
    // The test id marks the content; the element that scrolls is its parent.
    await page.getByTestId('practice-scroll-content').evaluate((el) => el.parentElement!.scrollTo(0, 420));
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/practice-tab-scrolled-${width}.png` });
    await page.getByText('练习历程', { exact: true }).tap();
    await page.getByTestId('practice-process-record').first().waitFor();
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/practice-process-${width}.png` });
    await page.getByTestId('practice-process-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/practice-process-records-${width}.png` });
  });
});
