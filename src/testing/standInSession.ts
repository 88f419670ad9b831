import { StandInSession as ServerStandInSession, startSession } from '../../server/endpoints/standInSession.ts';
import type { UserModel } from '@/base/app_config/UserModel';
import type { HttpCore } from '@/net/core/HttpCore';
import { testHeaderSource } from '@/testing/testHeaderSource';

// Shared by tests and benches only; app code never imports from src/testing/.

export { testHeaderSource };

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
