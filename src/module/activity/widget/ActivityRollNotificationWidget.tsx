import { type CSSProperties, useEffect, useState } from 'react';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { sp, w } from '@/base/extension/sizeExtension';
import { SmartMarquee } from '@/base/widget/SmartMarquee';
import { assetImage } from '@/base/widget/assetImage';
import { spaceW } from '@/base/widget/spaceH';

/** A new winner every 3 s, each slide taking 1 s. */
export const tickerPeriodMs = 3000;
export const tickerSlideMs = 1000;
/** The paged view's item count: the ticker stops on the last one (after some 54 hours). */
export const tickerItemCount = 65536;

const rowHeight = 28;

/**
 * The winners' prize texts, one after another, sliding up. The texts are read once, when the ticker is
 * first built; without winners it shows nothing and takes no space.
 */
export function ActivityRollNotificationWidget() {
  const [texts] = useState(() => ActivityConfig.instance.getPayBackUserInfo());
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (!texts) return;
      setIndex((i) => Math.min(i + 1, tickerItemCount - 1));
    }, tickerPeriodMs);
    return () => clearInterval(timer);
  }, [texts]);

  if (!texts) return null;
  const height = w(rowHeight);
  // Only the shown item and its neighbours exist; each keeps its key, so a step slides them all up.
  const items = [index - 1, index, index + 1].filter((i) => i >= 0 && i < tickerItemCount);
  return (
    <div
      data-testid="winners-ticker"
      style={{
        position: 'relative',
        width: w(220),
        height,
        boxSizing: 'border-box',
        padding: `0 ${w(12)}px`,
        borderRadius: 15,
        background: 'rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
      }}
    >
      {items.map((i) => (
        <div
          key={i}
          data-current={i === index ? 'true' : undefined}
          data-text={texts[i % texts.length]}
          aria-hidden={i === index ? undefined : true}
          style={{
            ...row,
            height,
            top: (i - index) * height,
            transition: `top ${tickerSlideMs}ms linear`,
          }}
        >
          {assetImage('activity/ic_free_member_notification.webp', { width: w(12), height: w(12) })}
          {spaceW(w(4))}
          <div style={{ width: w(180), flexShrink: 0 }}>
            <SmartMarquee
              text={texts[i % texts.length]!}
              style={{ color: '#FFFFFF', fontSize: sp(12), lineHeight: 1 }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

const row: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
