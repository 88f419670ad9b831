/*
 * Spins a picture with a CSS animation on a fixed-size box around it; React hoists the keyframes
 * and keeps one copy per href.
 */
import { assetImage } from '@/base/widget/assetImage';

/**
 * 0turn and 1turn look alike, so the loop shows no jump.
 */
const spin = '@keyframes sorilo-spin { from { transform: rotate(0turn) } to { transform: rotate(1turn) } }';

/** A picture turning one full turn a second, without end. */
export function RotatingImage({ imageName, size }: { imageName: string; size: number }) {
  return (
    <div style={{ width: size, height: size, flexShrink: 0, animation: 'sorilo-spin 1s linear infinite' }}>
      <style href="sorilo-spin" precedence="default">
        {spin}
      </style>
      {assetImage(imageName, { width: size, height: size })}
    </div>
  );
}
