import type { ReactNode } from 'react';

/** The arguments a route was opened with: live values, never copied. */
export type RouteArgs = ReadonlyMap<string, unknown>;

/** Builds a route's view from its arguments. */
export type RouteBuilder = (args: RouteArgs) => ReactNode;

/** How a route comes in and goes out: its look when hidden and when shown; only transform and opacity. */
export interface RouteTransition {
  readonly hidden: Keyframe;
  readonly shown: Keyframe;
  readonly enterMs: number;
  readonly exitMs: number;
  readonly easing: string;
}

/** Every named page slides in from the right. */
export const slideFromRight: RouteTransition = {
  hidden: { transform: 'translate3d(100%, 0, 0)' },
  shown: { transform: 'translate3d(0, 0, 0)' },
  enterMs: 300,
  exitMs: 300,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/** The default of dialogs: a short fade with a slight grow. */
export const fadeScale: RouteTransition = {
  hidden: { opacity: 0, transform: 'scale(0.9)' },
  shown: { opacity: 1, transform: 'scale(1)' },
  enterMs: 150,
  exitMs: 150,
  easing: 'ease-out',
};

/** The default of bottom sheets: up from the bottom edge. */
export const slideFromBottom: RouteTransition = {
  hidden: { transform: 'translate3d(0, 100%, 0)' },
  shown: { transform: 'translate3d(0, 0, 0)' },
  enterMs: 250,
  exitMs: 200,
  easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
};

/** A page's or dialog's say over a system back (see `BackScope`). */
export interface BackScopeEntry {
  /** False refuses the back: the route stays. */
  canPop(): boolean;
  /** Told of every system back that reached the route, and whether the route was closed by it. */
  onBack?(didPop: boolean): void;
}

/**
 * What a route and the views it holds may ask of the navigator that holds it; the navigator names this
 * interface, so a route never needs the navigator's own type.
 */
export interface RouteNavigator {
  /** The live routes, bottom first. */
  readonly routes: readonly Route[];
  readonly top: Route | undefined;
  pop(result?: unknown): boolean;
  removeRoute(route: Route, result?: unknown): void;
  /** A back aimed at `route`, as a system back, when it is on top; true when it closed. */
  maybePopRoute(route: Route): boolean;
  /** The routes drawn now: a route that has been closed stays in it until its exit has played. */
  snapshot(): readonly { readonly route: Route }[];
  subscribe(listener: () => void): () => void;
}

let nextRouteId = 1;

export interface RouteOptions {
  /** The route's name; dialogs and sheets have none. */
  name?: string;
  args?: RouteArgs;
  build: RouteBuilder;
  transition?: RouteTransition;
}

/**
 * One entry of a navigator's stack. Its `popped` promise settles with the result the route was closed
 * with, or undefined when it was closed without one, replaced or removed: an awaiting caller always goes on.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly args: RouteArgs;
  readonly build: RouteBuilder;
  readonly transition: RouteTransition;
  readonly popped: Promise<T | undefined>;
  /** A route that hides what lies beneath once it has come in. */
  abstract readonly opaque: boolean;
  /** Whether a swipe from the left edge may close it. */
  abstract readonly backSwipe: boolean;

  private _navigator: RouteNavigator | undefined;
  private _settled = false;
  private _resolve!: (result: unknown) => void;
  private readonly _backScopes = new Set<BackScopeEntry>();
  private readonly _retained = new Map<unknown, { value: unknown; release: () => void }>();

  protected constructor(options: RouteOptions, defaultTransition: RouteTransition) {
    this.name = options.name;
    this.args = options.args ?? new Map();
    this.build = options.build;
    this.transition = options.transition ?? defaultTransition;
    this.popped = new Promise<T | undefined>((resolve) => {
      // The navigator hands back what the page closed with; the page's caller names its type.
      this._resolve = resolve as (result: unknown) => void;
    });
  }

  /** The navigator that holds the route; undefined before it is pushed and after it has left. */
  get navigator(): RouteNavigator | undefined {
    return this._navigator;
  }

  get isActive(): boolean {
    return this._navigator !== undefined;
  }

  get isCurrent(): boolean {
    return this._navigator?.top === this;
  }

  /** Closes this route with a result: a pop when it is on top, otherwise a removal. */
  close(result?: T): void {
    const navigator = this._navigator;
    if (!navigator) return;
    if (navigator.top === this) navigator.pop(result);
    else navigator.removeRoute(this, result);
  }

  addBackScope(entry: BackScopeEntry): () => void {
    this._backScopes.add(entry);
    return () => {
      this._backScopes.delete(entry);
    };
  }

  /** True when some back scope of the route refuses a system back. */
  get refusesBack(): boolean {
    for (const scope of this._backScopes) if (!scope.canPop()) return true;
    return false;
  }

  /** Tells every back scope of the route about a system back. */
  notifyBack(didPop: boolean): void {
    for (const scope of [...this._backScopes]) scope.onBack?.(didPop);
  }

  /**
   * A value that lives as long as the route stays in its navigator, whatever becomes of the views it
   * builds: made by the first call for `key`, handed to every later one, released once the route has left.
   * After that the route makes and keeps nothing more: `make`'s value is released at once.
   */
  retain<V>(key: unknown, make: () => V, release: (value: V) => void): V {
    const kept = this._retained.get(key);
    if (kept) return kept.value as V;
    const value = make();
    if (this._settled) {
      release(value);
      return value;
    }
    this._retained.set(key, { value, release: () => release(value) });
    return value;
  }

  /** @internal Called by the navigator that takes the route in. */
  _attach(navigator: RouteNavigator): void {
    this._navigator = navigator;
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  _detach(result: unknown): void {
    this._navigator = undefined;
    if (this._settled) return;
    this._settled = true;
    this._resolve(result);
    const kept = [...this._retained.values()].reverse();
    this._retained.clear();
    for (const k of kept) k.release();
  }
}

export interface PageRouteOptions extends RouteOptions {
  /** On by default. */
  backSwipe?: boolean;
}

/** A full-screen page: slides in from the right and hides the page beneath once it is in. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly backSwipe: boolean;

  constructor(options: PageRouteOptions) {
    super(options, slideFromRight);
    this.backSwipe = options.backSwipe ?? true;
  }
}

export interface PopupRouteOptions extends RouteOptions {
  /** The colour of the barrier over the route beneath; transparent when null. */
  barrierColor?: string | null;
  /** Whether a tap on the barrier closes the route (as a system back would). */
  barrierDismissible?: boolean;
  /** Where the content sits: centred (dialogs) or at the bottom edge (sheets). */
  alignment?: 'center' | 'bottom';
}

/** A dialog or a bottom sheet: a route of its own over a barrier; the route beneath stays in view. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly backSwipe = false;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly alignment: 'center' | 'bottom';

  constructor(options: PopupRouteOptions) {
    super(options, options.alignment === 'bottom' ? slideFromBottom : fadeScale);
    this.barrierColor = options.barrierColor === undefined ? 'rgba(0, 0, 0, 0.54)' : options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.alignment = options.alignment ?? 'center';
  }
}
