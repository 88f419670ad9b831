/**
 * The base of every page of the app.
 *
 * Pages are React class components, one form for the whole app. A page state here is an object with
 * overridable methods (bindViewModel, buildContentView, backgroundColor, onResume, onPause) whose
 * subclasses call the base through `super`; a class component carries these one to one, keeps a page's
 * fields on the instance for its whole life, and maps start and disposal onto `initState` and `dispose`
 * (run once each, however often React mounts the state). Function components with hooks would have to
 * rebuild that override chain by hand.
 * Widgets stay function components.
 */
import { Component } from 'react';
import type { Route } from '@/platform/navigation/Route';
import { type RouteScope, RouteScopeContext } from '@/platform/navigation/RouteScope';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';

/** What `PageStateMixin` needs of the state it serves. */
export interface PageLifecycle {
  onResume(): void;
  onPause(): void;
}

/**
 * Registers a page state's `onResume` and `onPause` with the root route that holds it. Pages inside a
 * nested navigator share the calls of the root route that holds that navigator.
 */
export class PageStateMixin {
  /** The page's enclosing root route: looked up once and kept. */
  route: Route | undefined;
  // The same functions on every registration, so a repeat adds nothing and resumes nothing again.
  private readonly resume = () => this.owner.onResume();
  private readonly pause = () => this.owner.onPause();

  constructor(private readonly owner: PageLifecycle) {}

  /** The state was inserted into the tree (or its route scope changed). */
  didChangeDependencies(scope: RouteScope | null): void {
    this.route ??= scope?.rootRoute;
    if (!this.route) return;
    RouteHistoryObserver.addResumeCallback(this.route, this.resume);
    RouteHistoryObserver.addPauseCallback(this.route, this.pause);
  }

  dispose(scope: RouteScope | null): void {
    this.route ??= scope?.rootRoute;
    if (!this.route) return;
    RouteHistoryObserver.removeResumeCallback(this.route, this.resume);
    RouteHistoryObserver.removePauseCallback(this.route, this.pause);
  }
}

/**
 * A page state with `PageStateMixin`'s behaviour. A page starts in `initState` and ends in `dispose`;
 * componentDidMount and componentWillUnmount run at every mount, and subclasses that override them call the
 * base through `super`. The route scope is this class's context: subclasses
 * do not set a `contextType` of their own.
 */
export abstract class PageState<P = object, S = object> extends Component<P, S> implements PageLifecycle {
  static override contextType = RouteScopeContext;
  declare context: RouteScope | null;

  private readonly _mixin = new PageStateMixin(this);
  private _mounted = false;
  private _started = false;
  private _disposed = false;

  /** The root route that holds the page; undefined until the page is in the tree. */
  get route(): Route | undefined {
    return this._mixin.route;
  }

  /** True from the state's insertion into the tree until its disposal. */
  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * React may mount one page state more than once (StrictMode, a view hidden and shown again): the page
   * starts at its first mount only, and ends when it is unmounted for good.
   */
  override componentDidMount(): void {
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    // The route is known to the start; the lifecycle calls (a resume at once, when on top) come after it.
    this._mixin.route ??= this.context?.rootRoute;
    this.initState();
    this._mixin.didChangeDependencies(this.context);
  }

  /**
   * An unmount ends the page at once when its route has left its navigator; otherwise only if no mount
   * follows in the same step.
   */
  override componentWillUnmount(): void {
    this._mounted = false;
    const route = this.context?.route;
    if (route && !route.isActive) {
      this._end();
      return;
    }
    void Promise.resolve().then(() => {
      if (!this._mounted) this._end();
    });
  }

  private _end(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.dispose();
    this._mixin.dispose(this.context);
  }

  /** The page's start, once, at its first mount: subscriptions, first loads, reports. Call the base first. */
  initState(): void {}

  /** The page's end, once: releases what `initState` took. Subclasses release theirs, then call the base. */
  dispose(): void {}

  /** Whether the page has gone (or is out of the tree and not coming back before the next step). */
  private get _gone(): boolean {
    return this._disposed || (this._started && !this._mounted);
  }

  /** The page's route became the top route, or the app came back while it was. */
  onResume(): void {}

  /** A route covered the page's route or closed it, or the app went to the background. */
  onPause(): void {}

  /** The rebuild request: runs `fn` and rebuilds the page; does nothing once the page is unmounted. */
  rebuild(fn?: () => void): void {
    if (this._gone) return;
    fn?.();
    this.forceUpdate();
  }

  /** React's state update, dropped once the page is unmounted. */
  override setState<K extends keyof S>(
    state: ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null) | Pick<S, K> | S | null,
    callback?: () => void,
  ): void {
    if (this._gone) return;
    super.setState(state, callback);
  }
}
