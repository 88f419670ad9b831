import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from '@/platform/navigation/NavigatorState';
import { rootNavigatorKey } from '@/platform/navigation/Routing';

/** The key of the history entries the app makes: the entry's place above the page's own entry. */
const stateKey = 'soriloDepth';
/** Entries of an earlier load of the page (before a reload) are not this run's. */
const sessionKey = 'soriloRun';

/**
 * Gives every route of the root navigator a browser history entry above the page's own, so the browser's
 * back button arrives as a system back: each step back is one back, whatever the app did meanwhile. The
 * app never moves through the history itself (an own traversal would race the user's): when it closes
 * routes the entries above stay as spare backs, and entries are added only when the routes outnumber them.
 * A refused back is made good by a new entry. Leaving the app is the one traversal: past all its entries.
 */
class BrowserHistorySync {
  /** The app's entry the browser is on; 0 is the page's own. Backs the app can catch: this many. */
  private position = 0;
  private readonly run = `${Date.now()}-${Math.random()}`;
  /** Backs from the browser are being handed on; entries are matched once they are done. */
  private handling = false;
  /** The app was left at this many routes: no entries are added until that changes. */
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
    // Without a page before, nothing happens and the app stays as it is.
    history.go(-(this.position + 1));
  }

  private sync(): void {
    if (this.handling) return;
    const depth = this.navigator.routes.length;
    if (this.leftAtDepth !== undefined) {
      if (depth === this.leftAtDepth) return;
      this.leftAtDepth = undefined;
    }
    for (let i = this.position + 1; i <= depth; i++) history.pushState({ [stateKey]: i, [sessionKey]: this.run }, '');
    this.position = Math.max(this.position, depth);
  }

  private popped(e: PopStateEvent): void {
    const state = e.state as Record<string, unknown> | null;
    // Before the app's own entries: the user has gone back past the app, which stays as it is.
    if (state?.[sessionKey] !== this.run) return;
    const at = typeof state[stateKey] === 'number' ? state[stateKey] : 0;
    const backs = this.position - at;
    // A step forward only lands on a spare entry.
    this.position = at;
    this.handling = true;
    try {
      for (let i = 0; i < backs; i++) this.onBack();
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
