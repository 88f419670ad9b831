/*
 * Covers the player with an opaque dark panel holding an icon, a message and a reload button. The
 * panel stops clicks from bubbling to its ancestors, while the button hands its tap straight to
 * onRetry. It keeps no state, so the parent decides when it appears and when it goes.
 */
import { assetImage } from '@/base/widget/assetImage';
import { MainButton } from '@/base/widget/MainButton';
import { playerButtonGradient } from './VideoKeepPlayTipWidget';

/** The player's error view: covers the player and takes every tap but its reload button's. */
export function YodaVideoPlayerError({
  isFullScreen,
  onRetry,
  width,
  height,
}: {
  isFullScreen: boolean;
  onRetry: () => void;
  width: number;
  height: number;
}) {
  // Only the icon depends on full screen, 40 pixels instead of 36; the texts and the button keep
  // their size.
  const side = isFullScreen ? 40 : 36;
  return (
    <div
      data-testid="video-error"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        width,
        height,
        background: '#111111',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {assetImage('icons/ic_net_error.webp', { width: side, height: side })}
      <div style={{ height: 12 }} />
      <div style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 400 }}>播放出错，请检查网络并重新加载</div>
      <div style={{ height: 20 }} />
      <MainButton
        text="重新加载"
        width={136}
        height={42}
        decoration={{ borderRadius: 26, background: playerButtonGradient }}
        textStyle={{ color: '#FFFFFF', fontSize: 14, fontWeight: 500 }}
        onTap={onRetry}
      />
    </div>
  );
}
