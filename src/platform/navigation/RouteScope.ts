import { createContext, useContext } from 'react';
import type { Route } from '@/platform/navigation/Route';

/** What a view learns from the route that holds it. */
export interface RouteScope {
  /** The nearest route: of a nested navigator when the view sits in one. */
  readonly route: Route;
  /** The route of the root navigator that holds the view (pages inside nested navigators share it). */
  readonly rootRoute: Route | undefined;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The nearest route of the calling view, undefined outside every navigator. */
export function useRoute(): Route | undefined {
  return useContext(RouteScopeContext)?.route;
}
