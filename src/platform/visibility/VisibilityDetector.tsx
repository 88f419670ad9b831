import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

export interface VisibilityDetectorProps {
  /** Names the watched area in the tree (for tests and tools). */
  detectorKey: string;
  /** The share of the area, 0 to 1, that counts as seen. */
  fraction: number;
  /** Runs each time at least `fraction` of the area comes into view. */
  onVisible: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * Tells when enough of an area is on screen. The browser's IntersectionObserver does the measuring and
 * takes the clipping of every scrolling ancestor into account, so a row scrolled out of its list, or
 * a card out of its horizontal row, does not count.
 */
export function VisibilityDetector({ detectorKey, fraction, onVisible, children, style }: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A ratio a hair under the threshold is reported as crossing it; measure against it with a margin.
        if (entries.some((e) => e.isIntersecting && e.intersectionRatio >= fraction - 0.001)) callback.current();
      },
      { threshold: fraction },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [fraction]);

  return (
    <div ref={ref} data-visibility-key={detectorKey} style={style}>
      {children}
    </div>
  );
}
