import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { ScrollController } from '@/platform/scroll/ScrollController';

export interface FadingTitleBarProps {
  scrollController: ScrollController;
  /** How far the page scrolls before the bar is white: where the page's words reach the bar. */
  clearFor: number;
  /** The bar's height from the screen's top, the status bar's strip included. */
  height: number;
  /** The bar's colour once opaque, as "r, g, b"; white when none. */
  rgb?: string;
  /** The layout of the bar's content. */
  style?: CSSProperties;
  children: ReactNode;
}

/** How opaque the bar is at `offset`: clear at the top, white once the page has scrolled `clearFor`. */
function opacityAt(offset: number, clearFor: number): number {
  return Math.min(1, Math.max(0, offset / Math.max(1, clearFor)));
}

/**
 * A title bar over the top of a scrolling page: clear over the page's header picture or video, opaque
 * by the time the page's words reach it, so that nothing scrolling beneath lies under its buttons. It takes
 * no touches itself; its buttons do.
 */
export function FadingTitleBar({
  scrollController,
  clearFor,
  height,
  rgb = '255, 255, 255',
  style,
  children,
}: FadingTitleBarProps) {
  const [shown, setShown] = useState(() => opacityAt(scrollController.offset, clearFor));
  useEffect(() => {
    const listener = () => setShown(opacityAt(scrollController.offset, clearFor));
    scrollController.addListener(listener);
    // A new `clearFor` (the header's height known late) applies at once, not at the next scroll.
    listener();
    return () => scrollController.removeListener(listener);
  }, [scrollController, clearFor]);
  return (
    <div
      data-title-bar=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        boxSizing: 'border-box',
        pointerEvents: 'none',
        ...style,
        background: `rgba(${rgb}, ${shown})`,
      }}
    >
      {children}
    </div>
  );
}
