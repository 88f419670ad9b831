import { assetImage } from '@/base/widget/assetImage';

/** The round back button at the top left of both challenge pages, above their scrolling lists. */
export function ChallengeBackButton({ left, top, onTap }: { left: number; top: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        position: 'absolute',
        left,
        top,
        width: 40,
        height: 40,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        pointerEvents: 'auto',
        zIndex: 2,
      }}
    >
      {assetImage('activity/ic_back.png', { width: 40, height: 40 })}
    </button>
  );
}
