import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as a long press (the system's own time). */
export const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const slopPx = 10;

export interface PressAreaProps {
  onTap?: () => void;
  onLongPress?: () => void;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A view that tells a tap from a long press. A long press fires while the finger still rests and
 * is not followed by a tap; the system's own long-press menu and text selection stay away.
 */
export function PressArea({ onTap, onLongPress, style, children }: PressAreaProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // The press ended as a long press or a drag: the click that follows is not a tap.
  const noTap = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    cancel();
    noTap.current = false;
    start.current = { x: e.clientX, y: e.clientY };
    timer.current = setTimeout(() => {
      timer.current = undefined;
      noTap.current = true;
      latest.current.onLongPress?.();
    }, longPressMs);
  };

  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || Math.hypot(e.clientX - s.x, e.clientY - s.y) <= slopPx) return;
    noTap.current = true;
    cancel();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', cursor: 'pointer', ...style }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={() => {
        clearTimeout(timer.current);
        timer.current = undefined;
      }}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (noTap.current) {
          noTap.current = false;
          return;
        }
        latest.current.onTap?.();
      }}
    >
      {children}
    </div>
  );
}
