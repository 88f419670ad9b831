import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from 'react';
import type { NavigatorObserver } from '@/platform/navigation/NavigatorState';
import type { Route, RouteArgs, RouteBuilder } from '@/platform/navigation/Route';
import { useRoute } from '@/platform/navigation/RouteScope';

/**
 * The code of one page, fetched once: the first call of `fetch` starts the import, later ones share it;
 * a failed import is forgotten so that the next call tries again.
 */
class PageChunk<M> {
  module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  fetch(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    this.pending ??= this.load().then(
      (m) => (this.module = m),
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/** A route builder whose page lives in a chunk of its own. */
export interface LazyRouteBuilder extends RouteBuilder {
  /** Fetches the page's chunk (once); settles when it is there, rejects when it could not be loaded. */
  preload(): Promise<void>;
  /** Whether the chunk is there: the page then shows in the first frame of its route. */
  readonly isLoaded: boolean;
}

/**
 * The builder of a page that loads on demand: `load` imports the page's module (`() => import('...')`),
 * `build` makes the page from it and the route's arguments, just as a builder of a statically imported
 * page would. The chunk is fetched when the route first opens unless it was prefetched before; while
 * it loads the route shows an empty page, and when it fails a Chinese error with a retry.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  build: (module: M, args: RouteArgs) => ReactNode,
): LazyRouteBuilder {
  const chunk = new PageChunk(load);
  const builder = (args: RouteArgs) =>
    createElement(ChunkedPage as (props: ChunkedPageProps<M>) => ReactNode, { chunk, build, args });
  return Object.defineProperties(builder, {
    preload: { value: () => chunk.fetch().then(() => undefined) },
    isLoaded: { get: () => chunk.module !== undefined },
  }) as LazyRouteBuilder;
}

export function isLazyRouteBuilder(builder: RouteBuilder): builder is LazyRouteBuilder {
  return typeof (builder as Partial<LazyRouteBuilder>).preload === 'function';
}

/** Fetches the chunks of these builders (those that load on demand), all at once; rejects if one fails. */
export async function preloadPages(builders: Iterable<RouteBuilder>): Promise<void> {
  await Promise.all([...builders].filter(isLazyRouteBuilder).map((b) => b.preload()));
}

interface ChunkedPageProps<M> {
  chunk: PageChunk<M>;
  build: (module: M, args: RouteArgs) => ReactNode;
  args: RouteArgs;
}

interface ChunkState<M> {
  module?: M;
  failed: boolean;
}

/** How long an empty page may show before it says that it is loading. */
const loadingNoticeMs = 400;

/**
 * The page once its chunk is there (at once when it already is), otherwise an empty page while it loads
 * and the error with a retry when it failed. The element is the same in every state, so the page keeps
 * its state when the route is built again.
 */
function ChunkedPage<M>({ chunk, build, args }: ChunkedPageProps<M>): ReactNode {
  const [state, setState] = useState<ChunkState<M>>(() => ({ module: chunk.module, failed: false }));
  const [slow, setSlow] = useState(false);
  const waiting = state.module === undefined && !state.failed;

  useEffect(() => {
    if (!waiting) return;
    let gone = false;
    const notice = setTimeout(() => setSlow(true), loadingNoticeMs);
    chunk.fetch().then(
      (module) => {
        if (!gone) setState({ module, failed: false });
      },
      () => {
        if (!gone) setState({ failed: true });
      },
    );
    return () => {
      gone = true;
      clearTimeout(notice);
    };
  }, [chunk, waiting]);

  if (state.module !== undefined) return build(state.module, args);
  if (state.failed) {
    return (
      <PageLoadError
        onRetry={() => {
          setSlow(false);
          setState({ failed: false });
        }}
      />
    );
  }
  return (
    <div data-page-loading="" style={pageStyle}>
      {slow && <span style={{ fontSize: 15, color: '#666666' }}>加载中，请稍后...</span>}
    </div>
  );
}

const pageStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  boxSizing: 'border-box',
  padding: '0 32px',
};

const buttonStyle: CSSProperties = {
  minWidth: 160,
  height: 44,
  border: 'none',
  borderRadius: 22,
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

/** The page's code could not be fetched: try again, or go back to where the user came from. */
function PageLoadError({ onRetry }: { onRetry: () => void }) {
  const route = useRoute();
  const canGoBack = (route?.navigator?.routes.length ?? 0) > 1;
  return (
    <div role="alert" style={pageStyle}>
      <span style={{ fontSize: 19, fontWeight: 600, color: '#222222', textAlign: 'center' }}>页面加载失败</span>
      <span style={{ fontSize: 13, color: '#989299', textAlign: 'center' }}>请检查网络连接后重试</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...buttonStyle,
          marginTop: 12,
          color: '#FFFFFF',
          background: 'linear-gradient(to right, #C197FF, #F79DFF)',
        }}
      >
        重试
      </button>
      {canGoBack && (
        <button
          type="button"
          onClick={() => route?.close()}
          style={{ ...buttonStyle, color: '#666666', background: '#F2F2F2' }}
        >
          返回
        </button>
      )}
    </div>
  );
}

/** Runs `work` when the main thread is idle (or after a short while where the platform cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}

/** Fetches a page's chunk once the app is first idle; a failure is left to the page, which tries again. */
export function preloadWhenIdle(builder: LazyRouteBuilder): void {
  whenIdle(() => void builder.preload().catch(() => undefined));
}

/**
 * Prefetches the pages that load on demand, one per idle moment, once the route `after` (the main screen)
 * has come in: opening a page later does not wait for its code. A chunk that fails is left to its route,
 * which fetches it again when opened; while the device is offline the queue waits.
 */
export class PagePrefetcher implements NavigatorObserver {
  private started = false;

  constructor(
    private readonly after: string,
    private readonly builders: () => Iterable<RouteBuilder>,
  ) {}

  didPush(route: Route): void {
    this.maybeStart(route);
  }

  didReplace(newRoute: Route): void {
    this.maybeStart(newRoute);
  }

  private maybeStart(route: Route): void {
    if (this.started || route.name !== this.after) return;
    this.started = true;
    const queue = [...this.builders()].filter(isLazyRouteBuilder).filter((b) => !b.isLoaded);
    const next = () => {
      if (queue.length === 0) return;
      // Offline, a fetch can only fail: the queue waits for the network to come back.
      if (typeof navigator !== 'undefined' && navigator.onLine === false && typeof window !== 'undefined') {
        window.addEventListener('online', () => whenIdle(next), { once: true });
        return;
      }
      const builder = queue.shift()!;
      builder.preload().then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
    };
    whenIdle(next);
  }
}
