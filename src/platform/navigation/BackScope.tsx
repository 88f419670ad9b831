import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { RouteScopeContext } from '@/platform/navigation/RouteScope';

/**
 * A page's or dialog's say over the system back (the device's back key, the browser's back button).
 * `canPop` false refuses it: the route stays, and the back swipe is off while it refuses. `onBack` hears
 * every system back that reached the route, with whether the route was closed by it: a page that takes
 * over back refuses it and acts in `onBack`.
 */
export function useBackScope(canPop: boolean, onBack?: (didPop: boolean) => void): void {
  const route = useContext(RouteScopeContext)?.route;
  const latest = useRef({ canPop, onBack });
  useLayoutEffect(() => {
    latest.current = { canPop, onBack };
  });
  useEffect(() => {
    if (!route) return;
    return route.addBackScope({
      canPop: () => latest.current.canPop,
      onBack: (didPop) => latest.current.onBack?.(didPop),
    });
  }, [route]);
}

/** `useBackScope` as a view, for class components. */
export function BackScope({
  canPop,
  onBack,
  children,
}: {
  canPop: boolean;
  onBack?: (didPop: boolean) => void;
  children?: ReactNode;
}) {
  useBackScope(canPop, onBack);
  return children;
}
