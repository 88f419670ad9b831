import { ListenerSet } from '@/platform/listenable/ListenerSet';
import type { NavigatorObserver, NavigatorState } from '@/platform/navigation/NavigatorState';
import type { Route } from '@/platform/navigation/Route';

export enum NavigationStackAction {
  push = 'push',
  pop = 'pop',
  replace = 'replace',
  remove = 'remove',
}

/** One change of the root navigator's history. */
export interface HistoryChange {
  readonly action: NavigationStackAction;
  /**
   * push: the route that was on top before; pop and remove: the route now below or on top;
   * replace: the replaced (old) route.
   */
  readonly previousRoute: Route | undefined;
  /** The route pushed, popped or removed; for replace the new route. */
  readonly route: Route;
}

export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream whose events reach listeners later, after the step that caused them has ended. */
export class HistoryChangeStream {
  private readonly listeners = new ListenerSet<[HistoryChange]>();

  listen(listener: (change: HistoryChange) => void): StreamSubscription {
    return { cancel: this.listeners.subscribe(listener) };
  }

  /** @internal */
  add(change: HistoryChange): void {
    queueMicrotask(() => this.listeners.notify(change));
  }
}

/**
 * Keeps the history of the root navigator's routes (bottom first) and announces every change on
 * `historyChangeStream`. There is one for the whole app: `NavigationHistoryObserver.instance`.
 */
export class NavigationHistoryObserver implements NavigatorObserver {
  private static _singleton: NavigationHistoryObserver | undefined;

  static get instance(): NavigationHistoryObserver {
    return (NavigationHistoryObserver._singleton ??= new NavigationHistoryObserver());
  }

  readonly historyChangeStream = new HistoryChangeStream();
  private _history: Route[] = [];

  private constructor() {}

  /** A copy: changing it changes nothing here. */
  get history(): Route[] {
    return [...this._history];
  }

  get top(): Route | undefined {
    return this._history[this._history.length - 1];
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    this._history.push(route);
    this.announce(NavigationStackAction.push, previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.forget(route);
    this.announce(NavigationStackAction.pop, previousRoute, route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const i = this._history.indexOf(oldRoute);
    // A route the history never saw: the new one still belongs on top.
    if (i < 0) this._history.push(newRoute);
    else this._history[i] = newRoute;
    this.announce(NavigationStackAction.replace, oldRoute, newRoute);
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    this.forget(route);
    this.announce(NavigationStackAction.remove, previousRoute, route);
  }

  /** The root navigator went away (tests, a restart of the shell): so did its routes. */
  detached(_navigator: NavigatorState): void {
    this._history = [];
  }

  private forget(route: Route): void {
    const i = this._history.lastIndexOf(route);
    if (i >= 0) this._history.splice(i, 1);
  }

  private announce(action: NavigationStackAction, previousRoute: Route | undefined, route: Route): void {
    this.historyChangeStream.add({ action, previousRoute, route });
  }
}
