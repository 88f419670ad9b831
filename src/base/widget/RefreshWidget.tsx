import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEventHandler,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ListenerSet } from '@/platform/listenable/ListenerSet';
import { RefreshFooter } from './RefreshFooter';

/** The load state of one paged list; its view model owns it for the life of the list and disposes it. */
export class RefreshController {
  private _loading = false;
  private _version = 0;
  private readonly _listeners = new ListenerSet();

  readonly subscribe = this._listeners.subscribe;

  readonly getVersion = (): number => this._version;

  get isLoading(): boolean {
    return this._loading;
  }

  /** Marks a load as running; false when one already runs. */
  requestLoading(): boolean {
    if (this._loading) return false;
    this._loading = true;
    this.notify();
    return true;
  }

  /** Returns the footer to idle. */
  loadComplete(): void {
    if (!this._loading) return;
    this._loading = false;
    this.notify();
  }

  dispose(): void {
    this._listeners.clear();
  }

  private notify(): void {
    this._version++;
    this._listeners.notify();
  }
}

export interface RefreshWidgetProps {
  controller: RefreshController;
  /** The list's content; the wrapper is its scroll view. */
  children: ReactNode;
  /**
   * Loads the next page. Called each time the footer scrolls into view, also after the last page:
   * it must return at once when there is nothing to load and handle its own failures.
   */
  onLoading: () => Promise<unknown>;
  /** Whether reaching the end asks for more; default true. */
  enablePullUp?: boolean;
  /** The last page has arrived. */
  noMore: boolean;
  style?: CSSProperties;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

/**
 * Load-more wrapper of a paged list. Pull-down refresh is never offered and the list does not
 * bounce past its ends. The end is noticed by an IntersectionObserver on the footer.
 */
export function RefreshWidget({
  controller,
  children,
  onLoading,
  enablePullUp = true,
  noMore,
  style,
  scrollRef,
  onScroll,
}: RefreshWidgetProps) {
  // The controller of the first configuration is used for the wrapper's whole life.
  const [_refreshController] = useState(controller);
  useSyncExternalStore(_refreshController.subscribe, _refreshController.getVersion);
  const loadRef = useRef(onLoading);
  useEffect(() => {
    loadRef.current = onLoading;
  }, [onLoading]);

  const _onLoading = useCallback(() => {
    if (!_refreshController.requestLoading()) return;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(loadRef.current());
    } catch {
      pending = Promise.resolve();
    }
    // The wrapper reports only a finished load: never a failure, never the end of the data.
    void pending.catch(() => undefined).then(() => _refreshController.loadComplete());
  }, [_refreshController]);

  const rootRef = useRef<HTMLDivElement | null>(null);
  const footerRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const root = rootRef.current;
    const footer = footerRef.current;
    if (!enablePullUp || !root || !footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) _onLoading();
      },
      { root },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [enablePullUp, _onLoading]);

  // Callers reach the scroll view for their own offsets (exposure reporting).
  useImperativeHandle(scrollRef, () => rootRef.current!, []);

  return (
    <div
      ref={rootRef}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', ...style }}
    >
      {children}
      {enablePullUp && (
        <div ref={footerRef}>
          <RefreshFooter loading={_refreshController.isLoading} noMore={noMore} />
        </div>
      )}
    </div>
  );
}
