import { ValueNotifier } from '@/platform/listenable/ValueNotifier';

/** One flag and its listeners, told when it changes. */
export class BoolNotifier extends ValueNotifier<boolean> {
  constructor(value = false) {
    super(value);
  }

  /** The same as setting `value`; for views, which do not assign to what they are given. */
  setValue(next: boolean): void {
    this.value = next;
  }
}

/** Whether the first tab's inline filter shows every category; every setting tells the listeners. */
export class CourseAllTagFilterExpandController extends BoolNotifier {
  override get value(): boolean {
    return this._value;
  }

  override set value(next: boolean) {
    this._value = next;
    this.notifyListeners();
  }
}

/** Whether the first tab's inline filter has scrolled out of sight, so the app bar offers the filter. */
export class NavFilterEntryController extends BoolNotifier {}

/** Whether the filter dialog is open. */
export class CourseAllFilterDialogController extends BoolNotifier {}
