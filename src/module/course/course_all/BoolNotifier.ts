import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** One flag and its listeners; `alwaysNotify` tells them also when the value set is the one held. */
export class BoolNotifier {
  private _value: boolean;
  private readonly _listeners = new ListenerSet();

  constructor(
    value = false,
    private readonly alwaysNotify = false,
  ) {
    this._value = value;
  }

  get value(): boolean {
    return this._value;
  }

  set value(next: boolean) {
    if (next === this._value && !this.alwaysNotify) return;
    this._value = next;
    this._listeners.notify();
  }

  /** The same as setting `value`; for views, which do not assign to what they are given. */
  setValue(next: boolean): void {
    this.value = next;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = this._listeners.subscribe;

  readonly getSnapshot = (): boolean => this._value;

  dispose(): void {
    this._listeners.clear();
  }
}

/** Whether the first tab's inline filter shows every category. */
export class CourseAllTagFilterExpandController extends BoolNotifier {
  constructor() {
    super(false, true);
  }
}

/** Whether the first tab's inline filter has scrolled out of sight, so the app bar offers the filter. */
export class NavFilterEntryController extends BoolNotifier {}

/** Whether the filter dialog is open. */
export class CourseAllFilterDialogController extends BoolNotifier {}
