/*
 * Checks in a browser that the wheel over a nested list takes the list to its end and then leaves
 * the outer scroller where it was.
 */
import { describe, expect, it } from 'vitest';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

describe('a load-more list inside a scrolling page', () => {
  it('scrolls to its own ends without carrying the page along', async () => {
    const page = await app.open({ path: '/widgets.html' });
    await page.getByText('共享组件').waitFor();
    const outer = page.getByTestId('refresh-outer');
    await outer.scrollIntoViewIfNeeded();
    // Measured after the outer scroller has come into view, because the wheel goes to whatever
    // lies under the mouse at these viewport coordinates.
    const list = (await page.getByTestId('refresh-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const listScroll = () =>
      page.getByTestId('refresh-list').evaluate((el) => {
        const scroller = el.firstElementChild as HTMLElement;
        return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
      });
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await listScroll()).top).toBe((await listScroll()).max);
    // The list already stands at its end, so these further 1200 pixels could move nothing but a
    // scroller around it.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 300);
    // Give the browser a frame to chain a scroll, if it were to.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await outer.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
