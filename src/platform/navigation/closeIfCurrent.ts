import type { Route } from '@/platform/navigation/Route';

/**
 * Closes `route` when it is the top route of its navigator; otherwise nothing. A late tap, timer or
 * reply of a page that is covered or gone then closes no other page. Returns whether it closed.
 */
export function closeIfCurrent(route: Route | undefined): boolean {
  if (route?.isCurrent !== true) return false;
  route.close();
  return true;
}
