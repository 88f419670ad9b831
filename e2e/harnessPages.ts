import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './fixture.ts';

const okPicture = readFileSync(new URL('../public/assets/images/ic_multi_states_empty.svg', import.meta.url));

/** The card test page, once every cover the cards name has arrived and been drawn. */
export async function openCards(app: AppSession): Promise<Page> {
  const page = await app.open({ path: '/cards.html' });
  await page.getByTestId('rows').waitFor();
  await expect
    .poll(() =>
      page
        .locator('[data-net-image] img')
        .evaluateAll(
          (imgs) =>
            imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length,
        ),
    )
    .toBe(0);
  return page;
}

/** The shared-widgets test page. */
export async function openWidgets(app: AppSession): Promise<Page> {
  const page = await app.open({ path: '/widgets.html' });
  await page.getByText('共享组件').waitFor();
  return page;
}

/** Serves the widget page's network pictures; the slow one waits until the caller releases it. */
export async function serveNetPictures(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route('https://img.sorilo.test/**', async (route: Route) => {
    const url = route.request().url();
    if (url.endsWith('/broken.png')) return route.fulfill({ status: 404, body: 'gone' });
    if (url.endsWith('/slow.svg')) await released;
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: okPicture });
  });
  return release;
}
