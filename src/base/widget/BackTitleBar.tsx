import type { ReactNode } from 'react';
import { BackIcon } from '@/base/widget/BackIcon';

export interface BackTitleBarProps {
  title: string;
  /** The bar's height in pixels; the status bar above it is the page's. */
  height: number;
  fontSize: number;
  color: string;
  /** At the right end of the bar. */
  trailing?: ReactNode;
}

/** An app bar with the back icon at the left, the page's title in the middle and an action at the right. */
export function BackTitleBar({ title, height, fontSize, color, trailing }: BackTitleBarProps) {
  return (
    <div
      style={{
        position: 'relative',
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <BackIcon />
      <span
        role="heading"
        aria-level={1}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          fontSize,
          fontWeight: 500,
          color,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      {trailing}
    </div>
  );
}
