import { ListenerSet } from '@/platform/listenable/ListenerSet';
import { CourseFilterBundle } from './CourseFilterBundle';

/**
 * The published tag filter of the all-courses page. Every value set is stored as a fresh deep copy
 * and always notifies, so a published filter is never the list an editor goes on changing.
 */
export class CourseFilterChangeController {
  private _value: CourseFilterBundle[];
  private readonly _listeners = new ListenerSet();
  private _version = 0;

  /** Stores `value` as given. */
  constructor(value: CourseFilterBundle[]) {
    this._value = value;
  }

  get value(): readonly CourseFilterBundle[] {
    return this._value;
  }

  set value(next: readonly CourseFilterBundle[]) {
    this._value = CourseFilterBundle.cloneList(next);
    this._version++;
    this._listeners.notify();
  }

  /** The published filter with bundle `index` replaced by `bundle`. */
  publishBundle(index: number, bundle: CourseFilterBundle): void {
    if (index < 0 || index >= this._value.length) return;
    this.value = this._value.map((b, i) => (i === index ? bundle : b));
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = this._listeners.subscribe;

  readonly getVersion = (): number => this._version;

  dispose(): void {
    this._listeners.clear();
  }
}
