import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** The screen the app lays itself out on, in logical pixels, and its change notifications. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Height of the status bar (top inset). */
  readonly paddingTop: number;
  /** Height of the system navigation area (bottom inset). */
  readonly paddingBottom: number;
  /**
   * The system's font-size setting as a factor (1 = normal). The app's own text ignores it (the shell
   * sets it to 1 below the toast host); toasts follow it. The host reports it; 1 in a browser.
   */
  readonly textScale: number;
}

export const designWidth = 375;
export const designHeight = 812;
/** Split-screen mode: shorter screens scale heights as if they were this tall. */
export const minScaleHeight = 700;

function readInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0;
  // The global style registers these as lengths, so they compute to pixels.
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name));
  return Number.isFinite(value) ? value : 0;
}

function measure(): Omit<ScreenSize, 'textScale'> {
  if (typeof window === 'undefined')
    return { width: designWidth, height: designHeight, paddingTop: 0, paddingBottom: 0 };
  return {
    width: window.innerWidth || designWidth,
    height: window.innerHeight || designHeight,
    paddingTop: readInset('--sat'),
    paddingBottom: readInset('--sab'),
  };
}

function editing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

class ScreenMetricsStore {
  private size: ScreenSize = { ...measure(), textScale: 1 };
  private readonly listeners = new ListenerSet();
  private watching = false;

  readonly current = (): ScreenSize => this.size;

  /** Physical pixels per logical pixel of this screen (1 where the platform does not say). */
  readonly pixelRatio = (): number => {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.startWatching();
    return this.listeners.subscribe(listener);
  };

  /** Replaces the measured size (tests, and the host when it reports a rotation or the font scale). */
  set(size: Partial<ScreenSize>): void {
    const next = { ...this.size, ...size };
    const s = this.size;
    if (
      next.width === s.width &&
      next.height === s.height &&
      next.paddingTop === s.paddingTop &&
      next.paddingBottom === s.paddingBottom &&
      next.textScale === s.textScale
    ) {
      return;
    }
    this.size = next;
    this.listeners.notify();
  }

  private startWatching(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    const remeasure = () => {
      const next = measure();
      // A window that only got shorter while text is being edited has made room for the keyboard: pages
      // keep their size (the keyboard covers them) instead of being squeezed.
      if (next.width === this.size.width && next.height < this.size.height && editing()) return;
      this.set(next);
    };
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
  }
}

export const ScreenMetrics = new ScreenMetricsStore();
