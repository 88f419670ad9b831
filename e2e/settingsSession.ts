import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { uploadedEvents } from './appState.ts';
import type { AppSession } from './fixture.ts';
import { returningUser, seedDeviceUser, tapPersonalCentre } from './personalCentre.ts';

/** The settings pages as the personal centre opens them, for the browser tests of their two files. */

export const deviceId = 'e2e0settings0device0000000000001';
export const phone = '13812345678';
export const yoga = '/zelvo-yoga-service/api';

export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.settingsHarness.routes());
}

/** Settles once no route is moving. */
export async function settled(page: Page): Promise<void> {
  // Endless animations (a spinner, a banner on the main screen beneath) never finish, and a finished one
  // beneath the top page may stay listed: wait for the rest to end.
  await page.waitForFunction(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .length === 0,
  );
}

export async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export function settingsSession(app: AppSession) {
  return {
    /** The app started as usual; then the personal centre's settings icon. */
    async openSettings(options: { bound?: boolean } = {}): Promise<{ page: Page; userId: string; below: string[] }> {
      const userId = seedDeviceUser(app, deviceId, { phone: options.bound === false ? null : phone });
      const page = await app.open({ path: '/settings.html', localStorage: returningUser(deviceId) });
      // The splash reports its show once the start-up chain has run and it has sent the user on.
      await expect
        .poll(async () =>
          (await uploadedEvents(page)).some((e) => e.name === 'qoru_page_show' && e.value.qoru_page_name === '启动页'),
        )
        .toBe(true);
      await tapPersonalCentre(page);
      // What lies beneath the settings page: the main screen with the personal centre.
      const below = await routes(page);
      await page.getByRole('button', { name: '设置', exact: true }).tap();
      await page.getByRole('heading', { name: '设置' }).waitFor();
      await settled(page);
      return { page, userId, below };
    },

    /** The paths of the requests the stand-in has seen, oldest first. */
    paths(): string[] {
      return app.standIn.control.requests().map((r) => r.path);
    },

    /** What the stand-in knows of the test device's user. */
    deviceUser() {
      return app.standIn.state.userOfDevice(deviceId);
    },
  };
}
