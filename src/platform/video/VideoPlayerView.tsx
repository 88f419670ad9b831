import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { VideoPlayback } from './VideoPlayerController';

/**
 * Shows a controller's picture, fitted inside the box without cropping and centred (bands of what lies
 * beneath show where the proportions differ). Takes no touches. The controller's one element moves into
 * whichever view shows it last, so a new view (full screen, say) goes on with the same playback.
 */
export function VideoPlayerView({ controller, style }: { controller: VideoPlayback; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    el.appendChild(controller.element);
    return () => {
      if (controller.element.parentElement === el) el.removeChild(controller.element);
    };
  }, [controller]);
  return <div ref={host} data-testid="video-picture" style={{ pointerEvents: 'none', ...style }} />;
}
