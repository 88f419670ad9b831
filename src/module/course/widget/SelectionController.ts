import { ValueNotifier } from '@/platform/listenable/ValueNotifier';

/** The selected tag of a chip row, shared with whoever follows it; setting the same index notifies nobody. */
export class SelectionController extends ValueNotifier<number> {
  constructor(selectIndex = 0) {
    super(selectIndex);
  }

  get selectIndex(): number {
    return this.value;
  }

  set selectIndex(index: number) {
    this.value = index;
  }

  /** The same as setting `selectIndex`. */
  select(index: number): void {
    this.value = index;
  }
}
