/** The screen the app lays itself out on, in logical pixels, and its change notifications. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Height of the status bar (top inset). */
  readonly paddingTop: number;
  /** Height of the system navigation area (bottom inset). */
  readonly paddingBottom: number;
}

export const designWidth = 375;
export const designHeight = 812;
/** Split-screen mode: shorter screens scale heights as if they were this tall. */
export const minScaleHeight = 700;

type Listener = () => void;

function readInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0;
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name));
  return Number.isFinite(value) ? value : 0;
}

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: designWidth, height: designHeight, paddingTop: 0, paddingBottom: 0 };
  return {
    width: window.innerWidth || designWidth,
    height: window.innerHeight || designHeight,
    paddingTop: readInset('--sat'),
    paddingBottom: readInset('--sab'),
  };
}

class ScreenMetricsStore {
  private size: ScreenSize = measure();
  private readonly listeners = new Set<Listener>();
  private watching = false;

  readonly current = (): ScreenSize => this.size;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.startWatching();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the measured size (tests, and the host when it reports a rotation). */
  set(size: Partial<ScreenSize>): void {
    this.size = { ...this.size, ...size };
    this.listeners.forEach((l) => l());
  }

  private startWatching(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    window.addEventListener('resize', () => this.set(measure()));
  }
}

export const ScreenMetrics = new ScreenMetricsStore();
