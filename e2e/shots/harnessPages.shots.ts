import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { setupApp } from '../fixture.ts';
import { openCards, openWidgets, serveNetPictures } from '../harnessPages.ts';
import { shotsDir } from './screenshots.ts';

// Writes the screenshots of the card and widget test pages at 375 x 812 for a person to look at
// (`npm run shots`; SORILO_SHOTS_DIR chooses the folder). Nothing here is a test.

const app = setupApp({ harness: true });

/** Lets the page finish drawing: its fonts, then two frames. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

describe('screenshots', () => {
  it('of the course cards', async () => {
    const page = await openCards(app);
    await drawn(page);
    for (const id of ['rows', 'plans', 'boards', 'tags', 'course-cards']) {
      await page.getByTestId(id).screenshot({ path: `${shotsDir}/cards-${id}.png` });
    }
    await page.screenshot({ path: `${shotsDir}/cards-full.png`, fullPage: true });
  });

  it('of the shared widgets', async () => {
    app.allowConsoleError(/Failed to load resource/);
    const page = await openWidgets(app);
    await serveNetPictures(page);
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/widgets-top.png` });
    await page.getByText('网络图片').click();
    await page.getByTestId('net-broken').locator('[data-net-image="failed"]').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/widgets-full.png`, fullPage: true });
    await page.getByText('等待框').click();
    const panel = page.getByTestId('loading-overlay').locator('[role="alert"]');
    await panel.waitFor();
    await drawn(page);
    await panel.screenshot({ path: `${shotsDir}/widgets-panel.png` });
    await page.evaluate(() => window.harness.toast('已保存'));
    await page.getByText('已保存').waitFor();
    await drawn(page);
    await page.screenshot({ path: `${shotsDir}/widgets-overlay.png` });
  });
});
