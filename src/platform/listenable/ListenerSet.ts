/**
 * The listeners of one store, told in the order they subscribed. A notification reaches the listeners
 * subscribed when it began: one removed meanwhile is still told this once, one added meanwhile is not.
 */
export class ListenerSet<Args extends unknown[] = []> {
  private readonly _listeners = new Set<(...args: Args) => void>();

  /** Adds `listener` and returns what removes it; an arrow, so a store hands it on unbound (useSyncExternalStore). */
  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Adding a listener already here changes nothing. */
  add(listener: (...args: Args) => void): void {
    this._listeners.add(listener);
  }

  remove(listener: (...args: Args) => void): void {
    this._listeners.delete(listener);
  }

  notify(...args: Args): void {
    for (const l of [...this._listeners]) l(...args);
  }

  clear(): void {
    this._listeners.clear();
  }
}
