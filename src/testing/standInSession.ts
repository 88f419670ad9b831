import { afterAll, beforeAll } from 'vitest';
import { StandIn } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { buildSettings } from '@/base/app_config/buildSettings';
import type { UserModel } from '@/base/app_config/UserModel';
import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import type { HttpCore } from '@/net/core/HttpCore';

// Shared by tests and benches only; app code never imports from src/testing/.

/** Fixed header facts: a known package and channel, nobody signed in, not a development build. */
export function testHeaderSource(over: Partial<CommonHeaderSource> = {}): CommonHeaderSource {
  return {
    deviceId: () => 'device-test',
    prdId: () => '1438114',
    currentChannel: () => '103',
    activityChannel: () => '0',
    shortVersion: () => 'v1.0.1',
    appVersionCode: () => '101',
    buildVersion: () => 'com.tarvel',
    isNatureChannel: () => true,
    userId: () => '',
    signKey: () => buildSettings.signKey,
    aesKeySeed: () => buildSettings.aesKeySeed,
    isDev: () => false,
    now: () => Date.now(),
    log: () => {},
    ...over,
  };
}

/** One in-process stand-in for a test file, listening on a free loopback port. */
export class StandInSession {
  readonly standIn = new StandIn({ settings: loadSettings() });
  /** Its address; known once the file's first `beforeAll` has run. */
  base = '';

  /**
   * Points `core` at the stand-in as device `deviceId` on the stand-in's clock and signs that device
   * in through `users`; the requests after it carry the user id it got, which it also returns.
   */
  async signInDevice(core: HttpCore, users: UserModel, deviceId: string): Promise<string> {
    let userId = '';
    core.init({
      baseUrl: this.base,
      headerSource: testHeaderSource({ deviceId: () => deviceId, userId: () => userId, now: this.standIn.now }),
    });
    userId = (await users.fetchUserInfo()).data?.accountInfo?.userId ?? '';
    return userId;
  }
}

/** Starts a stand-in before the file's tests and closes it after them. */
export function startStandIn(): StandInSession {
  const session = new StandInSession();
  beforeAll(async () => {
    session.base = await session.standIn.listen(0);
  });
  afterAll(() => session.standIn.close());
  return session;
}
