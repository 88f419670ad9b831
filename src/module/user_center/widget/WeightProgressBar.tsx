import { useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/** The bubble's left edge on a track `trackWidth` wide: at 0 for no progress, else ending where the fill ends. */
export function bubbleLeft(trackWidth: number, progress: number): number {
  return progress === 0 ? 0 : trackWidth * progress - w(36);
}

/** The bubble's words: the progress in whole percent, cut, not rounded. */
export function progressPercentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

/**
 * The weight goal's progress: a thin track as wide as the screen less 68, its filled part, and a bubble
 * with the percentage whose right edge meets the fill's end. For a small progress the bubble reaches
 * out past the track's left end and is drawn there.
 */
export function WeightProgressBar({ progress }: { progress: number }) {
  const screen = useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);
  const track = screen.width - w(68);
  return (
    <div
      data-testid="weight-progress"
      role="progressbar"
      aria-valuenow={Math.trunc(progress * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ position: 'relative', width: track, height: w(18), flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', left: 0, top: 8, width: track, height: 2, background: '#E6D8EE' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 8,
          width: track * progress,
          height: 2,
          background: 'linear-gradient(to right, #C297FF, #F59CFF)',
        }}
      />
      <div
        data-testid="weight-progress-bubble"
        style={{
          position: 'absolute',
          left: bubbleLeft(track, progress),
          top: 0,
          minWidth: w(36),
          height: w(18),
          padding: `0 ${w(4)}px`,
          boxSizing: 'border-box',
          borderRadius: 9,
          background: 'linear-gradient(to right, #C297FF, #F59CFF)',
          color: '#FFFFFF',
          fontSize: sp(13),
          lineHeight: `${w(18)}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {progressPercentText(progress)}
      </div>
    </div>
  );
}
