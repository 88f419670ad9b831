import { NavigatorKey, type NavigatorState } from '@/platform/navigation/NavigatorState';
import type { Route } from '@/platform/navigation/Route';
import { rootNavigatorKey, Routing } from '@/platform/navigation/Routing';
import { debugLog } from '@/platform/log/DevLog';

/** The route of the main screen, where `popUntil` stops. */
const mainPageName = '/mainPage';

/**
 * Every screen change of the app: `IRouter.build(path)`, its arguments, then one of the opening
 * operations; closing is static. The arguments reach the page as the very values passed (no copies).
 */
export class IRouter {
  private static readonly _nestedKeys = new Map<number, NavigatorKey>();

  readonly params = new Map<string, unknown>();

  private constructor(readonly path: string) {}

  static build(path: string): IRouter {
    return new IRouter(path);
  }

  withParam(key: string, value: unknown): this {
    this.params.set(key, value);
    return this;
  }

  withAllParams(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): this {
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [k, v] of entries) this.params.set(k, v);
    return this;
  }

  /**
   * Opens the route over the top route of the root navigator, or of the nested navigator `id`. Opens
   * nothing (undefined) when the name is that of the root navigator's top route, when the navigator is
   * not mounted or when the table has no such route; otherwise the promise settles with the page's result.
   */
  push<T = unknown>(options: { id?: number } = {}): Promise<T | undefined> | undefined {
    if (this.isDuplicate()) return undefined;
    const navigator = IRouter.navigatorFor(options.id);
    const route = this.routeOn(navigator);
    if (!navigator || !route) return undefined;
    return navigator.push(route) as Promise<T | undefined>;
  }

  /** Replaces the top route (closed without a result); with `preventDuplicates` (default) not by itself. */
  popAndPush<T = unknown>(
    options: { id?: number; preventDuplicates?: boolean } = {},
  ): Promise<T | undefined> | undefined {
    if ((options.preventDuplicates ?? true) && this.isDuplicate()) return undefined;
    const navigator = IRouter.navigatorFor(options.id);
    const route = this.routeOn(navigator);
    if (!navigator || !route) return undefined;
    return navigator.pushReplacement(route) as Promise<T | undefined>;
  }

  /** Removes every route of the root navigator and opens this one as the only route. */
  cleanRouteAndPush<T = unknown>(): Promise<T | undefined> | undefined {
    const navigator = rootNavigatorKey.current;
    const route = this.routeOn(navigator);
    if (!navigator || !route) return undefined;
    return navigator.pushAndRemoveUntil(route, () => false) as Promise<T | undefined>;
  }

  /** Closes the top route of the root navigator without a result; the last route stays. */
  static pop(): void {
    rootNavigatorKey.current?.pop();
  }

  /** Closes routes of the root navigator until "/mainPage" is on top; nothing when none lies below. */
  static popUntil(): void {
    const navigator = rootNavigatorKey.current;
    if (!navigator?.routes.some((r) => r.name === mainPageName)) return;
    navigator.popUntil((r) => r.name === mainPageName);
  }

  /** The key of the nested navigator `id`: made on first use, the same key afterwards. */
  static nestedKey(id: number): NavigatorKey {
    let key = IRouter._nestedKeys.get(id);
    if (!key) IRouter._nestedKeys.set(id, (key = new NavigatorKey()));
    return key;
  }

  private static navigatorFor(id: number | undefined): NavigatorState | undefined {
    return id === undefined ? rootNavigatorKey.current : IRouter._nestedKeys.get(id)?.current;
  }

  /** The route of this path on `navigator`; an unknown name opens nothing, said in development builds. */
  private routeOn(navigator: NavigatorState | undefined): Route | undefined {
    if (!navigator) return undefined;
    const route = navigator.routeFor(this.path, new Map(this.params));
    if (!route) debugLog(`IRouter: no route named "${this.path}"; nothing opened`);
    return route;
  }

  private isDuplicate(): boolean {
    return this.path === Routing.current;
  }
}
