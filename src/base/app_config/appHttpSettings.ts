import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import type { HttpCoreSettings } from '@/net/core/HttpCore';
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

/** What the app hands the HTTP core at start: its API host and its header facts. */
export function appHttpSettings(): HttpCoreSettings {
  return { baseUrl: apiBaseUrl(), headerSource: appHeaderSource };
}
