import { ListenerSet } from '@/platform/listenable/ListenerSet';
import type { Route, RouteArgs, RouteNavigator } from '@/platform/navigation/Route';

/** Told of every change of one navigator's stack, synchronously, as it happens. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `previousRoute` is the nearest route below the removed one that stays. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  /** The navigator took this observer in (before its first route). */
  attached?(navigator: NavigatorState): void;
  /** The navigator went away with all its routes. */
  detached?(navigator: NavigatorState): void;
}

/** Makes the route for a name, or undefined when the name is unknown. */
export type RouteFactory = (name: string, args: RouteArgs) => Route | undefined;

/**
 * How a route is shown at the moment: coming in, in place, going out after a pop, or kept in view after
 * a replacement or removal until the route that took its place has come in.
 */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'leaving';

/** What the view of a navigator draws for one route. */
export interface RouteView {
  readonly route: Route;
  readonly phase: RoutePhase;
  /** Covered by an opaque route that is fully in: not drawn, state kept. */
  readonly hidden: boolean;
  /** The top route of the stack: the only one that takes input. */
  readonly isTop: boolean;
  /** A back swipe is moving it. */
  readonly dragging: boolean;
}

interface Entry {
  route: Route;
  phase: RoutePhase;
  dragging: boolean;
}

export interface NavigatorOptions {
  generateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** The app's one root navigator (system back and the page lifecycle follow it). */
  isRoot?: boolean;
  /**
   * The first route, shown without a transition: in the stack from the start, so the view's first render
   * draws it, and told to the observers when the view mounts. A name the factory does not know leaves the
   * navigator empty.
   */
  initialRoute?: string;
}

/**
 * An in-memory stack of routes. Routes beneath the top stay alive with their state; a popped route stays
 * drawn until its exit has played, then goes. Every change is told to the observers as it happens.
 */
export class NavigatorState implements RouteNavigator {
  readonly isRoot: boolean;
  private readonly generateRoute: RouteFactory;
  private readonly observers: readonly NavigatorObserver[];
  private stack: Route[] = [];
  private entries: Entry[] = [];
  private views: readonly RouteView[] = [];
  private readonly listeners = new ListenerSet();
  private disposed = false;
  private mounts = 0;
  /** The first route until the view's mount has told the observers of it. */
  private unannounced: Route | undefined;

  constructor(options: NavigatorOptions) {
    this.generateRoute = options.generateRoute;
    this.observers = options.observers ?? [];
    this.isRoot = options.isRoot ?? false;
    for (const o of this.observers) o.attached?.(this);
    const first = options.initialRoute === undefined ? undefined : this.routeFor(options.initialRoute, new Map());
    if (first) {
      this.insert(first, 'idle');
      this.unannounced = first;
      this.layOut();
    }
  }

  /** The live routes, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True when the top route can be closed without leaving the navigator empty. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route of the table for a name, or undefined when there is no such route. */
  routeFor(name: string, args: RouteArgs): Route | undefined {
    return this.generateRoute(name, args);
  }

  /** Opens `route` on top; without `animated` it shows at once (the first route). */
  push<T>(route: Route<T>, options: { animated?: boolean } = {}): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const previous = this.top;
    this.insert(route as Route, options.animated === false ? 'idle' : 'entering');
    this.notify((o) => o.didPush?.(route as Route, previous));
    this.emit();
    return route.popped;
  }

  /** Puts `route` in the place of the top route, which is closed with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old || this.disposed) return this.push(route);
    this.stack[this.stack.length - 1] = route as Route;
    this.markLeaving(old);
    this.entries.push({ route: route as Route, phase: 'entering', dragging: false });
    route._attach(this);
    old._detach(result);
    this.notify((o) => o.didReplace?.(route as Route, old));
    this.emit();
    return route.popped;
  }

  /** Pushes `route`, then removes every route beneath it, top down, until `keep` holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (r: Route) => boolean): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const previous = this.top;
    this.insert(route as Route);
    this.notify((o) => o.didPush?.(route as Route, previous));
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i]!;
      if (keep(r)) break;
      this.stack.splice(i, 1);
      this.markLeaving(r);
      r._detach(undefined);
      const below = this.stack[i - 1];
      this.notify((o) => o.didRemove?.(r, below));
    }
    this.emit();
    return route.popped;
  }

  /** Closes the top route with `result`; the last route is never closed. Returns whether it closed one. */
  pop(result?: unknown): boolean {
    if (!this.canPop() || this.disposed) return false;
    const route = this.stack.pop()!;
    const entry = this.entries.find((e) => e.route === route);
    if (entry) {
      entry.phase = 'exiting';
      entry.dragging = false;
    }
    route._detach(result);
    const now = this.top;
    this.notify((o) => o.didPop?.(route, now));
    this.emit();
    return true;
  }

  /** Pops until `stop` holds for the top route, or only one route is left. */
  popUntil(stop: (r: Route) => boolean): void {
    while (this.top && !stop(this.top) && this.pop()) {
      // each pop is told to the observers on its own
    }
  }

  /** Takes a route out at once, without an exit; the route beneath a removed top shows at once. */
  removeRoute(route: Route, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.disposed) return;
    this.stack.splice(i, 1);
    this.entries = this.entries.filter((e) => e.route !== route);
    route._detach(result);
    const below = this.stack[i - 1];
    this.notify((o) => o.didRemove?.(route, below));
    this.emit();
  }

  /**
   * A system back on this navigator: refused when a back scope of the top route says so; otherwise the top
   * route is closed. Returns false when nothing could take the back (a single route that does not refuse):
   * the app itself is then to be left.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.refusesBack) {
      top.notifyBack(false);
      return true;
    }
    if (!this.pop()) return false;
    top.notifyBack(true);
    return true;
  }

  /** A back aimed at one route (a tap on a dialog's barrier): as a system back, when it is on top. */
  maybePopRoute(route: Route): boolean {
    if (this.top !== route) return false;
    return this.handleBack();
  }

  /**
   * Whether a back swipe may start on this route now. Only the root navigator's pages: a nested
   * navigator's owner keeps its own step state, which a swipe would bypass.
   */
  canSwipeBack(route: Route): boolean {
    const settled = this.entries.find((e) => e.route === route)?.phase === 'idle';
    return this.isRoot && settled && this.top === route && this.canPop() && route.backSwipe && !route.refusesBack;
  }

  // What the view needs.

  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): readonly RouteView[] => this.views;

  /** The view finished playing the entrance or exit of a route. */
  transitionDone(route: Route): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return;
    if (entry.phase === 'exiting') this.entries = this.entries.filter((e) => e !== entry);
    else if (entry.phase === 'entering') entry.phase = 'idle';
    else return;
    this.emit();
  }

  /** A back swipe started (true) or ended (false) on a route. */
  setDragging(route: Route, dragging: boolean): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry || entry.dragging === dragging) return;
    entry.dragging = dragging;
    this.emit();
  }

  /**
   * The navigator's view was mounted: it is published through `key` and shows its first route at once.
   * Returns what the view's unmount must run.
   */
  mount(key: NavigatorKey | undefined): () => void {
    if (key) key.current = this;
    const mountNumber = ++this.mounts;
    // React may make a state and drop it unmounted (StrictMode): the observers follow the one mounted.
    if (mountNumber === 1) for (const o of this.observers) o.attached?.(this);
    const first = this.unannounced;
    this.unannounced = undefined;
    // The view drew the first route already: only the observers are told of it.
    if (first && this.stack[0] === first && !this.disposed) this.notify((o) => o.didPush?.(first, undefined));
    return () => {
      if (key?.current === this) key.current = undefined;
      // React may mount the view again at once (StrictMode): the navigator ends only if it does not.
      void Promise.resolve().then(() => {
        if (this.mounts === mountNumber) this.dispose();
      });
    };
  }

  /** The navigator's view went away: every route leaves, and awaiting callers go on. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const routes = this.stack;
    this.stack = [];
    this.entries = [];
    for (const r of routes) r._detach(undefined);
    for (const o of this.observers) o.detached?.(this);
    this.emit();
  }

  private insert(route: Route, phase: RoutePhase = 'entering'): void {
    this.stack.push(route);
    this.entries.push({ route, phase, dragging: false });
    route._attach(this);
  }

  private markLeaving(route: Route): void {
    const entry = this.entries.find((e) => e.route === route);
    if (entry && entry.phase !== 'exiting') entry.phase = 'leaving';
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }

  private emit(): void {
    this.layOut();
    this.listeners.notify();
  }

  /** Works out what the view draws. */
  private layOut(): void {
    // A route kept in view for a replacement goes once nothing above it is still coming in.
    this.entries = this.entries.filter(
      (e, i) => e.phase !== 'leaving' || this.entries.slice(i + 1).some((above) => above.phase === 'entering'),
    );
    const top = this.top;
    const views: RouteView[] = [];
    let covered = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      const prev = this.views.find((v) => v.route === e.route);
      const view: RouteView = {
        route: e.route,
        phase: e.phase,
        hidden: covered,
        isTop: e.route === top,
        dragging: e.dragging,
      };
      views.unshift(
        prev &&
          prev.phase === view.phase &&
          prev.hidden === view.hidden &&
          prev.isTop === view.isTop &&
          prev.dragging === view.dragging
          ? prev
          : view,
      );
      if (e.route.opaque && e.phase === 'idle' && !e.dragging) covered = true;
    }
    this.views = views;
  }
}

/** A handle on a navigator that may be mounted later: `current` is its state while its view is mounted. */
export class NavigatorKey {
  current: NavigatorState | undefined;
}
