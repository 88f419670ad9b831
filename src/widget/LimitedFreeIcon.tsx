/*
 * Renders a fixed text badge from inline styles, its lengths passed through `w` and `sp`; only the
 * top right and bottom left corners are rounded, the other two stay square.
 */
import { w, sp } from '@/base/extension/sizeExtension';

/** The "限免" badge of a course thumbnail's top right corner. */
export function LimitedFreeIcon() {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: w(18),
        padding: `0 ${w(6)}px`,
        borderRadius: `0 ${w(8)}px 0 ${w(8)}px`,
        background: 'linear-gradient(to right, #C197FF, #F79DFF)',
        color: '#FFFFFF',
        fontSize: sp(11),
        fontWeight: 500,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      限免
    </div>
  );
}
