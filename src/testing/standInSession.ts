import { StandInSession as ServerStandInSession, startSession } from '../../server/endpoints/standInSession.ts';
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

/** The stand-in session of the server's tests, with the app's own sign-in of a device. */
export class StandInSession extends ServerStandInSession {
  constructor() {
    super({});
  }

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
  return startSession(new StandInSession());
}
