/*
 * Draws the top of the personal centre in one of two forms: a login prompt with a button, or the
 * avatar, nickname and join date. The login controller decides which, and its version number is
 * what triggers a redraw. The profile values are functions called during that redraw, so they are
 * read afresh each time and not at all while the prompt is shown.
 */
import { useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { MainButton } from '@/base/widget/MainButton';
import { netImage } from '@/base/widget/netImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import type { LoginStateController } from '@/module/login/LoginStateController';

export interface UserCenterUserInfoProps {
  controller: LoginStateController;
  nickname: () => string;
  /**
   * An empty string means no picture of the user's own and selects the bundled default.
   */
  avatar: () => string;
  joinDate: () => string;
  onLogin: () => void;
}

const loginGradient = 'linear-gradient(to right, #C197FF, #F79DFF)';

/** The top of the tab: the login prompt, or the user's profile once a phone number is bound. */
export function UserCenterUserInfo({ controller, nickname, avatar, joinDate, onLogin }: UserCenterUserInfoProps) {
  // The returned version is dropped because only the redraw matters. React compares versions, so a
  // change in the controller reaches the screen only if its version changes too. The hook must
  // stay above the early return below, since hooks have to run in the same order on every render.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  if (!controller.hasLogged) {
    return (
      <div data-testid="user-center-login" style={{ padding: `${w(8)}px ${w(16)}px ${w(20)}px` }}>
        <div style={{ fontSize: sp(16), fontWeight: 500, color: '#36253B', lineHeight: 1.4 }}>
          登录Sorilo，体验更多功能
        </div>
        {spaceH(w(16))}
        <MainButton
          text="去登录"
          width={w(309)}
          height={w(48)}
          onTap={onLogin}
          textStyle={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 600 }}
          decoration={{ borderRadius: w(24), background: loginGradient }}
        />
      </div>
    );
  }
  // Read once, so the emptiness check and the image use the same address.
  const url = avatar();
  // `minWidth: 0` on the text column lets it become narrower than a long nickname; without it the
  // ellipsis would not appear. The avatar has `flexShrink: 0` and keeps its width of 56 meanwhile.
  return (
    <div
      data-testid="user-center-profile"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(16)}px ${w(24)}px` }}
    >
      <div style={{ width: w(56), height: w(56), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {url !== ''
          ? netImage(url, w(56), { width: w(56), borderRadius: w(28) })
          : assetImage('user/ic_default_avatar.png', { width: w(56), height: w(56) })}
      </div>
      {spaceW(w(12))}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{
            fontSize: sp(16),
            fontWeight: 600,
            color: '#36253B',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nickname()}
        </span>
        {spaceH(w(6))}
        <span data-testid="user-center-join-date" style={{ fontSize: sp(13), color: '#989299' }}>
          {`加入时间：${joinDate()}`}
        </span>
      </div>
    </div>
  );
}
