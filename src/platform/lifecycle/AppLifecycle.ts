import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's place on the device: in front and in use, or sent to the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Foreground and background moves of the app: on a device from the host's app-state events, in a browser
 * from the page's visibility. Observers hear each change once (a repeat of the same state is dropped).
 */
class AppLifecycleSource {
  private readonly observers = new Set<AppLifecycleObserver>();
  private started = false;
  private _state: AppLifecycleState = 'resumed';

  /** The state now: read from its source, which starts at the first question. */
  get state(): AppLifecycleState {
    this.start();
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    this.start();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Takes in a new state: from the sources below, and from tests. */
  report(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) => this.report(isActive ? 'resumed' : 'paused'));
      return;
    }
    if (typeof document === 'undefined') return;
    if (document.visibilityState === 'hidden') this._state = 'paused';
    document.addEventListener('visibilitychange', () =>
      this.report(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
  }
}

export const AppLifecycle = new AppLifecycleSource();
