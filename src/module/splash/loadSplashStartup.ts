import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';
import type { SplashStartup } from './splashStartup';

let loading: Promise<SplashStartup> | undefined;
let goNow: (() => void) | undefined;

/**
 * The splash's start-up code, loaded once: once the first frame has been painted, or at once when a
 * caller needs it `now` (a returning user's first screen comes only after the start-up). Every caller
 * shares one promise and goes on in the order it asked: the app root asks before the first frame, the
 * splash while its first frame is being committed.
 */
export function loadSplashStartup({ now = false }: { now?: boolean } = {}): Promise<SplashStartup> {
  loading ??= new Promise<void>((resolve) => {
    goNow = resolve;
    afterNextPaint(resolve);
  })
    .then(() => import('./splashStartup'))
    .then((m) => m.splashStartup);
  if (now) goNow?.();
  return loading;
}
