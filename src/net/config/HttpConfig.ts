import { AppConfig } from '@/base/app_config/AppConfig';
import { buildSettings } from '@/base/app_config/buildSettings';
import { NetConfig } from '@/base/app_config/NetConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { debugLogWithTag } from '@/base/utils/logUtils';
import type { CommonHeaderSource } from './CommonHeaderSource';

/** Settings of the app's HTTP client. */
export const HttpConfig = {
  /** The test host in development builds, else the production host (both build settings). */
  get baseUrl(): string {
    return AppConfig.isDev ? buildSettings.apiHostTest : buildSettings.apiHostProd;
  },
  /** How long a sent request may wait for its whole reply. */
  timeoutMs: 15_000,
};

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
  isDev: () => AppConfig.isDev,
  now: () => Date.now(),
  log: (text) => debugLogWithTag('HttpCore', text),
};
