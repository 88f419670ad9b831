import { appStartHttpSettings } from '@/base/app_config/appHttpSettings';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { AppConfig } from '@/base/app_config/AppConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { TrainRecordOutbox } from '@/shared/practice/TrainRecordOutbox';
import { HttpCore } from '@/net/core/HttpCore';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ChallengeSplash } from './widget/ChallengeSplash';

/**
 * What the splash does besides drawing its first frame: the native channels, the start-up data chain
 * (the HTTP client with its signing and encryption), the questionnaire's and the challenge's state, the
 * statistics, the challenge advert and the sender of the practice records. The first frame draws none of
 * it, so it loads in a chunk of its own while that frame is drawn (`loadSplashStartup`).
 */
export const splashStartup = {
  /** Starts the sender of the practice records (before the chain, whose sign-in it listens for). */
  startOutbox(): void {
    TrainRecordOutbox.instance.start();
  },
  openChannels(): void {
    NativeChannelManager.initNativeChannelConfig();
  },
  requestPackageInfo(): Promise<void> {
    return AppConfig.instance.requestPackageInfo();
  },
  /** The start-up data chain. */
  async runChain(): Promise<void> {
    HttpCore.instance.init(appStartHttpSettings());
    await NativeMethod.requestInitNativeSDK();
    await AppConfig.instance.requestAttributeJsonData();
    await AppConfig.instance.initAppInfo();
  },
  /** Whether this start follows an account deletion; it reads the mark once and clears it. */
  takeCancelAccount(): boolean {
    const cancelled = UserConfig.isCancelAccount;
    UserConfig.isCancelAccount = false;
    return cancelled;
  },
  guide: (): GuideDataHelper => GuideDataHelper.instance,
  hasJoinedActivityFromCache: (): boolean => ActivityConfig.instance.hasJoinedActivityFromCache(),
  pageShow(pageName: string): void {
    StatisticsImpl.instance.pageShow(pageName);
  },
  dialogClick(pageName: string, dialog: string, click: string): void {
    StatisticsImpl.instance.dialogClick(pageName, dialog, click);
  },
  ChallengeSplash,
};

export type SplashStartup = typeof splashStartup;
