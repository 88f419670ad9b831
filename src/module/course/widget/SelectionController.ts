type Listener = () => void;

/** The selected tag of a chip row, shared with whoever follows it; setting the same index notifies nobody. */
export class SelectionController {
  private _selectIndex: number;
  private readonly _listeners = new Set<Listener>();

  constructor(selectIndex = 0) {
    this._selectIndex = selectIndex;
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  set selectIndex(index: number) {
    if (index === this._selectIndex) return;
    this._selectIndex = index;
    for (const l of [...this._listeners]) l();
  }

  /** The same as setting `selectIndex`. */
  select(index: number): void {
    this.selectIndex = index;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this._selectIndex;

  dispose(): void {
    this._listeners.clear();
  }
}
