import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { Route } from '@/platform/navigation/Route';
import {
  type HistoryChange,
  NavigationHistoryObserver,
  NavigationStackAction,
  type StreamSubscription,
} from '@/routers/routers_manager/NavigationHistoryObserver';

type Callback = () => void;

/**
 * Turns the root navigator's history changes and the app's foreground and background moves into
 * `onResume` and `onPause` of the pages of the route on top. Nothing is called before `init`.
 *
 * The page on top after any change is resumed, and a page is paused only while it is resumed, so the two
 * calls always come in pairs: a change that leaves the same route on top (two pops in one step that end
 * on it, a dialog opened and closed in one step) calls nothing. A page whose route is replaced or removed
 * is disposed without a pause. While the app is in the background nothing is resumed; the route on top
 * when it comes back is.
 */
export class RouteHistoryObserver implements AppLifecycleObserver {
  // Weak keys: the callbacks of a route that has gone do not keep it alive.
  private static _resumeCallbacks = new WeakMap<Route, Set<Callback>>();
  private static _pauseCallbacks = new WeakMap<Route, Set<Callback>>();
  private static _currentRoute: Route | undefined;
  private static _started = false;
  private static _inBackground = false;
  private static _subscription: StreamSubscription | undefined;
  private static _lifecycleObserver: RouteHistoryObserver | undefined;

  /**
   * Starts the dispatcher; later calls do nothing. The app starts it late (after the start-up chain),
   * when pages have registered already: the route on top then is taken as current and resumed, unless
   * the app is in the background, so the next change pauses it.
   */
  static init(): void {
    if (RouteHistoryObserver._started) return;
    RouteHistoryObserver._started = true;
    RouteHistoryObserver._inBackground = AppLifecycle.state === 'paused';
    RouteHistoryObserver._subscription = NavigationHistoryObserver.instance.historyChangeStream.listen((change) =>
      RouteHistoryObserver._appRouteHistoryChange(change),
    );
    RouteHistoryObserver._lifecycleObserver = new RouteHistoryObserver();
    AppLifecycle.addObserver(RouteHistoryObserver._lifecycleObserver);
    const top = NavigationHistoryObserver.instance.top;
    if (!top) return;
    RouteHistoryObserver._currentRoute = top;
    if (!RouteHistoryObserver._inBackground) RouteHistoryObserver.call(RouteHistoryObserver._resumeCallbacks, top);
  }

  static get isStarted(): boolean {
    return RouteHistoryObserver._started;
  }

  /** The route taken as the one on top; undefined before the first change after `init`. */
  static get currentRoute(): Route | undefined {
    return RouteHistoryObserver._currentRoute;
  }

  static addResumeCallback(route: Route, callback: Callback): void {
    const added = RouteHistoryObserver.add(RouteHistoryObserver._resumeCallbacks, route, callback);
    if (added && route === RouteHistoryObserver._currentRoute && !RouteHistoryObserver._inBackground) callback();
  }

  static addPauseCallback(route: Route, callback: Callback): void {
    RouteHistoryObserver.add(RouteHistoryObserver._pauseCallbacks, route, callback);
  }

  static removeResumeCallback(route: Route, callback: Callback): void {
    RouteHistoryObserver._resumeCallbacks.get(route)?.delete(callback);
  }

  static removePauseCallback(route: Route, callback: Callback): void {
    RouteHistoryObserver._pauseCallbacks.get(route)?.delete(callback);
  }

  /** Back to the state before `init` (tests). */
  static reset(): void {
    RouteHistoryObserver._subscription?.cancel();
    if (RouteHistoryObserver._lifecycleObserver) AppLifecycle.removeObserver(RouteHistoryObserver._lifecycleObserver);
    RouteHistoryObserver._subscription = undefined;
    RouteHistoryObserver._lifecycleObserver = undefined;
    RouteHistoryObserver._resumeCallbacks = new WeakMap();
    RouteHistoryObserver._pauseCallbacks = new WeakMap();
    RouteHistoryObserver._currentRoute = undefined;
    RouteHistoryObserver._started = false;
    RouteHistoryObserver._inBackground = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') RouteHistoryObserver._appResume();
    else if (state === 'paused') RouteHistoryObserver._appPause();
  }

  private static _appResume(): void {
    if (!RouteHistoryObserver._inBackground) return;
    RouteHistoryObserver._inBackground = false;
    RouteHistoryObserver.call(RouteHistoryObserver._resumeCallbacks, RouteHistoryObserver._currentRoute);
  }

  private static _appPause(): void {
    if (RouteHistoryObserver._inBackground) return;
    RouteHistoryObserver._inBackground = true;
    RouteHistoryObserver.call(RouteHistoryObserver._pauseCallbacks, RouteHistoryObserver._currentRoute);
  }

  private static _appRouteHistoryChange(change: HistoryChange): void {
    const top = NavigationHistoryObserver.instance.top;
    if (!top) return;
    // Judged against the history at handling time: the user sees only where a whole step ended.
    const current = RouteHistoryObserver._currentRoute;
    if (top === current) return;
    const coveredOrClosed = change.action === NavigationStackAction.push || change.action === NavigationStackAction.pop;
    const background = RouteHistoryObserver._inBackground;
    if (coveredOrClosed && !background) RouteHistoryObserver.call(RouteHistoryObserver._pauseCallbacks, current);
    RouteHistoryObserver._currentRoute = top;
    if (!background) RouteHistoryObserver.call(RouteHistoryObserver._resumeCallbacks, top);
  }

  private static add(map: WeakMap<Route, Set<Callback>>, route: Route, callback: Callback): boolean {
    let set = map.get(route);
    if (!set) map.set(route, (set = new Set()));
    if (set.has(callback)) return false;
    set.add(callback);
    return true;
  }

  private static call(map: WeakMap<Route, Set<Callback>>, route: Route | undefined): void {
    if (!route) return;
    const set = map.get(route);
    if (set) for (const cb of [...set]) cb();
  }
}
