import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementWidthOptions {
  /**
   * Measure in the commit, before the first paint (true, the default), or leave the first width to the
   * resize observer, which measures every observed element in one go after the frame's layout: no forced
   * layout per element, for the many cards of a long list (0 until then).
   */
  beforePaint?: boolean;
}

/** The width the layout gives the element behind `ref`: measured once laid out, then followed; 0 before. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, options: ElementWidthOptions = {}): number {
  const beforePaint = options.beforePaint ?? true;
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const hasObserver = typeof ResizeObserver !== 'undefined';
    if (beforePaint || !hasObserver) setWidth(el.getBoundingClientRect().width);
    if (!hasObserver) return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      setWidth(box ? box.inlineSize : el.getBoundingClientRect().width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, beforePaint]);
  return width;
}
