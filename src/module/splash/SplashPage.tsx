import { appStartHttpSettings } from '@/base/app_config/appHttpSettings';
import type { ReactNode } from 'react';
import { AppConfig } from '@/base/app_config/AppConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { assetImage } from '@/base/widget/assetImage';
import { sh, sw, w } from '@/base/extension/sizeExtension';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { HttpCore } from '@/net/core/HttpCore';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ChallengeSplash } from './widget/ChallengeSplash';
import { UserAgreementWidget } from './widget/UserAgreementWidget';

/** True once the first-run agreement was accepted. */
export const userAgreementKey = 'userAgreementKey';
/** The moment of the last acceptance, epoch milliseconds. */
export const firstUserTimeSteamKey = 'firstUserTimeSteam';

const pageName = '启动页';
/** The longest the splash waits for the start-up chain before it goes on with what it has. */
const startupDeadlineMs = 10_000;
/**
 * When the splash is the first thing a launch shows, its animation plays only if the start-up takes a
 * while: until then its first frame stands, and a start that is done sooner never fetches the animation
 * or its player. After the agreement (the first screen then) it plays at once.
 */
const animationStartMs = 1000;

/**
 * The page of "/": every start of the app, and every restart after an account deletion, runs here. It
 * opens the native channels and the store, asks for the first-run agreement, runs the start-up data
 * chain and then sends the user on: into the questionnaire while it is not complete, to the challenge
 * advert for a user who has not joined the challenge, or to the main screen, which it stays beneath.
 */
export class SplashPage extends BasePageState {
  static readonly routeName = '/';

  // The host's events are subscribed to once per process; a restart after an account deletion would
  // otherwise hear every foreground and background twice.
  private static _channelsReady = false;

  /**
   * The stored agreement: unset until read, false while the agreement shows, true once accepted. An open
   * store (the start-up opens it before the first frame) tells it at once: a first launch draws the
   * agreement in its first frame.
   */
  _isAgreed: boolean | undefined = DataPersistenceUtils.prefs
    ? DataPersistenceUtils.prefs.getBool(userAgreementKey) === true
    : undefined;
  _showChallengeSplash = false;
  // Covered by the main screen (or the app in the background), the animation stands still.
  private _paused = false;
  // The agreement (this launch's first screen then) was accepted: the accept button goes on from there.
  private _accepted = false;

  override initState(): void {
    super.initState();
    void this._launch();
  }

  override onResume(): void {
    if (this._paused) this.rebuild(() => (this._paused = false));
  }

  override onPause(): void {
    if (!this._paused) this.rebuild(() => (this._paused = true));
  }

  async _launch(): Promise<void> {
    if (!SplashPage._channelsReady) {
      SplashPage._channelsReady = true;
      NativeChannelManager.initNativeChannelConfig();
    }
    await DataPersistenceUtils.init();
    await AppConfig.instance.requestPackageInfo();
    const agreed = await DataPersistenceUtils.selectDataForKey(userAgreementKey, 'bool');
    // Accepted while the steps above ran: the chain has started already, and the agreement stays closed.
    if (this._accepted) return;
    this._isAgreed = agreed;
    if (agreed === true) {
      void this.toAppMainPage();
    } else {
      this.rebuild(() => {
        this._isAgreed = false;
      });
    }
  }

  /** The accept button of the agreement view. */
  readonly _onAgree = (): void => {
    // A second tap before the view has gone must not start the chain again.
    if (this._isAgreed === true) return;
    this._accepted = true;
    void DataPersistenceUtils.insertData(true, userAgreementKey, 'bool');
    this._recordFirstDate();
    this.rebuild(() => {
      this._isAgreed = true;
    });
    void this.toAppMainPage({ fromAgreementDialog: true });
  };

  _recordFirstDate(): void {
    void DataPersistenceUtils.insertData(Date.now(), firstUserTimeSteamKey, 'int');
  }

  async toAppMainPage({ fromAgreementDialog = false }: { fromAgreementDialog?: boolean } = {}): Promise<void> {
    const guide = GuideDataHelper.instance;
    if (UserConfig.isCancelAccount) {
      // After an account deletion the store is empty: the questionnaire opens before the chain runs.
      UserConfig.isCancelAccount = false;
      this._openGuide();
      await this.onInitDataSafely();
      if (fromAgreementDialog) this._reportAgreed();
      return;
    }

    await this._initWithDeadline();
    StatisticsImpl.instance.pageShow(pageName);
    this._showChallengeSplash = ActivityConfig.instance.hasJoinedActivityFromCache() ? false : guide.isGuideCompleted();
    if (fromAgreementDialog) this._reportAgreed();
    if (guide.isGuideCompleted()) {
      if (this._showChallengeSplash) this.rebuild();
      else void IRouter.build('/mainPage').push();
    } else {
      this._openGuide();
    }
  }

  /** The start-up chain, or as much of it as a slow network allows: it finishes behind the page. */
  private _initWithDeadline(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, startupDeadlineMs);
      void this.onInitDataSafely().finally(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** The start-up data chain. */
  async onInitDataSafely(): Promise<void> {
    HttpCore.instance.init(appStartHttpSettings());
    await NativeMethod.requestInitNativeSDK();
    await AppConfig.instance.requestAttributeJsonData();
    await AppConfig.instance.initAppInfo();
  }

  /** Opens the questionnaire in this page's place, at the part it was left at, and keeps that part. */
  private _openGuide(): void {
    const guide = GuideDataHelper.instance;
    const part = guide.getParentStep();
    void IRouter.build('/guideWelcomePage').withParam('toPart', part).popAndPush();
    void guide.setParentStep(part);
  }

  private _reportAgreed(): void {
    StatisticsImpl.instance.dialogClick(pageName, '隐私政策弹窗', '同意');
  }

  override buildContentView(): ReactNode {
    let overlay: ReactNode;
    if (this._isAgreed === false) {
      overlay = <UserAgreementWidget agreeCallback={this._onAgree} />;
    } else if (this._showChallengeSplash) {
      overlay = <ChallengeSplash />;
    } else {
      overlay = (
        <div
          data-playing={String(!this._paused)}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <VectorAnimation
            name="splash_center.json"
            poster="splash_center.frame0.svg"
            startAfterMs={this._accepted ? 0 : animationStartMs}
            width={w(375)}
            height={w(545)}
            loop
            autoplay={!this._paused}
          />
        </div>
      );
    }
    return (
      <div data-splash="" style={{ position: 'relative', width: sw(1), height: sh(1), overflow: 'hidden' }}>
        {assetImage('img_splash.webp', {
          width: sw(1),
          height: sh(1),
          fit: 'cover',
          style: { position: 'absolute', left: 0, top: 0 },
        })}
        {overlay}
      </div>
    );
  }
}
