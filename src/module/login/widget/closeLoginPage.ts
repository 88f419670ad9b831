import type { Route } from '@/platform/navigation/Route';
import { IRouter } from '@/routers/IRouter';

/** Closes the login page when its route is the top one; a stale tap or back closes nothing else. */
export function closeLoginPage(route: Route | undefined): void {
  if (route?.isCurrent === true) IRouter.pop();
}
