import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

/** Where the screenshot scripts write: SORILO_SHOTS_DIR, or `shots` in the repo; made when missing. */
export const shotsDir = resolve(process.env.SORILO_SHOTS_DIR ?? 'shots');
mkdirSync(shotsDir, { recursive: true });

/** Lets the page finish drawing: its fonts, every animation that ends, then two frames. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}
