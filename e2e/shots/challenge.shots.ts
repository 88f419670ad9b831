import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { at, challengeSession, drawn, openCheckIn } from '../challengeSession.ts';
import { setupApp } from '../fixture.ts';
import { shotsDir } from './screenshots.ts';

// Writes the screenshots of the challenge's pages and dialogs at 375 x 812 for a person to look at
// (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.

const app = setupApp({ harness: true });
const { joinedFrom, practise, openMain } = challengeSession(app);

async function shot(page: Page, name: string): Promise<void> {
  await drawn(page);
  await page.screenshot({ path: `${shotsDir}/challenge-${name}.png` });
}

beforeEach(() => app.standIn.control.reset());

describe('screenshots', () => {
  it('of joining', async () => {
    const page = await openMain(false, at('2026-03-05'));
    await page.getByTestId('yoga-free-vip-home').waitFor();
    await shot(page, 'home-entry');
    await page.getByTestId('home-bottom-banner').getByText('免费瑜伽挑战赛').tap();
    await page.getByTestId('activity-requirement').waitFor();
    await shot(page, 'join-page');
    await page.getByRole('button', { name: '立即报名' }).tap();
    await page.getByRole('dialog', { name: '报名成功' }).waitFor();
    await shot(page, 'dialog-sign-up');
    // The dialog has to go first, because a tap waits until its target is no longer covered.
    await page.getByRole('button', { name: '知道了' }).tap();
    await page.getByRole('button', { name: '查看我的打卡' }).tap();
    await page.getByTestId('challenge-not-started').waitFor();
    await shot(page, 'check-in-not-started');
  });

  it('of a running challenge', async () => {
    // The start day has a record and the 10th, the day the app is opened, has none yet, so the
    // first picture shows today still open.
    joinedFrom('2026-03-09');
    practise('2026-03-09', 40);
    const page = await openMain(true, at('2026-03-10', '12:00:00'));
    await openCheckIn(page);
    await shot(page, 'check-in-today-open');
    await page.getByRole('button', { name: '返回' }).tap();
    practise('2026-03-10', 20, '08:10:00', '舒缓肩颈瑜伽');
    practise('2026-03-10', 10, '08:40:00', '睡前放松冥想');
    // The page being left must be gone before it is opened again, or the waits that follow could
    // match the old one, drawn without the two new records.
    await page.getByTestId('challenge-page').waitFor({ state: 'detached' });
    await openCheckIn(page);
    await page.getByTestId('challenge-today-done').waitFor();
    await shot(page, 'check-in-today-done');
    // scrollHeight is more than the largest possible offset; the browser clamps it, which puts the
    // list at its end.
    await page.getByTestId('challenge-page-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'check-in-records');
  });

  it('of a broken challenge', async () => {
    // There is practice on the 6th and 7th but none on the 8th, so by the 9th the run of days is
    // broken.
    joinedFrom('2026-03-06');
    practise('2026-03-06', 30);
    practise('2026-03-07', 35);
    const page = await openMain(true, at('2026-03-09', '09:00:00'));
    await openCheckIn(page);
    await page.getByRole('dialog', { name: '挑战失败' }).waitFor();
    await shot(page, 'dialog-failed');
    await page.getByRole('button', { name: '知道啦' }).tap();
    await shot(page, 'check-in-failed');
  });

  it('of a completed challenge', async () => {
    joinedFrom('2026-03-01');
    // Fills the 1st to the 14th without a gap, with amounts rising from 31 to 44; the app is then
    // opened on the last of these days.
    for (let d = 1; d <= 14; d++) practise(`2026-03-${String(d).padStart(2, '0')}`, 30 + d);
    const page = await openMain(true, at('2026-03-14', '22:00:00'));
    await openCheckIn(page);
    await page.getByRole('dialog', { name: '恭喜挑战成功!' }).waitFor();
    await shot(page, 'dialog-success');
    await page.getByRole('button', { name: '知道啦' }).tap();
    await shot(page, 'check-in-success');
  });
});
