import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { debugLog, debugLogWithTag } from '@/base/utils/logUtils';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';
import { buildSettings } from './buildSettings';
import { AppConfigInfo } from './AppConfigInfo';
import { UIConfigState } from './UIConfigState';
import { UserConfig } from './UserConfig';

/** The app's installation facts and its development flag. */
export class AppConfig {
  /**
   * Development build: test API host, diagnostic logs, two extra request headers and a
   * non-natural channel. False in release builds; tests set it directly.
   */
  static isDev: boolean = buildSettings.isDev;

  private static _instance: AppConfig | undefined;

  readonly appConfigInfo = new AppConfigInfo();
  readonly uiConfigState = new UIConfigState();

  private constructor() {}

  static get instance(): AppConfig {
    return (AppConfig._instance ??= new AppConfig());
  }

  /** Takes the host's device id when it answers with a text (an empty one too). */
  async requestDeviceId(): Promise<void> {
    const id = await NativeMethod.requestDeviceId();
    if (id !== undefined) this.appConfigInfo.deviceId = id;
    if (AppConfig.isDev) debugLog(`设备id：${this.appConfigInfo.deviceId}`);
  }

  /** Replaces the package facts with a non-empty answer; an empty one keeps the earlier facts. */
  async requestPackageInfo(): Promise<void> {
    const facts = await NativeMethod.requestPackageInfo();
    if (Object.keys(facts).length > 0) this.appConfigInfo.packageInfo = facts;
  }

  /** Replaces the attribution facts with a non-empty answer. */
  async requestAttributeJsonData(): Promise<void> {
    const facts = await NativeMethod.requestAttributiveData();
    if (Object.keys(facts).length > 0) this.appConfigInfo.attributeData = facts;
  }

  /**
   * The start-up chain, each step awaiting the one before: the device facts and the stored user
   * come first because every request carries them in its headers. Failed steps leave their values
   * as they were, so the chain always completes.
   */
  async initAppInfo(): Promise<void> {
    await DataPersistenceUtils.init();
    await this.requestDeviceId();
    await this.requestPackageInfo();
    await UserConfig.instance.loadLocalUser();
    await UserConfig.instance.fetchUserInfo();
    try {
      const activity = (await import('./lazyActivityConfig')).activityConfig();
      await activity.fetchActivityDetail();
      await activity.fetchPayBackUserInfo();
    } catch (e) {
      debugLogWithTag('AppConfig', `挑战赛状态未能加载：${String(e)}`);
    }
    RouteHistoryObserver.init();
    void this.requestAttributeJsonData();
  }
}
