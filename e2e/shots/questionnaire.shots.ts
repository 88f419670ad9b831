import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { preferences } from '../appState.ts';
import { setupApp } from '../fixture.ts';
import { shotsDir } from './screenshots.ts';

// Writes the screenshots of the questionnaire's first part, each question as it opens and the body
// type once chosen, on a tall and a short phone (`npm run shots`). Nothing here is a test.

const app = setupApp();

/** The question on top of part 1's nested navigator. */
const question = (page: Page, name: string) =>
  page.locator(
    `[data-route="/guideBasicInfoPage"] [data-navigator="nested"] > [data-route="${name}"]:not([aria-hidden])`,
  );

/** Lets the page finish drawing: the route's entrance, its fonts, then two frames. */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-phase="entering"]').length === 0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

describe('screenshots', () => {
  it.each([
    [375, 812],
    [320, 568],
  ])('of the questionnaire at %i x %i', async (width, height) => {
    const shot = async (page: Page, name: string) => {
      await drawn(page);
      await page.screenshot({ path: `${shotsDir}/guide-${width}x${height}-${name}.png` });
    };
    await app.page.setViewportSize({ width, height });
    const page = await app.open({ localStorage: preferences({ userAgreementKey: ['bool', true] }) });
    await page.locator('[data-guide-intro="1"]').waitFor({ timeout: 15_000 });
    await shot(page, '0-intro');
    const gender = question(page, '/ganderSubPage');
    await gender.waitFor({ timeout: 15_000 });
    await shot(page, '1-gender');
    await gender.getByRole('button', { name: '男性' }).tap();
    await shot(page, '1-gender-chosen');
    const steps: [string, string][] = [
      ['/heightWeightSubPage', '2-height-weight'],
      ['/targetWeightSubPage', '3-target-weight'],
      ['/ageSubPage', '4-age'],
    ];
    for (const [route, name] of steps) {
      const q = question(page, route);
      await q.waitFor();
      // The rulers' first scroll has ended on a tick.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-ruler-strip]')].every((s) => s.scrollLeft > 0 && s.scrollLeft % 10 === 0),
      );
      await shot(page, name);
      await q.getByRole('button', { name: '下一步' }).tap();
    }
    const body = question(page, '/bodyTypeSubPage');
    await body.waitFor();
    await shot(page, '5-body-type');
    await body.getByRole('button', { name: 'T型' }).tap();
    await shot(page, '5-body-type-chosen');
  });
});
