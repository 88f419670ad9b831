/*
 * Checks when a toast fades in and out and when it leaves the page. The clock is paused and then
 * stepped by hand, and each fade is read from the animations running on the toast's element.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

/** The fade the browser runs on the toast now: where its opacity goes, and over how long. */
function fade(page: Page) {
  return page.getByRole('status').evaluate((el) =>
    el.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect;
      const frames = effect.getKeyframes();
      // Keyframes give opacity as text, hence the conversion.
      return {
        from: Number(frames[0]?.opacity),
        to: Number(frames[frames.length - 1]?.opacity),
        ms: Number(effect.getTiming().duration),
      };
    }),
  );
}

describe('a toast in the browser', () => {
  it('fades in, stays, and fades out over its last 250 ms before it goes', async () => {
    const now = Date.now();
    const page = await app.open({ path: '/widgets.html', now });
    await page.getByText('共享组件').waitFor();
    // Time moves only when the test moves it.
    await page.clock.pauseAt(now + 60_000);
    await page.evaluate(() => window.harness.toast('已保存'));
    await page.getByRole('status').waitFor();
    expect(await fade(page)).toEqual([{ from: 0, to: 1, ms: 250 }]);
    await page.clock.runFor(1000);
    expect(await fade(page)).toEqual([{ from: 0, to: 1, ms: 250 }]);
    // 1000 + 1100 = 2100 ms after the toast appeared, the fade-out has begun; the 300 ms that
    // follow outlast its 250 ms, so the element must be gone.
    await page.clock.runFor(1100);
    await expect.poll(() => fade(page)).toEqual([{ from: 1, to: 0, ms: 250 }]);
    await page.clock.runFor(300);
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
  });
});
