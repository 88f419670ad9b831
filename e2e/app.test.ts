/*
 * Opens the app once and checks its title, its 375 by 812 viewport and the zh-CN language of the
 * document.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp();

describe('the app in a phone-sized browser', () => {
  it('opens at 375 x 812 without errors', async () => {
    const page = await app.open();
    await expect.poll(() => page.title()).toBe('Sorilo');
    expect(await page.evaluate(() => [innerWidth, innerHeight, document.documentElement.lang])).toEqual([
      375,
      812,
      'zh-CN',
    ]);
  });
});
