/**
 * Marks one view inside a scroll view so a view model can measure it: its top within the scrolling
 * content (from the content's top, whatever the scroll offset) and its height, once it is laid out.
 */
export class ContentKey {
  private _el: HTMLElement | null = null;

  constructor(readonly label: string) {}

  /** The callback ref of the marked view. */
  readonly attach = (el: HTMLElement | null): void => {
    this._el = el;
  };

  get isLaidOut(): boolean {
    return this._el !== null && this._el.isConnected;
  }

  /** The view's top within the content of its nearest scrolling ancestor; undefined until laid out. */
  contentTop(): number | undefined {
    const el = this._el;
    if (!el || !el.isConnected) return undefined;
    const scroller = scrollParent(el);
    const top = el.getBoundingClientRect().top;
    if (!scroller) return top;
    return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  get height(): number | undefined {
    return this.isLaidOut ? this._el!.getBoundingClientRect().height : undefined;
  }
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}
