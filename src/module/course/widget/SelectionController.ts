import { ListenerSet } from '@/base/utils/ListenerSet';

type Listener = () => void;

/** The selected tag of a chip row, shared with whoever follows it; setting the same index notifies nobody. */
export class SelectionController {
  private _selectIndex: number;
  private readonly _listeners = new ListenerSet();

  constructor(selectIndex = 0) {
    this._selectIndex = selectIndex;
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  set selectIndex(index: number) {
    if (index === this._selectIndex) return;
    this._selectIndex = index;
    this._listeners.notify();
  }

  /** The same as setting `selectIndex`. */
  select(index: number): void {
    this.selectIndex = index;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.remove(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = this._listeners.subscribe;

  readonly getSnapshot = (): number => this._selectIndex;

  dispose(): void {
    this._listeners.clear();
  }
}
