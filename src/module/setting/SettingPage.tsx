/*
 * Draws the settings page and runs its sign-out. Rows open other pages, web documents or native
 * feedback, and their taps are recorded under the page's name. Sign-out goes through a dialog that
 * reports back by callback; success updates the login controller, puts a notice over the page and
 * starts a timer that closes it. While the notice shows, an overlay stops taps and the back scope
 * refuses to pop, so the two depend on the same flag. The footer opens the filing site on a tap
 * and can copy the user id on long presses.
 */
import type { ReactNode } from 'react';
import { UserConfig } from '@/base/app_config/UserConfig';
import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { H5Const } from '@/base/const/H5Const';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { ToastUtils } from '@/base/utils/ToastUtils';
import { MainButton } from '@/base/widget/MainButton';
import { titleTopBar } from '@/base/widget/titleTopBar';
import { sp, w } from '@/base/extension/sizeExtension';
import { LoginStateController } from '@/module/login/LoginStateController';
import { WebViewRoute } from '@/module/webview/WebViewRoute';
import { SystemClipboard } from '@/platform/clipboard/SystemClipboard';
import { BackScope } from '@/platform/navigation/BackScope';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { showDialog } from '@/platform/navigation/dialogs';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { SettingConst } from './SettingConst';
import { PressArea } from './widget/PressArea';
import { SettingItem, settingPageBackground } from './widget/SettingItem';
import { LoginStateBuilder } from './widget/LoginStateBuilder';
import { SignOutDialog } from './widget/SignOutDialog';

/**
 * Serves as the title in the top bar and as the page name in the statistics, so rewording the
 * title also changes the name the records are kept under.
 */
const pageName = '设置';
/** How long "已退出登录" shows before the page closes. */
export const signOutCloseDelayMs = 1500;
/** Long presses on the footer that copy nothing; the next one copies the user id. */
const silentLongPresses = 5;

/** The settings page: account, help, documents, sign-out, and the filing number in its footer. */
export class SettingPage extends BasePageState {
  /** Long presses on the footer so far, counted up to five; never reset. */
  private _clickCount = 0;
  /** Whether a phone number is bound: read when the page is made and again after each sign-out. */
  private readonly _loginStateController = new LoginStateController(UserConfig.phoneNumber !== '');
  /** While true the page shows "已退出登录", swallows every tap and refuses the back key. */
  private _isShowSignOutToast = false;
  /**
   * The pending close after a sign-out; undefined until the first one succeeds.
   */
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;

  override get backgroundColor(): string {
    return settingPageBackground;
  }

  override initState(): void {
    super.initState();
    StatisticsImpl.instance.pageShow(pageName);
  }

  override dispose(): void {
    // Without this, a page that goes away before the delay ends would still have its close
    // callback run. Clearing an undefined timer does nothing.
    clearTimeout(this._closeTimer);
    this._loginStateController.dispose();
    super.dispose();
  }

  /**
   * The title does three jobs: React key, visible label and button name in the statistics. Two
   * rows with the same title would clash as keys and be counted as one button.
   */
  buildSettingItemWidget(icon: string, title: string, onTap: () => void): ReactNode {
    return (
      <SettingItem
        key={title}
        icon={icon}
        title={title}
        onTap={() => {
          // The action runs before the click is recorded, so an action that throws leaves no
          // record.
          onTap();
          StatisticsImpl.instance.pageClick(pageName, title);
        }}
      />
    );
  }

  /**
   * An arrow field, because it is handed to the button as a bare callback and must keep its
   * `this`. The dialog's promise is ignored: the outcome arrives through `_onSignOutResult`.
   */
  onClickSignOut = (): void => {
    StatisticsImpl.instance.pageClick(pageName, '退出登录');
    StatisticsImpl.instance.dialogShow(pageName, '退出登录');
    void showDialog(() => <SignOutDialog signOutCallback={this._onSignOutResult} />);
  };

  private readonly _onSignOutResult = (signedOut: boolean): void => {
    // The dialog can answer after the page has gone; there is then no state to update and no timer
    // to start.
    if (!this.mounted) return;
    if (signedOut !== true) {
      // The server may have signed the account out although the device's sign-in after it failed: the
      // page shows the account as it now is, and offers no second sign-out of an account already out.
      this._loginStateController.hasLogged = UserConfig.phoneNumber !== '';
      return;
    }
    // Set directly rather than read from the stored phone number, as the failure path does:
    // success alone settles it.
    this._loginStateController.hasLogged = false;
    // One flag drives both the overlay and the back scope, so it has to change inside a rebuild
    // for them to appear together.
    this.rebuild(() => {
      this._isShowSignOutToast = true;
    });
    // Keeps at most one close pending if a second success arrives, with the delay counted from the
    // latest one.
    clearTimeout(this._closeTimer);
    this._closeTimer = setTimeout(() => {
      // Only this page: whatever the user may have opened over it in the meantime stays.
      closeIfCurrent(this.route);
    }, signOutCloseDelayMs);
  };

  checkCopyUserInfoToClipboard = async (): Promise<void> => {
    // Presses one to five raise the count from 0 to 5 and return silently. The sixth copies, and
    // so does each later one, since the count stays at 5.
    if (this._clickCount < silentLongPresses) {
      this._clickCount++;
      return;
    }
    // The toast waits for the clipboard's answer, so the user is told of a failed copy instead of
    // being shown success.
    const copied = await SystemClipboard.setText(`UserId: ${UserConfig.userId}`);
    ToastUtils.showPlainToast(copied ? '复制用户信息成功' : '复制失败，请稍后再试');
  };

  private readonly _onTapFooter = (): void => {
    WebViewRoute.open(SettingConst.icpQueryUrl, 'ICP备案查询');
    StatisticsImpl.instance.pageClick(pageName, 'ICP备案查询');
  };

  override buildContentView(): ReactNode {
    // Read on each build and added to the footer's bottom margin, which keeps the filing number
    // above the screen's bottom inset.
    const bottomInset = ScreenMetrics.current().paddingBottom;
    return (
      <BackScope canPop={!this._isShowSignOutToast}>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          {titleTopBar(pageName)}
          <div
            style={{
              margin: `${w(12)}px ${w(16)}px 0`,
              padding: `${w(4)}px 0`,
              borderRadius: w(12),
              background: '#FFFFFF',
              flexShrink: 0,
            }}
          >
            {this.buildSettingItemWidget('icons/ic_setting_account.webp', '账号设置', () => {
              // The row does not wait for the pushed page: `void` drops the promise, so the click
              // is recorded at once and not when that page closes.
              void IRouter.build('/accountSettingPage').push();
            })}
            {this.buildSettingItemWidget('icons/ic_setting_customer_service.webp', '联系客服', () => {
              // The address comes from a getter that builds it anew at each tap, unlike the fixed
              // filing address in the footer.
              WebViewRoute.open(SettingConst.customerServiceUrl, '联系客服');
            })}
            {this.buildSettingItemWidget('icons/ic_setting_feedback.webp', '意见反馈', () => {
              void NativeMethod.appFeedback();
            })}
            {this.buildSettingItemWidget('icons/ic_setting_user_agreement.webp', '用户协议', () => {
              WebViewRoute.open(H5Const.userAgreement, '用户协议');
            })}
            {this.buildSettingItemWidget('icons/ic_setting_private_policy.webp', '隐私政策', () => {
              WebViewRoute.open(H5Const.privatePolicy, '隐私政策');
            })}
            {this.buildSettingItemWidget('icons/ic_setting_sports_risk_statement.webp', '运动风险声明', () => {
              WebViewRoute.open(H5Const.disclaimer, '运动风险声明');
            })}
          </div>
          <div style={{ flex: 1 }} />
          <LoginStateBuilder controller={this._loginStateController}>
            <div style={{ alignSelf: 'center', flexShrink: 0 }}>
              <MainButton
                text="退出登录"
                width={w(327)}
                height={w(52)}
                onTap={this.onClickSignOut}
                decoration={{ background: '#FFFFFF', borderRadius: w(26) }}
                textStyle={{ color: '#F0475B', fontSize: sp(16), fontWeight: 500 }}
              />
            </div>
          </LoginStateBuilder>
          <PressArea
            onTap={this._onTapFooter}
            onLongPress={() => void this.checkCopyUserInfoToClipboard()}
            style={{
              alignSelf: 'center',
              marginTop: w(16),
              marginBottom: w(16) + bottomInset,
              padding: `${w(4)}px ${w(12)}px`,
              fontSize: sp(12),
              color: '#AAA6AD',
              flexShrink: 0,
            }}
          >
            备案号：{SettingConst.icpNumber}
          </PressArea>
          {this._isShowSignOutToast && (
            <div
              data-testid="sign-out-overlay"
              onClickCapture={(e) => e.stopPropagation()}
              onPointerDownCapture={(e) => e.stopPropagation()}
              style={{
                position: 'absolute',
                inset: 0,
                zIndex: 10,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'transparent',
              }}
            >
              <div
                role="status"
                style={{
                  width: w(115),
                  height: w(40),
                  borderRadius: w(8),
                  background: 'rgba(0, 0, 0, 0.75)',
                  color: '#FFFFFF',
                  fontSize: sp(14),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                已退出登录
              </div>
            </div>
          )}
        </div>
      </BackScope>
    );
  }
}
