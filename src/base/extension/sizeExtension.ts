import { designHeight, designWidth, minScaleHeight, ScreenMetrics } from '@/platform/screen/ScreenMetrics';

/** Design units of a 375 x 812 screen, scaled to the current screen. */
export function w(x: number): number {
  return (x * ScreenMetrics.current().width) / designWidth;
}

export function h(x: number): number {
  return (x * Math.max(ScreenMetrics.current().height, minScaleHeight)) / designHeight;
}

/** Font sizes are resolved by width. */
export function sp(x: number): number {
  return w(x);
}

export function sw(x: number): number {
  return x * ScreenMetrics.current().width;
}

export function sh(x: number): number {
  return x * ScreenMetrics.current().height;
}

export function dg(x: number): number {
  const s = ScreenMetrics.current();
  return x * (s.width / designWidth) * (Math.max(s.height, minScaleHeight) / designHeight);
}

/** The size extension of the shared UI pieces: `dp` is the width unit under another name. */
export const MSizeExtension = {
  dp: (x: number): number => w(x),
} as const;
