/*
 * Draws the weight goal card from three notifiers: the current weight, the change so far and the
 * progress. Each is subscribed to separately, so a change in any one redraws the card. The texts
 * are shown as they arrive, while the progress is passed on to the bar, which works out its own
 * width and percentage. The card computes no weights.
 */
import { useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceW } from '@/base/widget/spaceH';
import type { ValueNotifier } from '@/platform/listenable/ValueNotifier';
import { WeightProgressBar } from './WeightProgressBar';

export interface UserCenterWeightCardProps {
  /**
   * The number without its unit; the card adds "kg" in a smaller size.
   */
  currentWeightText: ValueNotifier<string>;
  changeText: ValueNotifier<string>;
  /**
   * A fraction, not a percentage: the bar multiplies it by 100, so 0.25 reads as 25%.
   */
  progress: ValueNotifier<number>;
  /** The background the band fades from. */
  pageColor: string;
  onTap: () => void;
}

/**
 * Ties a component to one notifier and returns its present value. As a hook it must be called
 * unconditionally and in a fixed order, as the three calls in the card are.
 */
function useValue<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(n.subscribe, n.getSnapshot);
}

/** The weight goal: the current weight, the change so far and the progress; a tap opens the weight page. */
export function UserCenterWeightCard({
  currentWeightText,
  changeText,
  progress,
  pageColor,
  onTap,
}: UserCenterWeightCardProps) {
  const current = useValue(currentWeightText);
  const change = useValue(changeText);
  const p = useValue(progress);
  // The outer band is 136 high and the card 124, which leaves 12 below it. The gradient is
  // transparent down to 96; two stops at that same height make a hard edge to `pageColor`, which
  // then fades to white over the last 40. Whatever lies behind the band therefore shows through
  // only in its upper part.
  return (
    <div
      style={{
        height: w(136),
        padding: `0 ${w(16)}px`,
        background: `linear-gradient(to bottom, transparent 0, transparent ${w(96)}px, ${pageColor} ${w(96)}px, #FFFFFF 100%)`,
      }}
    >
      <div
        role="button"
        aria-label="体重目标"
        data-testid="user-center-weight-card"
        onClick={onTap}
        style={{
          height: w(124),
          boxSizing: 'border-box',
          padding: `${w(16)}px ${w(18)}px`,
          borderRadius: w(16),
          background: '#FFFFFF',
          boxShadow: `0 ${w(4)}px ${w(16)}px rgba(127, 110, 243, 0.08)`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {assetImage('user/ic_weight', { width: w(16), height: w(16) })}
          {spaceW(w(6))}
          <span style={{ fontSize: sp(16), fontWeight: 500, color: '#36253B' }}>体重目标</span>
          <div style={{ flex: 1 }} />
          {assetImage('icons/ic_more.png', { width: w(10), height: w(10) })}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span
            data-testid="user-center-current-weight"
            style={{ fontSize: sp(36), fontWeight: 700, color: '#36253B', lineHeight: 1 }}
          >
            {current}
          </span>
          {spaceW(w(2))}
          <span style={{ fontSize: sp(16), color: '#36253B' }}>kg</span>
          {spaceW(w(10))}
          <span data-testid="user-center-weight-change" style={{ fontSize: sp(12), color: '#989299' }}>
            {change}
          </span>
        </div>
        <WeightProgressBar progress={p} />
      </div>
    </div>
  );
}
