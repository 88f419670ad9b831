import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { preferences } from './appState.ts';
import type { AppSession } from './fixture.ts';
import { settled } from './settingsSession.ts';

/** The challenge as the browser tests and the screenshots drive it: the stand-in's clock, records and pages. */

export const deviceId = 'e2e0challenge0device00000000001';
export const api = '/zelvo-yoga-service/api';
/** A moment of a day, China time. */
export const at = (day: string, time = '10:00:00') => Date.parse(`${day}T${time}+08:00`);

/** A returning user's store: agreement accepted, questionnaire done, in the challenge or not. */
export const returning = (joined: boolean): Record<string, string> => ({
  'soriloWebHost.deviceId': deviceId,
  ...preferences({
    userAgreementKey: ['bool', true],
    guideCompletedKey: ['bool', true],
    ...(joined ? { lastChallengeTaskStatus: ['int', 0] as ['int', number] } : {}),
  }),
});

export const routes = (page: Page) => page.evaluate(() => window.challengeHarness.routes());
/** The mark under a day of the calendar's month on show. */
export const calendarDay = (page: Page, day: string) => page.locator(`[data-month] [data-day="${day}"] > [data-mark]`);
export const mark = (page: Page, day: string) => calendarDay(page, day).getAttribute('data-mark');
export const text = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

export function challengeSession(app: AppSession) {
  /** A test control of the stand-in, in-process. */
  function control(name: string, input: Record<string, unknown>): unknown {
    return app.standIn.registry.controls.get(name)!(input, app.standIn.state);
  }

  return {
    /** The test device's user, in the challenge from `startDay`. */
    joinedFrom(startDay: string): void {
      app.standIn.state.signInDevice(deviceId, '1438114');
      expect(control('task/setChallenge', { deviceId, startDay })).toEqual({ ok: true });
    },

    /** A practice record of `minutes` on `day`. */
    practise(day: string, minutes: number, time = '20:00:00', className = '晨光唤醒流瑜伽'): void {
      expect(
        control('practice/addRecord', {
          deviceId,
          planDate: at(day, time),
          seconds: minutes * 60,
          calorie: minutes * 4,
          classId: 'c01',
          className,
          collectId: 'p01',
        }),
      ).toEqual({ ok: true });
    },

    /** The page's clock and the stand-in's move to `ms` together. */
    async moveClock(page: Page, ms: number): Promise<void> {
      await page.clock.setSystemTime(ms);
      app.standIn.control.setNow(ms);
    },

    /** The app started at `now` up to the home tab (past the challenge advert for one who has not joined). */
    async openMain(joined: boolean, now: number): Promise<Page> {
      const page = await app.open({ path: '/challenge.html', localStorage: returning(joined), now });
      if (!joined) await page.getByRole('button', { name: /跳过/ }).tap({ timeout: 15_000 });
      await page.getByText('热门榜单').waitFor({ timeout: 15_000 });
      return page;
    },
  };
}

/** The check-in page as the practice tab's entry opens it, loaded. */
export async function openCheckIn(page: Page): Promise<void> {
  await page.evaluate(() => window.challengeHarness.openCheckIn());
  await page.getByTestId('challenge-page').waitFor();
}

/** The check-in page's back button, and the page gone. */
export async function leaveCheckIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('challenge-page').waitFor({ state: 'detached' });
}

/** Lets the page come to rest: its fonts, and every transition ended. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await settled(page);
}
