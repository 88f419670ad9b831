import type { CSSProperties } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { TopBarAction } from '@/base/widget/TopBarAction';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { HomeGeometry } from './HomeGeometry';

export interface HomeBottomActivityBannerProps {
  /** A tap anywhere on the banner but its close icon. */
  onTap: () => void;
  onClose: () => void;
}

const words: CSSProperties = { position: 'absolute', lineHeight: 1, whiteSpace: 'nowrap', pointerEvents: 'none' };

/**
 * The challenge invitation over the bottom edge of the home tab, with its close icon. The animation
 * draws the card, the medal and the pulsing button; its words are laid over it here, so that they take
 * the app's own font.
 */
export function HomeBottomActivityBanner({ onTap, onClose }: HomeBottomActivityBannerProps) {
  return (
    <div
      data-testid="home-bottom-banner"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(HomeGeometry.banner), zIndex: 2 }}
    >
      <div
        role="button"
        aria-label="免费挑战赛"
        onClick={onTap}
        style={{ position: 'relative', height: '100%', padding: `0 ${w(16)}px`, cursor: 'pointer' }}
      >
        <VectorAnimation name="activity/home_float_banner.json" width={w(343)} height={w(HomeGeometry.banner)} loop />
        <span style={{ ...words, left: w(92), top: w(42), fontSize: sp(17), fontWeight: 600, color: '#FFFFFF' }}>
          免费瑜伽挑战赛
        </span>
        <span style={{ ...words, left: w(92), top: w(68), fontSize: sp(12), color: 'rgba(255, 255, 255, 0.9)' }}>
          坚持打卡，赢取好礼
        </span>
        <span
          style={{
            ...words,
            left: w(261),
            top: w(64),
            width: w(78),
            height: w(20),
            lineHeight: `${w(20)}px`,
            textAlign: 'center',
            fontSize: sp(14),
            fontWeight: 600,
            color: '#9B5CF5',
          }}
        >
          去报名
        </span>
      </div>
      <div style={{ position: 'absolute', top: w(26), right: w(8) }}>
        <TopBarAction imageName="home/ic_home_bottom_activity_close.webp" size={w(18)} label="关闭" onTap={onClose} />
      </div>
    </div>
  );
}
