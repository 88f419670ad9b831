import { buildSettings } from './buildSettings';
import { AppConfigInfo } from './AppConfigInfo';
import { UIConfigState } from './UIConfigState';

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
}
