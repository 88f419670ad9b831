import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from '@/platform/navigation/NavigatorState';
import { rootNavigatorKey } from '@/platform/navigation/Routing';

/** The key of the history entries the app makes: the entry's depth above the page's own entry. */
const stateKey = 'soriloDepth';
/** Entries of an earlier load of the page (before a reload) are not this run's. */
const sessionKey = 'soriloRun';

/**
 * Mirrors the root navigator in the browser's history: one entry per route above the page's own
 * entry, so the browser's back button arrives as a system back. A refused back puts its entry back.
 */
class BrowserHistorySync {
  private index = 0;
  private readonly run = `${Date.now()}-${Math.random()}`;
  /** A traversal of our own is under way; its popstate is ours, not the user's. */
  private busy = false;
  /** Backs from the browser are being handed on; the history is matched once they are done. */
  private handling = false;
  /** The app was left: no entries are made again until the stack changes. */
  private leftAtDepth: number | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly onBack: () => void,
  ) {}

  start(): () => void {
    history.replaceState({ ...(history.state as object | null), [stateKey]: 0, [sessionKey]: this.run }, '');
    const onPopState = (e: PopStateEvent) => this.popped(e);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }

  /** Leaves the app's entries, to whatever page came before it. */
  leave(): void {
    this.leftAtDepth = this.navigator.routes.length;
    // No popstate follows when there is no page before: nothing waits for one.
    history.go(-(this.index + 1));
  }

  private depth(): number {
    const d = this.navigator.routes.length;
    if (this.leftAtDepth !== undefined) {
      if (d === this.leftAtDepth) return this.index;
      this.leftAtDepth = undefined;
    }
    return d;
  }

  private sync(): void {
    if (this.busy || this.handling) return;
    const want = this.depth();
    if (this.index < want) {
      for (let i = this.index + 1; i <= want; i++) history.pushState({ [stateKey]: i, [sessionKey]: this.run }, '');
      this.index = want;
    } else if (this.index > want) {
      this.busy = true;
      history.go(want - this.index);
    }
  }

  private popped(e: PopStateEvent): void {
    const state = e.state as Record<string, unknown> | null;
    // Before the app's own entries: the user has gone back past the app, which stays as it is.
    if (state?.[sessionKey] !== this.run) return;
    const at = typeof state[stateKey] === 'number' ? state[stateKey] : 0;
    if (this.busy) {
      this.busy = false;
      this.index = at;
      this.sync();
      return;
    }
    const steps = this.index - at;
    this.index = at;
    // Each step back is one system back; a step forward is undone by the sync.
    this.handling = true;
    try {
      for (let i = 0; i < steps; i++) this.onBack();
    } finally {
      this.handling = false;
    }
    this.sync();
  }
}

let browserSync: BrowserHistorySync | undefined;

/**
 * The system back: the device's back key (through the host's back-button event) or, in a browser, the
 * back button. It goes to the root navigator's top route; when nothing takes it, the app is left.
 */
export const SystemBack = {
  /** A system back, as the device would send it (also for tests). True when the app took it. */
  press(): boolean {
    const navigator = rootNavigatorKey.current;
    if (navigator?.handleBack()) return true;
    exitApp();
    return false;
  },

  /** Connects the device's back key or the browser's history to the root navigator. */
  install(navigator: NavigatorState): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => SystemBack.press());
      return () => void handle.then((h) => h.remove());
    }
    if (typeof window === 'undefined' || !window.history) return () => {};
    const sync = new BrowserHistorySync(navigator, () => SystemBack.press());
    browserSync = sync;
    const stop = sync.start();
    return () => {
      stop();
      if (browserSync === sync) browserSync = undefined;
    };
  },
};

/** Ends the app: the host closes it on a device; a browser goes back to the page before the app. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  browserSync?.leave();
}
