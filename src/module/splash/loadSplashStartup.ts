import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';
import type { SplashStartup } from './splashStartup';

let loading: Promise<SplashStartup> | undefined;

/**
 * The splash's start-up code, fetched once the first frame has been painted and loaded once. Every caller
 * shares one promise and goes on in the order it asked: the app root asks before the first frame, the
 * splash while its first frame is being committed.
 */
export function loadSplashStartup(): Promise<SplashStartup> {
  return (loading ??= new Promise<void>((resolve) => afterNextPaint(resolve))
    .then(() => import('./splashStartup'))
    .then((m) => m.splashStartup));
}
