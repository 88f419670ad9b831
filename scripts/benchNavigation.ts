/**
 * Pushes and pops 50 routes through the app's shell, several times over, and prints the time per operation
 * and the heap after each cycle. Popped pages must be unmounted: the mounted count goes back to the first
 * page after every cycle and the heap does not grow from cycle to cycle.
 *
 * npm run bench:navigation   (React's production build; node --expose-gc, so the heap is read after a
 * collection). Timings are of jsdom, without transitions: they compare runs, they are not a phone's.
 */
import { JSDOM } from 'jsdom';

const routesPerCycle = 50;
const cycles = 20;
/** Heap growth per cycle (second half of the run, past the warm-up) above which the run counts as a leak. */
const leakBytesPerCycle = 512 * 1024;

const dom = new JSDOM('<!doctype html><html lang="zh-CN"><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const g = globalThis as Record<string, unknown>;
for (const key of [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'HTMLInputElement',
  'HTMLTextAreaElement',
  'Node',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'history',
  'matchMedia',
  'PopStateEvent',
]) {
  if (!(key in g) || key === 'navigator') {
    Object.defineProperty(g, key, {
      value: (dom.window as unknown as Record<string, unknown>)[key],
      configurable: true,
      writable: true,
    });
  }
}
g.IS_REACT_ACT_ENVIRONMENT = false;

const { createElement } = await import('react');
const { createRoot } = await import('react-dom/client');
const { flushSync } = await import('react-dom');
const { PageState } = await import('@/base/mvvm/PageState');
const { AppShell } = await import('@/platform/navigation/AppShell');
const { PageRoute } = await import('@/platform/navigation/Route');
const { Routing } = await import('@/platform/navigation/Routing');
const { ScreenAdaptation } = await import('@/platform/screen/ScreenAdaptation');
const { IRouter } = await import('@/routers/IRouter');
const { NavigationHistoryObserver } = await import('@/routers/routers_manager/NavigationHistoryObserver');
const { RouteHistoryObserver } = await import('@/routers/routers_manager/RouteHistoryObserver');

let mounted = 0;
let resumes = 0;
let routesMade = 0;
let routesCollected = 0;
const collected = new FinalizationRegistry<number>(() => routesCollected++);

/** A page of some weight: a title and a list of rows, counting its mounts and resumes. */
class BenchPage extends PageState<{ n: string }> {
  override componentDidMount(): void {
    super.componentDidMount();
    mounted++;
  }

  override componentWillUnmount(): void {
    mounted--;
    super.componentWillUnmount();
  }

  override onResume(): void {
    resumes++;
  }

  override render() {
    const rows = Array.from({ length: 40 }, (_, i) => createElement('li', { key: i }, `第 ${i + 1} 行`));
    return createElement('div', null, createElement('h1', null, this.props.n), createElement('ul', null, rows));
  }
}

function made<T extends object>(route: T): T {
  routesMade++;
  collected.register(route, routesMade);
  return route;
}

// The shell as the app composes it, over a table of bench pages (the app's own pages need a server).
const shell = createElement(AppShell, {
  title: 'Sorilo',
  initialRoute: '/',
  generateRoute: (name, args) =>
    ['/', '/a', '/b'].includes(name)
      ? made(new PageRoute({ name, args, build: () => createElement(BenchPage, { n: name }) }))
      : undefined,
  observers: [Routing, NavigationHistoryObserver.instance],
});
RouteHistoryObserver.init();

const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(createElement(ScreenAdaptation, null, shell)));

const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => {
  gc?.();
  return process.memoryUsage().heapUsed;
};

await drain();
const rows: { cycle: number; pushMs: number; popMs: number; mountedAfter: number; heapMB: number }[] = [];
const heaps: number[] = [];
for (let cycle = 1; cycle <= cycles; cycle++) {
  let t = performance.now();
  for (let i = 0; i < routesPerCycle; i++) {
    flushSync(() => void IRouter.build(i % 2 ? '/b' : '/a').push());
    await Promise.resolve();
  }
  const pushMs = (performance.now() - t) / routesPerCycle;
  const mountedAtTop = mounted;
  t = performance.now();
  for (let i = 0; i < routesPerCycle; i++) {
    flushSync(() => IRouter.pop());
    await Promise.resolve();
  }
  const popMs = (performance.now() - t) / routesPerCycle;
  await drain();
  if (mountedAtTop !== routesPerCycle + 1)
    throw new Error(`expected ${routesPerCycle + 1} pages mounted at the top, saw ${mountedAtTop}`);
  const h = heap();
  heaps.push(h);
  rows.push({
    cycle,
    pushMs: +pushMs.toFixed(3),
    popMs: +popMs.toFixed(3),
    mountedAfter: mounted,
    heapMB: +(h / 2 ** 20).toFixed(2),
  });
}

// Let the collector's callbacks run: every popped route should be gone.
heap();
await drain();
console.table(rows);
const steady = heaps.slice(cycles / 2);
const growth = steady.length > 1 ? (steady[steady.length - 1]! - steady[0]!) / (steady.length - 1) : 0;
console.log(`routes made ${routesMade}, collected ${routesCollected}; resumes ${resumes}`);
console.log(
  `heap growth per cycle after warm-up: ${(growth / 1024).toFixed(1)} KiB${gc ? '' : ' (no --expose-gc: heap figures are rough)'}`,
);

root.unmount();
const leaked = rows.some((r) => r.mountedAfter !== 1);
if (leaked || (gc && growth > leakBytesPerCycle)) {
  console.error(leaked ? 'popped pages stayed mounted' : 'the heap grows from cycle to cycle');
  process.exitCode = 1;
}
