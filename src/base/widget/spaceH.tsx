import type { ReactElement } from 'react';

/** An empty gap of the given height and no width. */
export function spaceH(height: number): ReactElement {
  return <div aria-hidden style={{ height, width: 0, flexShrink: 0 }} />;
}

/** An empty gap of the given width and no height. */
export function spaceW(width: number): ReactElement {
  return <div aria-hidden style={{ width, height: 0, flexShrink: 0 }} />;
}
