/*
 * Forwards each static read to the AppConfigInfo held by AppConfig.instance and keeps no copy. A
 * read made before the host has answered gives the default, and a later one gives the host's fact.
 */
import { AppConfig } from './AppConfig';

/** The installation facts the request headers carry, read afresh each time. */
export class NetConfig {
  /**
   * As a getter it creates the AppConfig singleton on the first read, not while this module loads.
   */
  private static get info() {
    return AppConfig.instance.appConfigInfo;
  }

  static get deviceId(): string {
    return NetConfig.info.deviceId;
  }

  static get prdId(): string {
    return NetConfig.info.prdId;
  }

  static get currentChannel(): string {
    return NetConfig.info.currentChannel;
  }

  static get activityChannel(): string {
    return NetConfig.info.activityChannel;
  }

  static get shortVersion(): string {
    return NetConfig.info.shortVersion;
  }

  static get appVersionCode(): string {
    return NetConfig.info.appVersionCode;
  }

  /** The package name. */
  static get buildVersion(): string {
    return NetConfig.info.appBundleName;
  }

  static get isNatureChannel(): boolean {
    return NetConfig.info.isNatureChannel;
  }
}
