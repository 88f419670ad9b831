import { AppConfig } from '@/base/app_config/AppConfig';
import { buildSettings } from '@/base/app_config/buildSettings';
import { apiBaseUrl } from '@/base/app_config/appHttpSettings';

function agreement(type: number): string {
  // Read at each call: an address built before the host's package facts carries the defaults.
  const info = AppConfig.instance.appConfigInfo;
  const query = `type=${type}&prdId=${encodeURIComponent(info.prdId)}&channel=${encodeURIComponent(info.currentChannel)}`;
  return `${buildSettings.agreementHost}/pelta-frontend/agreement?${query}`;
}

/** Addresses of the web pages the app opens. */
export class H5Const {
  private constructor() {}

  static get userAgreement(): string {
    return agreement(2);
  }

  static get privatePolicy(): string {
    return agreement(1);
  }

  /** The exercise risk statement. */
  static get disclaimer(): string {
    return agreement(9);
  }

  /** The challenge rules, on the API host of this build. */
  static get challengeRuleUrl(): string {
    return `${apiBaseUrl()}/zelvo-yoga-service/index.html`;
  }
}
