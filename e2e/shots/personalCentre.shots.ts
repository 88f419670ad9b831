import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { setupApp } from '../fixture.ts';
import { returningUser, seedDeviceUser, tapPersonalCentre } from '../personalCentre.ts';

// Writes the screenshots of the personal centre and the weight page at 375 x 812 for a person to look at
// (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.
const dir = resolve(process.env.SORILO_SHOTS_DIR ?? 'shots');
// Runs at load, before a picture is written; with recursive set, a folder that already exists is
// no error.
mkdirSync(dir, { recursive: true });

const app = setupApp();
const deviceId = 'shots0personal0centre00000000001';

async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Frame callbacks run before their frame is painted, so the second one shows that the first
    // frame is through.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

async function openTab(options: { phone?: string; joined?: boolean }): Promise<Page> {
  // The reset comes before the seeding, which it would otherwise wipe out, and both come before
  // the app starts and asks for its data.
  app.standIn.control.reset();
  seedDeviceUser(app, deviceId, options);
  // With 72 at the start, 60 as the target and 66.4 now, 5.6 of 12 is done, so the weight views
  // show a state part way.
  app.standIn.registry.controls.get('account/setWeights')!(
    { deviceId, originWeight: 72, targetWeight: 60, currentWeight: 66.4 },
    app.standIn.state,
  );
  const page = await app.open({ localStorage: returningUser(deviceId) });
  await tapPersonalCentre(page);
  await drawn(page);
  return page;
}

describe('screenshots', () => {
  it('of the personal centre logged out, in the challenge', async () => {
    const page = await openTab({});
    await page.getByTestId('user-center-task-card').waitFor();
    await page.screenshot({ path: `${dir}/user-center-logged-out.png` });
  });

  it('of the personal centre logged in, not joined, and its end', async () => {
    const page = await openTab({ phone: '13812345678', joined: false });
    await page.getByTestId('user-center-join-banner').waitFor();
    // openTab finished drawing before the banner was known to be there, so drawing is awaited
    // again.
    await drawn(page);
    await page.screenshot({ path: `${dir}/user-center-logged-in.png` });
    await page.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    await page.getByText('没有更多内容了').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${dir}/user-center-end.png` });
  });

  it('of the weight page and its sheet', async () => {
    const page = await openTab({});
    await page.getByTestId('user-center-weight-card').tap();
    await page.getByTestId('weight-manage-page').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${dir}/weight-manage.png` });
    await page.getByRole('button', { name: '编辑当前体重' }).tap();
    const sheet = page.getByRole('dialog', { name: '编辑当前体重' });
    // getByText matches part of a text, so '66' fits the seeded 66.4 whether or not the decimal
    // sits in the same element.
    await sheet.locator('[data-ruler-value]').getByText('66').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${dir}/weight-manage-sheet.png` });
  });
});
