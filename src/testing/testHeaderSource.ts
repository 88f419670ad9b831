import { buildSettings } from '@/base/app_config/buildSettings';
import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';

// Shared by tests and benches only (in Node and in the browser); app code never imports from src/testing/.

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
