import { assetImage } from '@/base/widget/assetImage';
import { IRouter } from '@/routers/IRouter';

/** The back button of app bars: closes the top route, or runs `onTap` when given. */
export function BackIcon({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => (onTap ? onTap() : IRouter.pop())}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        flexShrink: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {assetImage('icons/ic_back.png', { width: 44, height: 44 })}
    </button>
  );
}
