import { ListenerSet } from '@/base/utils/ListenerSet';

/** One value and the listeners told when it changes; setting the same value tells nobody. */
export class ValueNotifier<T> {
  private _value: T;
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

  /** For useSyncExternalStore. */
  readonly subscribe = this._listeners.subscribe;

  readonly getSnapshot = (): T => this._value;

  dispose(): void {
    this._listeners.clear();
  }
}
