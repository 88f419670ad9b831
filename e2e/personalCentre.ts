import type { Page } from 'playwright-core';
import { preferences } from './appState.ts';
import { control } from './courseSession.ts';
import type { AppSession } from './fixture.ts';

/** The app started as a returning user and the personal centre opened from the tab bar, for several test files. */

/** A returning user on `deviceId`: agreement accepted, questionnaire done, in the challenge (no advert at start). */
export function returningUser(deviceId: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    'soriloWebHost.deviceId': deviceId,
    ...preferences({
      userAgreementKey: ['bool', true],
      firstUserTimeSteam: ['int', 1767225600000],
      guideCompletedKey: ['bool', true],
      lastChallengeTaskStatus: ['int', 0],
    }),
    ...extra,
  };
}

export interface SeedOptions {
  /** A bound phone number; none by default. */
  phone?: string | null;
  /** In the challenge (the default), or not joined. */
  joined?: boolean;
}

/** The stand-in's user of the device, as the tests need it; returns its user id. */
export function seedDeviceUser(app: AppSession, deviceId: string, options: SeedOptions = {}): string {
  const { state, registry } = app.standIn;
  const user = state.signInDevice(deviceId, '1438114');
  user.bind.phoneNum = options.phone ?? null;
  const setChallenge = registry.controls.get('task/setChallenge')!;
  setChallenge({ deviceId }, state);
  if (options.joined === false) setChallenge({ deviceId, leave: true }, state);
  return user.userId;
}

/** Taps "我的" in the tab bar once the main screen is up, and waits for the tab's content. */
export async function tapPersonalCentre(page: Page): Promise<void> {
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }).tap({ timeout: 15_000 });
  await page.getByTestId('user-center-weight-card').waitFor({ timeout: 10_000 });
}

/** The code the stand-in sent to `phone`, read as the user reads the SMS. */
export function smsCode(app: AppSession, phone: string): string {
  const { code } = control(app, 'smsCode', { phone }) as { code: string | null };
  if (code === null) throw new Error(`no code was sent to ${phone}`);
  return code;
}
