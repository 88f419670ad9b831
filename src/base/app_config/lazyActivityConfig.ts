import { ActivityConfig } from '@/base/app_config/ActivityConfig';

/**
 * The challenge state for the start-up chain. AppConfig loads this module on first use: the
 * request core reads AppConfig, so a static import of a request class there would close an
 * import cycle, and this module stays out of the pages' static imports.
 */
export function activityConfig(): ActivityConfig {
  return ActivityConfig.instance;
}
