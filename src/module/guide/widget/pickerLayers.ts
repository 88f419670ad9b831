import type { CSSProperties } from 'react';
import { argb } from '@/base/widget/argb';

/** A layer over the whole picker that centres its content and lets touches through to the list. */
export const centredPickerLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * The fade at one edge of a picker, `depth` deep: the picker's background at the edge (0xAARRGGBB),
 * clearing towards the middle, over the list and letting touches through.
 */
export function pickerEdgeFade(
  edge: 'top' | 'bottom' | 'left' | 'right',
  depth: CSSProperties['width'],
  backgroundColor: number,
): CSSProperties {
  const across = edge === 'top' || edge === 'bottom';
  const towards = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' }[edge];
  return {
    position: 'absolute',
    [edge]: 0,
    ...(across ? { left: 0, width: '100%', height: depth } : { top: 0, width: depth, height: '100%' }),
    background: `linear-gradient(to ${towards}, ${argb(backgroundColor)}, ${argb(backgroundColor, 0)})`,
    pointerEvents: 'none',
  };
}
