import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { debugLog } from '@/base/utils/logUtils';
import { DevLog } from '@/platform/log/DevLog';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';
import { buildSettings } from './buildSettings';
import { ActivityConfig } from './ActivityConfig';
import { AppConfigInfo } from './AppConfigInfo';
import { UIConfigState } from './UIConfigState';
import { UserConfig } from './UserConfig';

/** The app's installation facts and its development flag. */
export class AppConfig {
  /**
   * Development build: test API host, diagnostic logs, two extra request headers and a
   * non-natural channel. False in release builds; tests set it directly.
   */
  static get isDev(): boolean {
    return DevLog.enabled;
  }

  static set isDev(value: boolean) {
    DevLog.enabled = value;
  }

  static {
    // The development console follows this flag: on from the start in development builds.
    DevLog.enabled = buildSettings.isDev;
  }

  private static _instance: AppConfig | undefined;

  readonly appConfigInfo = new AppConfigInfo(() => AppConfig.isDev);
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
    await ActivityConfig.instance.fetchActivityDetail();
    await ActivityConfig.instance.fetchPayBackUserInfo();
    RouteHistoryObserver.init();
    void this.requestAttributeJsonData();
  }
}
