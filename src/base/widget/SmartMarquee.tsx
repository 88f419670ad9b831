import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface SmartMarqueeProps {
  text: string;
  style?: CSSProperties;
  /** Logical pixels per second. */
  velocity?: number;
}

/** Blank space between two passes of the text. */
const gapPx = 20;
const pauseMs = 1000;

/**
 * One line of text. When it is wider than its space it scrolls left without end, pausing a second
 * after each pass; otherwise it stands still and is cut with an ellipsis.
 */
export function SmartMarquee({ text, style, velocity = 40 }: SmartMarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState<number | null>(null);

  // Measure the text on one line against the space; the observer follows every later change of either size.
  useLayoutEffect(() => {
    const measure = () => {
      const box = boxRef.current;
      const probe = measureRef.current;
      if (!box || !probe) return;
      const textWidth = probe.getBoundingClientRect().width;
      const space = box.getBoundingClientRect().width;
      setOverflow(textWidth > space + 0.5 ? textWidth : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !boxRef.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(boxRef.current);
    if (measureRef.current) observer.observe(measureRef.current);
    return () => observer.disconnect();
  }, [text]);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (overflow === null || !track || typeof track.animate !== 'function' || velocity <= 0) return;
    const distance = overflow + gapPx;
    const passMs = (distance / velocity) * 1000;
    const total = passMs + pauseMs;
    // After a pass the second copy stands where the first began, so the jump back is invisible.
    const animation = track.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-distance}px)`, offset: passMs / total },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [overflow, velocity]);

  const line: CSSProperties = { whiteSpace: 'nowrap', direction: 'ltr', ...style };
  return (
    <div ref={boxRef} style={{ position: 'relative', overflow: 'hidden', minWidth: 0, width: '100%' }}>
      <span
        ref={measureRef}
        aria-hidden
        style={{ ...line, position: 'absolute', visibility: 'hidden', left: 0, top: 0, width: 'max-content' }}
      >
        {text}
      </span>
      {overflow === null ? (
        <div style={{ ...line, overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>
      ) : (
        <div ref={trackRef} data-marquee="scrolling" style={{ display: 'flex', width: 'max-content' }}>
          <span style={line}>{text}</span>
          <span aria-hidden style={{ ...line, paddingLeft: gapPx }}>
            {text}
          </span>
        </div>
      )}
    </div>
  );
}
