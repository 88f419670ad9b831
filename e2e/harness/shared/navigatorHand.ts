import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { SystemBack } from '@/platform/navigation/SystemBack';

/** What the browser tests ask of the app's root navigator through a test page's window handle. */
export interface NavigatorHand {
  /** The root navigator's route names, bottom first ("" for a dialog). */
  routes(): string[];
  /** The device's back key. */
  pressBack(): boolean;
}

export const navigatorHand: NavigatorHand = {
  routes: () => rootNavigatorKey.current?.routes.map((r) => r.name ?? '') ?? [],
  pressBack: () => SystemBack.press(),
};
