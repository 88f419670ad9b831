import type { ReactElement } from 'react';
import { NetImage } from '@/platform/image/NetImage';

export interface NetImageOptions {
  width?: number;
  borderRadius?: number;
}

/**
 * A network picture covering its box, centred and clipped to the corner radius. It fades in quickly
 * once loaded; while loading and after a failure the box stays empty, so the card around it shows.
 */
export function netImage(url: string, height: number, options: NetImageOptions = {}): ReactElement {
  return (
    <NetImage
      src={url}
      height={height}
      width={options.width}
      borderRadius={options.borderRadius ?? 0}
      fit="cover"
      fadeInMs={5}
      fadeInCurve="ease-in"
    />
  );
}
