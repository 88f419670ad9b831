/*
 * Shows the user's phone number in masked form and, at the bottom, a button that opens the account
 * cancellation dialog. The number is read from `UserConfig` while the content is built, and the
 * page keeps no copy. Showing the page and pressing the button are both reported to the statistics
 * under the page's name.
 */
import type { ReactNode } from 'react';
import { UserConfig } from '@/base/app_config/UserConfig';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { titleTopBar } from '@/base/widget/titleTopBar';
import { sp, w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CancelAccountDialog } from './widget/CancelAccountDialog';
import { settingPageBackground } from './widget/SettingItem';

/**
 * Used both as the title on screen and as the page name in the statistics, so changing the title
 * also changes what is reported.
 */
const pageName = '账号设置';

/** An 11-digit number shows its first three and last four digits; any other text shows as it is. */
export function maskPhoneNumber(phone: string): string {
  // Length alone decides; the characters are not checked for being digits.
  if (phone.length !== 11) return phone;
  // Positions 3 to 6 are replaced by four asterisks, so the length stays 11: `13812345678` becomes
  // `138****5678`.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The account page: the bound phone number, masked, and the way to delete the account. */
export class AccountSettingPage extends BasePageState {
  override get backgroundColor(): string {
    return settingPageBackground;
  }

  override initState(): void {
    super.initState();
    // Reported during initialisation and not in `buildContentView`, so a rebuild does not count as
    // another page view.
    StatisticsImpl.instance.pageShow(pageName);
  }

  getPhoneNumber(): string {
    return maskPhoneNumber(UserConfig.phoneNumber);
  }

  private readonly onClickCancelAccount = () => {
    // The result is discarded with `void`, so both reports below go out without waiting for the
    // dialog to be answered.
    void CancelAccountDialog.show();
    StatisticsImpl.instance.pageClick(pageName, '注销账号');
    StatisticsImpl.instance.dialogShow(pageName, '注销账号');
  };

  override buildContentView(): ReactNode {
    // Added to the button's own bottom padding, so the button keeps its distance from the screen's
    // lower inset.
    const bottomInset = ScreenMetrics.current().paddingBottom;
    // The empty `flex: 1` element takes up the spare height and pushes the button to the bottom
    // edge.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {titleTopBar(pageName)}
        <div
          style={{
            margin: `${w(12)}px ${w(16)}px 0`,
            height: w(68),
            padding: `0 ${w(16)}px`,
            boxSizing: 'border-box',
            borderRadius: w(12),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          <span style={{ fontSize: sp(16), color: '#333333', flexShrink: 0 }}>手机号</span>
          <span
            data-testid="account-phone"
            style={{
              marginLeft: w(32),
              fontSize: sp(16),
              color: '#999999',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {this.getPhoneNumber()}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingBottom: w(24) + bottomInset,
            flexShrink: 0,
          }}
        >
          <button
            type="button"
            onClick={this.onClickCancelAccount}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `${w(8)}px ${w(16)}px`,
              fontSize: sp(13),
              color: '#AAA6AD',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            注销账号
          </button>
        </div>
      </div>
    );
  }
}
