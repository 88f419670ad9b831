import { ListenerSet } from '@/platform/listenable/ListenerSet';

/** The selected tab of a tab bar and its pages; listeners hear every change of the index. */
export class TabController {
  private _index = 0;
  private readonly _listeners = new ListenerSet();

  constructor(readonly length: number) {}

  get index(): number {
    return this._index;
  }

  /** Selects tab `index` (held within the tabs); the pages scroll to it. Nothing when it is selected. */
  set index(index: number) {
    const next = Math.min(this.length - 1, Math.max(0, Math.round(index)));
    if (next === this._index) return;
    this._index = next;
    this._listeners.notify();
  }

  /** Selects a tab; its pages move there with their own animation. */
  animateTo(index: number): void {
    this.index = index;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = this._listeners.subscribe;

  readonly getIndex = (): number => this._index;

  dispose(): void {
    this._listeners.clear();
  }
}
