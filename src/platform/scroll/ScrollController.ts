import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** Which way the user moves the content: `forward` towards the end, `reverse` back to the start. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export type ScrollAxis = 'vertical' | 'horizontal';

/** What a scroll view tells about its scrolling, beside its offset. */
export interface ScrollNotificationListener {
  /** The user's scrolling began, changed its direction, or ended (`idle`); never for the controller's own scrolls. */
  onUserScroll?(direction: ScrollDirection): void;
  /** A scroll came to rest: the user's, a fling's or an animation's. */
  onScrollEnd?(): void;
}

type Listener = () => void;

/** An offset the controller wrote itself comes back in its scroll event within this (device pixel rounding). */
const ownWriteTolerance = 1;
/** Without the browser's scroll-end event, a scroll counts as ended this long after its last move. */
const settleMs = 120;

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * The scroll position of one scroll view (a DOM element given to `attach` as its callback ref), its offset listeners, its
 * animated and instant moves, and the notifications that tell the user's scrolling apart from the
 * controller's own: a scroll event whose offset is the one the controller just wrote is its own.
 */
export class ScrollController {
  private _el: HTMLElement | null = null;
  private _offset = 0;
  private readonly _listeners = new ListenerSet();
  private readonly _notificationListeners = new Set<ScrollNotificationListener>();
  private _lastWritten: number | undefined;
  private _animationFrame = 0;
  private _animationDone: (() => void) | undefined;
  private _userDirection: ScrollDirection = 'idle';
  private _scrolling = false;
  private _pointerDown = false;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;
  private _detach: (() => void) | undefined;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** The scroll position in logical pixels; the last known one while no view is attached. */
  get offset(): number {
    return this._el ? this.read(this._el) : this._offset;
  }

  get hasClients(): boolean {
    return this._el !== null;
  }

  /** The attached scroll view's element, for measuring what it shows; none while no view is attached. */
  get element(): HTMLElement | null {
    return this._el;
  }

  /** Whether `target` is the element of the scroll view this controller moves. */
  owns(target: EventTarget | null): boolean {
    return target !== null && target === this._el;
  }

  /** True while an `animateTo` runs. */
  get isAnimating(): boolean {
    return this._animationDone !== undefined;
  }

  /** The callback ref of the scroll view's element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this._el) return;
    this._detach?.();
    this._detach = undefined;
    this._el = el;
    if (el) this._detach = this.listenTo(el);
  };

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.remove(listener);
  }

  addNotificationListener(listener: ScrollNotificationListener): () => void {
    this._notificationListeners.add(listener);
    return () => this._notificationListeners.delete(listener);
  }

  /** Moves to `target` (held within the scroll range) at once, stopping an animation. */
  jumpTo(target: number): void {
    this.stopAnimation();
    const el = this._el;
    if (!el) return;
    this.write(el, this.clamp(el, target));
  }

  /**
   * Moves to `target` (held within the scroll range) over `durationMs` along `curve`; ends with a scroll-end
   * notification. A new move or the user's touch stops it where it is; the promise settles either way.
   */
  animateTo(target: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.stopAnimation();
    const el = this._el;
    if (!el) return Promise.resolve();
    // A scroll event still on its way for the offset the move starts from is not the user taking over.
    this._lastWritten = this.read(el);
    return new Promise<void>((resolve) => {
      let start: number | undefined;
      let from = 0;
      let to = 0;
      this._animationDone = resolve;
      const step = (now: number) => {
        if (start === undefined) {
          // Measured at the first frame: a view shown in the same step has been laid out by then.
          start = now;
          from = this.read(el);
          to = this.clamp(el, target);
        }
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this.write(el, from + (to - from) * curve(t));
        if (t < 1) {
          this._animationFrame = requestAnimationFrame(step);
          return;
        }
        this._animationFrame = 0;
        this._animationDone = undefined;
        resolve();
        this.emitEnd();
      };
      this._animationFrame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.stopAnimation();
    this._detach?.();
    this._detach = undefined;
    this._el = null;
    clearTimeout(this._settleTimer);
    this._listeners.clear();
    this._notificationListeners.clear();
  }

  private stopAnimation(): void {
    if (this._animationFrame !== 0) cancelAnimationFrame(this._animationFrame);
    this._animationFrame = 0;
    const done = this._animationDone;
    this._animationDone = undefined;
    done?.();
  }

  private read(el: HTMLElement): number {
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  private write(el: HTMLElement, value: number): void {
    if (this.axis === 'vertical') el.scrollTop = value;
    else el.scrollLeft = value;
    this._lastWritten = this.read(el);
    this.moved(this._lastWritten);
  }

  private clamp(el: HTMLElement, value: number): number {
    const max =
      this.axis === 'vertical'
        ? Math.max(0, el.scrollHeight - el.clientHeight)
        : Math.max(0, el.scrollWidth - el.clientWidth);
    return Math.min(max, Math.max(0, value));
  }

  private moved(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this._listeners.notify();
  }

  private listenTo(el: HTMLElement): () => void {
    const onScroll = () => {
      const previous = this._offset;
      const offset = this.read(el);
      const own = this._lastWritten !== undefined && Math.abs(offset - this._lastWritten) <= ownWriteTolerance;
      this.moved(offset);
      if (own) return;
      this._lastWritten = undefined;
      if (this.isAnimating) this.stopAnimation();
      this._scrolling = true;
      if (offset !== previous) this.userDirection(offset > previous ? 'forward' : 'reverse');
      if (!hasScrollEnd) this.settleLater();
    };
    const onScrollEnd = () => {
      // The end of the controller's own writes is told by the animation itself.
      if (!this._scrolling) return;
      this.userEnded();
    };
    const onPointerDown = () => {
      this._pointerDown = true;
      // The user's touch takes over from an animation, as a finger stops a moving list.
      this.stopAnimation();
    };
    const onPointerUp = () => {
      this._pointerDown = false;
      if (!hasScrollEnd && this._scrolling) this.settleLater();
    };
    const onWheel = () => this.stopAnimation();
    const options = { passive: true } as const;
    el.addEventListener('scroll', onScroll, options);
    el.addEventListener('scrollend', onScrollEnd, options);
    el.addEventListener('touchstart', onPointerDown, options);
    el.addEventListener('touchend', onPointerUp, options);
    el.addEventListener('touchcancel', onPointerUp, options);
    el.addEventListener('wheel', onWheel, options);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onPointerDown);
      el.removeEventListener('touchend', onPointerUp);
      el.removeEventListener('touchcancel', onPointerUp);
      el.removeEventListener('wheel', onWheel);
    };
  }

  private settleLater(): void {
    clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      if (this._pointerDown) return;
      this.userEnded();
    }, settleMs);
  }

  private userDirection(direction: ScrollDirection): void {
    if (direction === this._userDirection) return;
    this._userDirection = direction;
    for (const l of [...this._notificationListeners]) l.onUserScroll?.(direction);
  }

  private userEnded(): void {
    clearTimeout(this._settleTimer);
    this._scrolling = false;
    this.userDirection('idle');
    this.emitEnd();
  }

  private emitEnd(): void {
    for (const l of [...this._notificationListeners]) l.onScrollEnd?.();
  }
}
