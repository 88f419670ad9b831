import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import type { HttpCoreSettings } from '@/net/core/HttpCore';
import { showPlainToast } from '@/platform/toast/ToastHost';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { AppConfig } from './AppConfig';
import { buildSettings } from './buildSettings';
import { NetConfig } from './NetConfig';
import { UserConfig } from './UserConfig';

/** The API host: the test host in development builds, else the production host (both build settings). */
export function apiBaseUrl(): string {
  return AppConfig.isDev ? buildSettings.apiHostTest : buildSettings.apiHostProd;
}

/** The request headers' facts as the configuration singletons hold them at the moment of sending. */
export const appHeaderSource: CommonHeaderSource = {
  deviceId: () => NetConfig.deviceId,
  prdId: () => NetConfig.prdId,
  currentChannel: () => NetConfig.currentChannel,
  activityChannel: () => NetConfig.activityChannel,
  shortVersion: () => NetConfig.shortVersion,
  appVersionCode: () => NetConfig.appVersionCode,
  buildVersion: () => NetConfig.buildVersion,
  isNatureChannel: () => NetConfig.isNatureChannel,
  userId: () => UserConfig.userId,
  signKey: () => buildSettings.signKey,
  aesKeySeed: () => buildSettings.aesKeySeed,
  isDev: () => AppConfig.isDev,
  now: () => Date.now(),
  log: (text) => debugLogWithTag('HttpCore', text),
};

const signInPath = '/zelvo-yoga-service/api/account/loginByType';

/** Every request but a sign-in goes out with the signed-in user: after a sign-in under way, or a new one. */
function signedInFirst(path: string): Promise<void> {
  return path === signInPath ? Promise.resolve() : UserConfig.instance.ensureSignedIn();
}

/** The API host and the header facts: what any client of the app's server needs. */
export function appHttpSettings(): HttpCoreSettings {
  return { baseUrl: apiBaseUrl(), headerSource: appHeaderSource };
}

/** A request refused for lack of a user signs in at once and goes again; a refused sign-in does not. */
function signInAgain(path: string): Promise<boolean> {
  return path === signInPath ? Promise.resolve(false) : UserConfig.instance.signInAgain();
}

/** The server's refusal of a request whose time stamp lies too far from the server's clock. */
export const clockRefusalCode = 4003;

/**
 * What the app hands the HTTP core at start: `appHttpSettings`; requests wait for the signed-in user, one
 * refused for lack of a user signs in and goes once more, and a refusal for the phone's clock is told in
 * the toast host's plain toast, in the server's words.
 */
export function appStartHttpSettings(): HttpCoreSettings {
  return {
    ...appHttpSettings(),
    beforeSend: signedInFirst,
    signInAgain,
    clockRefusal: { code: clockRefusalCode, notify: showPlainToast, now: () => performance.now() },
  };
}
