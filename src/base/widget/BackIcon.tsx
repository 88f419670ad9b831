import { useContext } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { type Route } from '@/platform/navigation/Route';
import { RouteScopeContext } from '@/platform/navigation/RouteScope';
import { IRouter } from '@/routers/IRouter';

/**
 * A back aimed at the route that holds the view, as the system back would go: its own navigator first
 * (a nested one inside a page with steps), then the root route around it when that one has nothing to
 * close. A covered route's icon does nothing.
 */
function backFrom(route: Route, rootRoute: Route | undefined): void {
  if (route.navigator?.maybePopRoute(route)) return;
  if (rootRoute && rootRoute !== route && route.isCurrent) rootRoute.navigator?.maybePopRoute(rootRoute);
}

/** The back button of app bars: closes the route it sits in, or runs `onTap` when given. */
export function BackIcon({ onTap }: { onTap?: () => void }) {
  const scope = useContext(RouteScopeContext);
  const back = () => {
    if (onTap) onTap();
    else if (scope) backFrom(scope.route, scope.rootRoute);
    else IRouter.pop();
  };
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={back}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        flexShrink: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {assetImage('icons/ic_back.png', { width: 44, height: 44 })}
    </button>
  );
}
