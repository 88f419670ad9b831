/*
 * Takes on-demand pages through their states in two ways: mounted in the app's shell and opened
 * through `IRouter`, or queued in a `PagePrefetcher` whose observer methods the tests call
 * directly. Most imports are promises that the test settles itself, and the clock is fake, so
 * loading, late notice, failure and retry are each held still long enough to be checked. The route
 * table is a static field that `mountShell` overwrites, so the real one is kept aside and put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { isLazyRouteBuilder, lazyPage, PagePrefetcher } from '@/routers/lazyPage';
import { textArg } from '@/routers/routeArgs';
import { LogPage, mountShell, stackNames, step, testTable } from '@/routers/routerTestKit';

/** A page module whose import the test settles by hand, as a network would. */
function handLoaded() {
  type PageModule = { Page: typeof LogPage };
  // One entry per call of `load`, in call order: `loads[0]` is the first fetch, `loads[1]` the
  // first retry.
  const loads: { resolve: (m: PageModule) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<PageModule>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads, module: { Page: LogPage } };
}

/**
 * Moves the fake clock on inside `act`. With 0 ms no time passes, but promise callbacks still run
 * and React applies the state they set.
 */
async function pass(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Read while the module loads, before a test can replace the table; the last test below also
 * inspects it.
 */
const tables = AppPages.appPageBooks;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  AppPages.appPageBooks = tables;
  vi.useRealTimers();
});

describe('a page that loads on demand', () => {
  it('fetches its code when first opened, shows an empty page meanwhile, then the page with its arguments', async () => {
    const { load, loads, module } = handLoaded();
    const builder = lazyPage(load, (m, args) => <m.Page name="/lazy" label={textArg(args, 'label', '')} />);
    await mountShell({ table: [...testTable, { name: '/lazy', backSwipe: true, builder }] });
    expect(load).not.toHaveBeenCalled();

    await step(() => IRouter.build('/lazy').withParam('label', '懒加载页').push());
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-page-loading]')).not.toBeNull();
    expect(screen.queryByText('加载中，请稍后...')).toBeNull();
    // The notice timer starts when the page mounts, and no fake time has passed since, so 400 ms
    // reaches `loadingNoticeMs` exactly.
    await pass(400);
    expect(screen.getByText('加载中，请稍后...')).toBeTruthy();

    loads[0]!.resolve(module);
    await pass();
    expect(screen.getByRole('heading', { name: '懒加载页' })).toBeTruthy();
    expect(builder.isLoaded).toBe(true);

    // Opened again, the page shows in its first frame and the code is not fetched twice.
    await step(() => IRouter.pop());
    // `push` opens nothing while `Routing.current` is still "/lazy", so the first opening must be
    // closed before the second.
    await pass(400);
    await step(() => IRouter.build('/lazy').withParam('label', '再次打开').push());
    expect(screen.getByRole('heading', { name: '再次打开' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once prefetched, shows the page in the first frame of its route', async () => {
    // A page with a hook of its own: the click below shows that it is mounted as a real component
    // and keeps state.
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`点了${n}次`}</button>;
    }
    const load = vi.fn(() => Promise.resolve({ Counter }));
    const builder = lazyPage(load, (m) => <m.Counter />);
    expect(builder.isLoaded).toBe(false);
    await builder.preload();
    // The first call has stored the module, so this one resolves from it without calling `load`.
    await builder.preload();
    expect(load).toHaveBeenCalledTimes(1);
    const { container } = await mountShell({ table: [...testTable, { name: '/count', backSwipe: true, builder }] });
    await step(() => IRouter.build('/count').push());
    // `ChunkedPage` takes the module into its initial state, so the loading page is never
    // rendered.
    expect(container.querySelector('[data-page-loading]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeTruthy();
  });

  it('says in Chinese that it failed, retries on a tap, and offers the way back', async () => {
    const { load, loads, module } = handLoaded();
    const builder = lazyPage(load, (m) => <m.Page name="/lazy" label="终于打开" />);
    await mountShell({ table: [...testTable, { name: '/lazy', backSwipe: true, builder }] });
    await step(() => IRouter.build('/lazy').push());
    // The rejection also clears the chunk's pending promise; otherwise a retry would get the same
    // failure back.
    loads[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await pass();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('页面加载失败');
    expect(alert.textContent).toContain('请检查网络连接后重试');

    // Retry clears `failed`, which makes the page wait again; its effect then calls `fetch`, and
    // that starts a second import.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await pass();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    loads[1]!.reject(new Error('offline'));
    await pass();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await pass();
    loads[2]!.resolve(module);
    await pass();
    expect(screen.getByRole('heading', { name: '终于打开' })).toBeTruthy();

    // The way back from a failed page closes it.
    await step(() => IRouter.pop());
    await pass(400);
    const again = lazyPage(
      () => Promise.reject(new Error('offline')),
      () => null,
    );
    // Added after the shell is mounted: the push below still finds it, and the page fails by
    // itself without a hand-settled import.
    AppPages.appPageBooks = [...AppPages.appPageBooks, { name: '/broken', backSwipe: true, builder: again }];
    await step(() => IRouter.build('/broken').push());
    await pass(400);
    // The way back is offered only when the navigator holds more than one route, as it does here.
    expect(stackNames()).toEqual(['/', '/broken']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await pass(400);
    expect(stackNames()).toEqual(['/']);
  });
});

describe('prefetching', () => {
  it('fetches the pages that load on demand once the main screen is in, one after another, once', async () => {
    // Makes an idle moment a 50 ms timer, so each `pass(50)` lets the queue take one step.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 50));
    const first = handLoaded();
    const second = handLoaded();
    // The first builder is a plain one without `preload`; the queue must leave it out.
    const builders = [
      testTable[0]!.builder,
      lazyPage(first.load, (m) => <m.Page name="/one" />),
      lazyPage(second.load, (m) => <m.Page name="/two" />),
    ];
    const prefetcher = new PagePrefetcher('/mainPage', () => builders);
    // The prefetcher reads nothing but the route's name, so a bare object will do.
    const route = (name: string) => ({ name }) as Parameters<PagePrefetcher['didPush']>[0];

    prefetcher.didPush(route('/'));
    await pass(1000);
    expect(first.load).not.toHaveBeenCalled();

    prefetcher.didPush(route('/mainPage'));
    expect(first.load).not.toHaveBeenCalled();
    await pass(50);
    expect(first.load).toHaveBeenCalledTimes(1);
    // The next idle moment is requested only after the current import settles, so a pending page
    // holds back the rest.
    expect(second.load).not.toHaveBeenCalled();
    // A failed chunk does not stop the others; its route fetches it again when opened.
    first.loads[0]!.reject(new Error('offline'));
    await pass(50);
    expect(second.load).toHaveBeenCalledTimes(1);
    second.loads[0]!.resolve(second.module);
    // The prefetcher has already started, so the main screen coming in again must not build a
    // second queue. The failed page left the queue when it was taken, hence one call each even
    // after 1000 ms.
    prefetcher.didReplace(route('/mainPage'));
    await pass(1000);
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits while the device is offline and goes on once it is back online', async () => {
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 50));
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const page = handLoaded();
    const prefetcher = new PagePrefetcher('/mainPage', () => [lazyPage(page.load, (m) => <m.Page name="/one" />)]);
    prefetcher.didPush({ name: '/mainPage' } as Parameters<PagePrefetcher['didPush']>[0]);
    await pass(1000);
    expect(page.load).not.toHaveBeenCalled();
    // Must change before the event is sent: the queue checks `onLine` again on its next turn and
    // would go back to waiting.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await pass(50);
    expect(page.load).toHaveBeenCalledTimes(1);
  });

  it('the table loads every page but the splash and the main screen on demand', () => {
    // Uses the real table, not the test one. A page added there with a static import shows up in
    // this list and fails the test.
    const eager = tables.filter((b) => !isLazyRouteBuilder(b.builder)).map((b) => b.name);
    expect(eager).toEqual(['/', '/mainPage']);
  });
});
