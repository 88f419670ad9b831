import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';
import type { SplashStartup } from './splashStartup';

let go: () => void = () => {};
let started = false;
const loading: Promise<SplashStartup> = new Promise<void>((resolve) => (go = resolve))
  .then(() => import('./splashStartup'))
  .then((m) => m.splashStartup);

/**
 * The splash's start-up code, loaded once. Every caller shares one promise and goes on in the order it
 * asked (the app root asks before the first frame, the splash after it). The load begins when a caller
 * says `when`: `afterPaint`, once the frame being committed has been painted (the first launch's
 * agreement draws without this code), or `now` (a returning user's first screen comes after the start-up).
 */
export function loadSplashStartup(when?: 'now' | 'afterPaint'): Promise<SplashStartup> {
  if (when === 'now') go();
  else if (when === 'afterPaint' && !started) afterNextPaint(go);
  if (when) started = true;
  return loading;
}
