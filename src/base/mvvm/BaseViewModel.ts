import { ListenerSet } from '@/platform/listenable/ListenerSet';

/**
 * Base of every view model. `update()` bumps a version and notifies the page's builder, which
 * reads it through useSyncExternalStore; actions in subclasses are arrow properties.
 */
export abstract class BaseViewModel {
  private readonly _listeners = new ListenerSet();
  private _version = 0;
  private _disposed = false;
  private _started = false;

  readonly subscribe = this._listeners.subscribe;

  readonly getVersion = (): number => this._version;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs once, when the page first binds this view model, before its content is first built. Call the base first. */
  onInit(): void {}

  /** Runs when the page's builder goes away, before `dispose`. */
  onClose(): void {}

  /**
   * Runs `onStart` the first time a page bound to this view model is mounted; a remount of the page
   * (React may mount a page twice) starts nothing again.
   */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this.onStart();
  }

  /** The view model's start: its first load, its subscriptions. */
  onStart(): void {}

  /** Rebuilds the bound page content; does nothing once disposed (the page is gone). */
  update(): void {
    if (this._disposed) return;
    this._version++;
    this._listeners.notify();
  }

  /** Subclasses release their timers, subscriptions and request class first, then call the base. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
