/*
 * Checks in a browser that the device id and a stored run counter survive a reload, that a page
 * show is uploaded, and that a network change reaches the page as an event. The harness page
 * prints its state as text, which the test reads.
 */
import { describe, expect, it } from 'vitest';
import { uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp({ harness: true });

describe('native bridge in a browser', () => {
  it('keeps the device id and stored values across reloads, uploads analytics and reports connectivity', async () => {
    const page = await app.open({ path: '/nativeBridge.html' });
    await page.getByText('ready').waitFor();
    const device = await page.getByText(/^device /).textContent();
    expect(device).toMatch(/^device [0-9a-f]{32}$/);
    await expect(page.getByText('version v1.0.1').count()).resolves.toBe(1);
    await expect(page.getByText('runs 1').count()).resolves.toBe(1);
    const uploads = await uploadedEvents(page);
    // The whole list is compared, so a second upload would fail; the missing source must arrive as
    // null.
    expect(uploads).toEqual([{ name: 'qoru_page_show', value: { qoru_page_name: '测试页', qoru_page_source: null } }]);

    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await page.getByText('event networkPermission').waitFor();

    await page.reload();
    await page.getByText('ready').waitFor();
    await expect(page.getByText('runs 2').count()).resolves.toBe(1);
    expect(await page.getByText(/^device /).textContent()).toBe(device);
  });
});
