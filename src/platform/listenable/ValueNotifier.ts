import { ListenerSet } from './ListenerSet';

/** One value and the listeners told when it changes; setting the same value tells nobody. */
export class ValueNotifier<T> {
  protected _value: T;
  private readonly _listeners = new ListenerSet();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._listeners.notify();
  }

  /** Tells every listener, changed or not. */
  protected notifyListeners(): void {
    this._listeners.notify();
  }

  /** Adding a listener already here changes nothing; returns what removes it. */
  addListener(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = this._listeners.subscribe;

  readonly getSnapshot = (): T => this._value;

  dispose(): void {
    this._listeners.clear();
  }
}
