import {
  type CSSProperties,
  memo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type NavigatorKey,
  type NavigatorObserver,
  NavigatorState,
  type RouteFactory,
  type RoutePhase,
  type RouteView,
} from '@/platform/navigation/NavigatorState';
import { PopupRoute, type Route } from '@/platform/navigation/Route';
import { type RouteScope, RouteScopeContext } from '@/platform/navigation/RouteScope';
import { canAnimate, currentFrame, play, type Playing } from '@/platform/navigation/transitionPlayer';
import type { ScreenSize } from '@/platform/screen/ScreenMetrics';
import { useScreenMetrics } from '@/platform/screen/ScreenAdaptation';

export interface NavigatorProps {
  /** Gives others the navigator's state while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** The first route, shown without a transition; a name the factory does not know leaves it empty. */
  initialRoute?: string;
  generateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** The app's root navigator (the shell's). */
  isRoot?: boolean;
}

const frameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Shows a stack of routes. Routes beneath the top stay mounted with their state and timers, hidden from
 * view and from assistive tech once an opaque route fully covers them. Props are read once, at mount.
 */
export function Navigator(props: NavigatorProps) {
  const parent = useContext(RouteScopeContext);
  const [navigator] = useState(
    () =>
      new NavigatorState({
        generateRoute: props.generateRoute,
        observers: props.observers,
        isRoot: props.isRoot,
        initialRoute: props.initialRoute,
      }),
  );
  const [key] = useState(() => props.navigatorKey);
  useLayoutEffect(() => navigator.mount(key), [navigator, key]);
  const views = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  const screen = useScreenMetrics();
  const rootRoute = navigator.isRoot ? undefined : parent?.rootRoute;
  return (
    <div style={frameStyle} data-navigator={navigator.isRoot ? 'root' : 'nested'}>
      {views.map((view) => (
        <RouteHost key={view.route.id} view={view} navigator={navigator} outerRootRoute={rootRoute} screen={screen} />
      ))}
    </div>
  );
}

interface RouteHostProps {
  view: RouteView;
  navigator: NavigatorState;
  /** The root route around a nested navigator. */
  outerRootRoute: Route | undefined;
  screen: ScreenSize;
}

const hostStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageHostStyle: CSSProperties = {
  ...hostStyle,
  background: '#fff',
  boxShadow: '-6px 0 18px rgba(0, 0, 0, 0.08)',
};
const popupFrameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** A covered route: not drawn, and (no child can show itself again) not laid out; its state stays. */
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

const RouteHost = memo(function RouteHost({ view, navigator, outerRootRoute, screen }: RouteHostProps) {
  const { route, phase, hidden, isTop } = view;
  const hostRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const scope = useMemo<RouteScope>(
    () => ({ route, rootRoute: navigator.isRoot ? route : outerRootRoute }),
    [route, navigator, outerRootRoute],
  );
  useRouteTransition(route, phase, navigator, hostRef, barrierRef, contentRef);
  const swipe = useBackSwipe(route, navigator, hostRef);
  const page = <RoutePage route={route} screen={screen} />;
  const common = {
    ref: hostRef,
    'data-route': route.name ?? '',
    'data-phase': phase,
    inert: !isTop,
    'aria-hidden': isTop ? undefined : true,
  };
  if (route instanceof PopupRoute) {
    return (
      <div {...common} style={hidden ? { ...hostStyle, ...hiddenStyle } : hostStyle}>
        <div
          ref={barrierRef}
          data-barrier=""
          style={{ position: 'absolute', inset: 0, background: route.barrierColor ?? 'transparent' }}
          onClick={() => {
            if (route.barrierDismissible) navigator.maybePopRoute(route);
          }}
        />
        <div style={{ ...popupFrameStyle, alignItems: route.alignment === 'bottom' ? 'flex-end' : 'center' }}>
          <div
            ref={contentRef}
            role="dialog"
            aria-modal="true"
            // A sheet spans the screen's width; a dialog is as wide as its own view.
            style={{
              pointerEvents: 'auto',
              maxWidth: '100%',
              width: route.alignment === 'bottom' ? '100%' : undefined,
            }}
          >
            <RouteScopeContext.Provider value={scope}>{page}</RouteScopeContext.Provider>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div
      {...common}
      {...swipe}
      style={{
        ...pageHostStyle,
        ...(hidden ? hiddenStyle : undefined),
        touchAction: route.backSwipe ? 'pan-y' : undefined,
      }}
    >
      <RouteScopeContext.Provider value={scope}>{page}</RouteScopeContext.Provider>
    </div>
  );
});

/** The route's own view; built again only when the screen size changes, so every page follows it. */
const RoutePage = memo(function RoutePage({ route }: { route: Route; screen: ScreenSize }): ReactNode {
  return route.build(route.args);
});

/** Plays the entrance when a route comes in and the exit (from wherever it is) when it is popped. */
function useRouteTransition(
  route: Route,
  phase: RoutePhase,
  navigator: NavigatorState,
  hostRef: RefObject<HTMLDivElement | null>,
  barrierRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
) {
  // Where an entrance was cut off by a pop: the exit goes on from there.
  const cutAt = useRef<{ moving: Keyframe; barrier: Keyframe } | undefined>(undefined);
  useLayoutEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    const moving = contentRef.current ?? hostRef.current;
    if (!moving) return;
    const t = route.transition;
    const durationMs = phase === 'entering' ? t.enterMs : t.exitMs;
    if (durationMs <= 0 || !canAnimate(moving)) {
      navigator.transitionDone(route);
      return;
    }
    const barrier = barrierRef.current;
    const cut = cutAt.current;
    cutAt.current = undefined;
    const tracks =
      phase === 'entering'
        ? [{ element: moving, frames: [t.hidden, t.shown] }]
        : [{ element: moving, frames: [cut?.moving ?? currentFrame(moving, t.hidden), t.hidden] }];
    if (barrier) {
      tracks.push({
        element: barrier,
        frames:
          phase === 'entering'
            ? [{ opacity: 0 }, { opacity: 1 }]
            : [cut?.barrier ?? currentFrame(barrier, { opacity: 0 }), { opacity: 0 }],
      });
    }
    const playing: Playing | undefined = play(tracks, durationMs, t.easing, phase === 'exiting');
    if (!playing) {
      navigator.transitionDone(route);
      return;
    }
    moving.style.willChange = 'transform, opacity';
    let running = true;
    void playing.finished.then(() => {
      running = false;
      moving.style.willChange = '';
      navigator.transitionDone(route);
    });
    return () => {
      if (running && phase === 'entering') {
        cutAt.current = {
          moving: currentFrame(moving, t.hidden),
          barrier: barrier ? currentFrame(barrier, { opacity: 0 }) : {},
        };
      }
      playing.cancel();
    };
  }, [phase, route, navigator, hostRef, barrierRef, contentRef]);
}

/** Width of the strip along the left edge where a back swipe may start. */
const edgeWidth = 20;
/** Movement before a touch counts as a swipe rather than a tap or a scroll. */
const slop = 8;

interface SwipeState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  active: boolean;
}

/** The back swipe from the left edge: the page follows the finger; far or fast enough, it closes. */
function useBackSwipe(route: Route, navigator: NavigatorState, hostRef: RefObject<HTMLDivElement | null>) {
  const state = useRef<SwipeState | null>(null);
  const settle = useRef<Playing | undefined>(undefined);

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const s = state.current;
    const el = hostRef.current;
    if (!s || s.pointerId !== e.pointerId) return;
    state.current = null;
    if (!s.active || !el) return;
    const dx = Math.max(0, s.lastX - s.startX);
    const width = el.clientWidth || 1;
    // A finger that rested before lifting has no fling left.
    const velocity = e.timeStamp - s.lastT > 100 ? 0 : s.velocity;
    const close = !cancelled && (dx > width / 2 || (velocity > 0.5 && dx > slop));
    if (close && navigator.top === route) {
      navigator.setDragging(route, false);
      navigator.pop();
      return;
    }
    const from = currentFrame(el, { transform: '' });
    el.style.transform = '';
    settle.current = play([{ element: el, frames: [from, route.transition.shown] }], 200, 'ease-out', false);
    const done = () => navigator.setDragging(route, false);
    if (settle.current) void settle.current.finished.then(done);
    else done();
  };

  return {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
      const el = hostRef.current;
      if (!el || state.current || !e.isPrimary || !navigator.canSwipeBack(route)) return;
      const left = el.getBoundingClientRect().left;
      if (e.clientX - left > edgeWidth) return;
      state.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        active: false,
      };
    },
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
      const s = state.current;
      const el = hostRef.current;
      if (!s || s.pointerId !== e.pointerId || !el) return;
      const dx = e.clientX - s.startX;
      if (!s.active) {
        if (Math.abs(e.clientY - s.startY) > slop && Math.abs(e.clientY - s.startY) > Math.abs(dx)) {
          state.current = null; // a vertical scroll, not a swipe
          return;
        }
        if (dx < slop) return;
        s.active = true;
        settle.current?.cancel();
        el.setPointerCapture?.(e.pointerId);
        navigator.setDragging(route, true);
      }
      const dt = e.timeStamp - s.lastT;
      if (dt > 0) s.velocity = (e.clientX - s.lastX) / dt;
      s.lastX = e.clientX;
      s.lastT = e.timeStamp;
      el.style.transform = `translate3d(${Math.max(0, dx)}px, 0, 0)`;
    },
    onPointerUp(e: ReactPointerEvent<HTMLDivElement>) {
      end(e, false);
    },
    onPointerCancel(e: ReactPointerEvent<HTMLDivElement>) {
      end(e, true);
    },
  };
}
