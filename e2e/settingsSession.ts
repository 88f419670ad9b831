import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { preferences, uploadedEvents } from './appState.ts';
import type { AppSession } from './fixture.ts';

/** The settings pages as the personal centre opens them, for the browser tests of their two files. */

export const deviceId = 'e2e0settings0device0000000000001';
export const phone = '13812345678';
export const yoga = '/zelvo-yoga-service/api';

/** A returning user: agreement accepted, questionnaire done, in the challenge. */
const returningUser: Record<string, string> = {
  'soriloWebHost.deviceId': deviceId,
  ...preferences({
    userAgreementKey: ['bool', true],
    firstUserTimeSteam: ['int', 1767225600000],
    guideCompletedKey: ['bool', true],
    lastChallengeTaskStatus: ['int', 0],
  }),
};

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
  /** The stand-in's user of the test device, bound to `phone` unless told otherwise. */
  function seedUser(options: { bound?: boolean } = {}): string {
    const { state, registry } = app.standIn;
    const user = state.signInDevice(deviceId, '1438114');
    user.bind.phoneNum = options.bound === false ? null : phone;
    // In the challenge: the splash goes on to the main screen rather than to the challenge advert.
    registry.controls.get('task/setChallenge')!({ deviceId }, state);
    return user.userId;
  }

  return {
    /** The app started as usual; then the personal centre's settings entry. */
    async openSettings(options: { bound?: boolean } = {}): Promise<{ page: Page; userId: string; below: string[] }> {
      const userId = seedUser(options);
      const page = await app.open({ path: '/settings.html', localStorage: returningUser });
      // The splash reports its show once the start-up chain has run and it has sent the user on.
      await expect
        .poll(async () =>
          (await uploadedEvents(page)).some((e) => e.name === 'qoru_page_show' && e.value.qoru_page_name === '启动页'),
        )
        .toBe(true);
      // What lies beneath the settings page: the splash, and the main screen once there is one.
      const below = await routes(page);
      await page.evaluate(() => window.settingsHarness.openSettings());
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
