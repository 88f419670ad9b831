/*
 * Draws a decorative bar that is hidden from assistive technology.
 */
import type { CSSProperties } from 'react';
import { w } from '@/base/extension/sizeExtension';

/** The small vertical bar before a section title. */
export function LeftIndicator({ decoration }: { decoration?: CSSProperties }) {
  const look: CSSProperties = decoration ?? {
    borderRadius: w(2),
    background: 'linear-gradient(to bottom, #B29AF6, #E6CCFF)',
  };
  // The look is spread last, so a decoration may override the size too.
  return <div aria-hidden style={{ width: w(4), height: w(16), flexShrink: 0, ...look }} />;
}
