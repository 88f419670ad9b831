/*
 * The paging carousel of the app, on embla-carousel: embla brings the drag physics, the snapping and the
 * endless loop (slides moved round the track rather than copied), and nothing else. What screens ask of a
 * carousel beyond that (automatic turning that pauses under a finger, the centre page enlarged, a
 * controller a view model can hold before the view exists) lives here, so a screen never imports embla.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** Why the shown page changed: the automatic turn, the user's swipe, or a controller call. */
export type CarouselPageChangeReason = 'timed' | 'manual' | 'controller';

/**
 * What embla needs of the web view. Without it (an old system web view) the pages still show, standing at
 * the first page, without swipes.
 */
function canPage(): boolean {
  return (
    typeof IntersectionObserver === 'function' &&
    typeof ResizeObserver === 'function' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function'
  );
}

/** Embla's scroll speed is a spring's stiffness, not a time: about this many milliseconds per unit. */
const msPerEmblaDuration = 25;

/** Embla's `duration` for a move of about `ms` milliseconds, held within the range embla advises. */
export function emblaDurationFor(ms: number): number {
  return Math.min(60, Math.max(10, Math.round(ms / msPerEmblaDuration)));
}

/**
 * The scale of a page `distance` pages from the centre when the centre page is enlarged by `factor`:
 * 1 in the centre, 1 − factor one page or more away, in a straight line between.
 */
export function enlargedScale(distance: number, factor: number): number {
  return 1 - factor * Math.min(1, Math.abs(distance));
}

/**
 * The carousel's page as a view model holds it: the page shown, moves to a page, and a listener for
 * changes. It can be made before its view: moves asked for before the view is laid out go nowhere, and
 * `currentPage` starts at the view's initial page once it is attached.
 */
export class CarouselController {
  private _api: EmblaCarouselType | undefined;
  private _page = 0;
  private readonly _listeners = new ListenerSet<[number]>();
  /** Set while a move this controller asked for is under way, so its page change is told as the controller's. */
  _moving = false;

  get currentPage(): number {
    return this._page;
  }

  get hasClients(): boolean {
    return this._api !== undefined;
  }

  /** Calls `listener` with the new page whenever the shown page changes. */
  readonly addListener = this._listeners.subscribe;

  /** Moves to `page` with the view's transition. */
  animateToPage(page: number): void {
    this._moveTo(page, false);
  }

  jumpToPage(page: number): void {
    this._moveTo(page, true);
  }

  private _moveTo(page: number, jump: boolean): void {
    const api = this._api;
    if (!api) return;
    // A move to the page shown changes nothing, and must not claim the user's next swipe.
    if (page === api.selectedScrollSnap()) return;
    this._moving = true;
    api.scrollTo(page, jump);
  }

  nextPage(): void {
    if (!this._api) return;
    this._moving = true;
    this._api.scrollNext();
  }

  previousPage(): void {
    if (!this._api) return;
    this._moving = true;
    this._api.scrollPrev();
  }

  /** @internal The view's embla instance, or none when the view goes. */
  _attach(api: EmblaCarouselType | undefined): void {
    this._api = api;
    if (api) this._page = api.selectedScrollSnap();
  }

  /** @internal */
  _setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._listeners.notify(page);
  }
}

export interface CarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Height of the carousel, logical pixels. */
  height: number;
  controller?: CarouselController;
  /** Whether the user may swipe between pages. Default true. */
  swipeEnabled?: boolean;
  /** Share of the carousel's width each page takes; below 1 the neighbours peek in. Default 1. */
  viewportFraction?: number;
  initialPage?: number;
  /** Wrap round from the last page to the first without end. Default false. */
  loop?: boolean;
  /** Turn to the next page every `autoPlayIntervalMs` while nobody touches the carousel. Default false. */
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  /** Automatic turning stops while a finger (or the mouse button) is down, and starts afresh when it lifts. Default true. */
  pauseAutoPlayOnTouch?: boolean;
  /** About how long a move to the neighbouring page takes. Default 300 ms. */
  transitionMs?: number;
  /** Pages away from the centre shrink down to 1 − this factor. Default 0 (no enlargement). */
  enlargeCenterPage?: number;
  onPageChanged?: (page: number, reason: CarouselPageChangeReason) => void;
  /** A move came to rest: a swipe, a turn or a controller move. */
  onScrollEnd?: () => void;
  style?: CSSProperties;
  testId?: string;
}

/** A horizontal carousel of pages that snap into place. */
export function Carousel({
  itemCount,
  itemBuilder,
  height,
  controller,
  swipeEnabled = true,
  viewportFraction = 1,
  initialPage = 0,
  loop = false,
  autoPlay = false,
  autoPlayIntervalMs = 4000,
  pauseAutoPlayOnTouch = true,
  transitionMs = 300,
  enlargeCenterPage = 0,
  onPageChanged,
  onScrollEnd,
  style,
  testId,
}: CarouselProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const slideRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The latest callbacks, read by embla's listeners without remaking embla on every render.
  const callbacks = useRef({ onPageChanged, onScrollEnd });
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onScrollEnd };
  });
  // Only the first initial page counts, as for a page view; later ones would fight the user's swipes.
  const startIndex = useRef(initialPage);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || itemCount === 0 || !canPage()) return;
    const api = EmblaCarousel(viewport, {
      loop,
      align: 'center',
      containScroll: false,
      startIndex: Math.min(Math.max(0, startIndex.current), itemCount - 1),
      duration: emblaDurationFor(transitionMs),
      watchDrag: swipeEnabled,
    });
    const own = controller ?? new CarouselController();
    own._attach(api);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let touching = false;
    let turning = false;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const startTimer = () => {
      stopTimer();
      if (!autoPlay || touching) return;
      timer = setTimeout(() => {
        timer = undefined;
        turning = true;
        if (loop || api.canScrollNext()) api.scrollNext();
        else api.scrollTo(0);
        startTimer();
      }, autoPlayIntervalMs);
    };

    const scale = () => {
      if (enlargeCenterPage <= 0) return;
      const progress = api.scrollProgress();
      const snaps = api.scrollSnapList();
      const spacing = snaps.length > 1 ? Math.abs(snaps[1]! - snaps[0]!) : 1;
      snaps.forEach((snap, i) => {
        let diff = snap - progress;
        // In a loop the page may sit a whole turn away from its snap.
        if (loop) diff -= Math.round(diff);
        const node = slideRefs.current[i]?.firstElementChild as HTMLElement | null | undefined;
        if (node) node.style.transform = `scale(${enlargedScale(diff / spacing, enlargeCenterPage)})`;
      });
    };

    const onSelect = () => {
      const page = api.selectedScrollSnap();
      const reason: CarouselPageChangeReason = own._moving ? 'controller' : turning ? 'timed' : 'manual';
      own._moving = false;
      turning = false;
      if (page === own.currentPage) return;
      own._setPage(page);
      callbacks.current.onPageChanged?.(page, reason);
    };
    const onSettle = () => {
      own._moving = false;
      turning = false;
      callbacks.current.onScrollEnd?.();
    };
    const onPointerDown = () => {
      // The user's finger takes over from a move under way.
      own._moving = false;
      turning = false;
      if (!pauseAutoPlayOnTouch) return;
      touching = true;
      stopTimer();
    };
    const onPointerUp = () => {
      if (!touching) return;
      touching = false;
      startTimer();
    };

    api.on('select', onSelect);
    api.on('settle', onSettle);
    api.on('scroll', scale);
    api.on('reInit', scale);
    api.on('pointerDown', onPointerDown);
    api.on('pointerUp', onPointerUp);
    // Embla reports the release of its own drags only; a finger that rests without dragging lifts here.
    viewport.addEventListener('pointerup', onPointerUp);
    viewport.addEventListener('pointercancel', onPointerUp);
    scale();
    startTimer();
    return () => {
      stopTimer();
      viewport.removeEventListener('pointerup', onPointerUp);
      viewport.removeEventListener('pointercancel', onPointerUp);
      // A carousel made again (another number of pages) opens where this one stood.
      startIndex.current = api.selectedScrollSnap();
      own._attach(undefined);
      api.destroy();
    };
  }, [
    itemCount,
    controller,
    swipeEnabled,
    loop,
    autoPlay,
    autoPlayIntervalMs,
    pauseAutoPlayOnTouch,
    transitionMs,
    enlargeCenterPage,
  ]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    pages.push(
      <div
        key={i}
        ref={(el) => {
          slideRefs.current[i] = el;
        }}
        data-carousel-page={i}
        style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}
      >
        <div style={{ width: '100%', height: '100%', transformOrigin: 'center' }}>{itemBuilder(i)}</div>
      </div>,
    );
  }
  return (
    <div
      ref={viewportRef}
      data-testid={testId}
      data-carousel=""
      // Vertical swipes stay the page's; horizontal ones are the carousel's.
      style={{ overflow: 'hidden', height, touchAction: 'pan-y pinch-zoom', ...style }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', height: '100%' }}>{pages}</div>
    </div>
  );
}
