import { designWidth } from '@/platform/screen/ScreenMetrics';

const poster1920 = 'assets/images/splash/bg_challenge_splash_1080_1920.webp';
const poster2160 = 'assets/images/splash/bg_challenge_splash_1080_2160.webp';
const poster2400 = 'assets/images/splash/bg_challenge_splash_1080_2400.webp';

export interface ChallengeSplashScreen {
  /** Logical size and the device pixel ratio. */
  width: number;
  height: number;
  pixelRatio: number;
}

export interface ChallengeSplashBackground {
  /** The poster's path under "assets/images/". */
  image: string;
  /** The poster's width over its height. */
  posterAspect: number;
  /** Distance of the detail button from the bottom edge, in logical pixels. */
  detailBottom: number;
  /** The physical size the choice was made on. */
  physicalWidth: number;
  physicalHeight: number;
}

/**
 * The challenge poster drawn for the screen's shape, and where its detail button sits. The choice is
 * made in physical pixels; a product such as 411.43 x 2.625 is rounded to the whole pixel it stands for.
 * Tall screens put the button 80 design units up; the others 160 physical pixels up.
 */
export function challengeSplashBackground(screen: ChallengeSplashScreen): ChallengeSplashBackground {
  const ratio = screen.pixelRatio > 0 ? screen.pixelRatio : 1;
  const W = Math.round(screen.width * ratio);
  const H = Math.round(screen.height * ratio);
  const physical160 = 160 / ratio;
  const units80 = (80 * screen.width) / designWidth;
  const pick = (image: string, detailBottom: number) => ({
    image,
    posterAspect: 1080 / Number(/_(\d+)\.webp$/.exec(image)![1]),
    detailBottom,
    physicalWidth: W,
    physicalHeight: H,
  });
  if (W === 720) {
    if (H <= 1280) return pick(poster1920, physical160);
    if (H <= 1440) return pick(poster2160, physical160);
    return pick(poster2400, units80);
  }
  if (W < 1080) return pick(poster2160, units80);
  if (H <= 1920) return pick(poster1920, physical160);
  if (H <= 2160) return pick(poster2160, physical160);
  return pick(poster2400, units80);
}

/** The most of the poster's height a screen may cut off, half at each end: its margins, not its words. */
export const posterCropAllowed = 0.125;

/**
 * The width the poster is drawn at, centred on the screen: the screen's width, unless the poster would
 * then lose more than `posterCropAllowed` of its height (a screen wider in shape than the poster, such as a
 * tablet); then narrower, with the background's end colours at its sides.
 */
export function posterWidth(screen: { width: number; height: number }, posterAspect: number): number {
  return Math.min(screen.width, (screen.height * posterAspect) / (1 - posterCropAllowed));
}
