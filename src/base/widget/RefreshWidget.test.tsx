/*
 * Drives the load-more wrapper through a fake IntersectionObserver, so a test decides when the
 * footer comes into view instead of relying on real layout. The widget registers its footer with
 * the fake when it mounts, and footerVisible then plays the browser's part by calling the recorded
 * callbacks. Promises that a test settles by hand hold a load open while the spinner and the
 * controller's flag are checked. The fake has to be in place before render, because the widget
 * looks up the global in its mount effect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshWidget } from './RefreshWidget';

/**
 * Entries are partial because the widget reads nothing but isIntersecting from them.
 */
type IoCallback = (entries: Partial<IntersectionObserverEntry>[]) => void;
/**
 * Observers still connected; the fake adds a record when constructed and takes it out on
 * disconnect.
 */
let observers: { callback: IoCallback; targets: Element[]; root: Element | null | undefined }[] = [];

class FakeIntersectionObserver {
  private readonly record: (typeof observers)[number];
  constructor(callback: IoCallback, init?: IntersectionObserverInit) {
    this.record = { callback, targets: [], root: init?.root as Element | null | undefined };
    observers.push(this.record);
  }
  observe(el: Element) {
    this.record.targets.push(el);
  }
  disconnect() {
    // Without this removal, an observer discarded by an effect's cleanup would still be fired by
    // footerVisible.
    observers = observers.filter((o) => o !== this.record);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/** The footer scrolls into view (or out of it). */
function footerVisible(visible = true) {
  // act flushes the re-render started by requestLoading, so the footer can be checked on the next
  // line.
  act(() => {
    for (const o of observers) o.callback(o.targets.map((target) => ({ target, isIntersecting: visible })));
  });
}

function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  observers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const rows = (
  <ul>
    {Array.from({ length: 3 }, (_, i) => (
      <li key={i}>第{i + 1}节</li>
    ))}
  </ul>
);

describe('RefreshWidget', () => {
  it('shows the spinner and "加载中..." while a page loads, then a blank footer', async () => {
    const controller = new RefreshController();
    const load = deferred();
    const onLoading = vi.fn(() => load.promise);
    render(
      <RefreshWidget controller={controller} onLoading={onLoading} noMore={false}>
        {rows}
      </RefreshWidget>,
    );
    // The observer's root must be the wrapper's own scroll box, the direct parent of the list, not
    // the browser viewport.
    expect(observers[0]?.root).toBe(screen.getByText('第1节').closest('ul')!.parentElement);

    footerVisible();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    footerVisible(); // ignored while a load runs
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The async act also waits for the promise chain that ends in loadComplete; a synchronous one
    // would return with the spinner still up.
    await act(async () => load.resolve());
    expect(screen.queryByText('加载中...')).toBeNull();
    // The footer element stays in place but is empty, since noMore is still false.
    expect(screen.getByTestId('refresh-footer').textContent).toBe('');
    expect(controller.isLoading).toBe(false);
  });

  it('keeps "没有更多内容了" after the last page and still asks again at the end', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn(() => Promise.resolve());
    const { rerender } = render(
      <RefreshWidget controller={controller} onLoading={onLoading} noMore={false}>
        {rows}
      </RefreshWidget>,
    );
    footerVisible();
    // Lets the first load finish. While it runs, the footer prefers the spinner to the end text,
    // and requestLoading would turn down the next request.
    await act(async () => {});
    rerender(
      <RefreshWidget controller={controller} onLoading={onLoading} noMore>
        {rows}
      </RefreshWidget>,
    );
    expect(screen.getByText('没有更多内容了')).toBeTruthy();

    footerVisible(false);
    // Leaving the view reports isIntersecting false, which starts no load, so the count stays at 1
    // until the footer returns and makes it 2.
    expect(onLoading).toHaveBeenCalledTimes(1);
    footerVisible();
    await act(async () => {});
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  it('returns the footer to idle when the load fails', async () => {
    const controller = new RefreshController();
    const load = deferred();
    render(
      <RefreshWidget controller={controller} onLoading={() => load.promise} noMore={false}>
        {rows}
      </RefreshWidget>,
    );
    footerVisible();
    // The wrapper swallows the rejection and then calls loadComplete, so a failed load ends just
    // like a finished one.
    await act(async () => load.reject(new Error('offline')));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(controller.isLoading).toBe(false);
  });

  it('has no footer and never loads with pull-up off', () => {
    const onLoading = vi.fn(() => Promise.resolve());
    render(
      <RefreshWidget controller={new RefreshController()} onLoading={onLoading} enablePullUp={false} noMore>
        {rows}
      </RefreshWidget>,
    );
    footerVisible();
    // With pull-up off the effect returns before it constructs an observer, so the footerVisible
    // call above loops over an empty list.
    expect(observers).toHaveLength(0);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('keeps the controller it was first given and calls the latest callback', async () => {
    const first = new RefreshController();
    const second = new RefreshController();
    const oldLoad = vi.fn(() => Promise.resolve());
    // Never settles, so the load is still running when isLoading is read below.
    const newLoad = vi.fn(() => new Promise<void>(() => {}));
    const { rerender } = render(
      <RefreshWidget controller={first} onLoading={oldLoad} noMore={false}>
        {rows}
      </RefreshWidget>,
    );
    rerender(
      <RefreshWidget controller={second} onLoading={newLoad} noMore={false}>
        {rows}
      </RefreshWidget>,
    );
    footerVisible();
    // The observer is not rebuilt on rerender; the new callback is reached through a ref that an
    // effect updates.
    expect(newLoad).toHaveBeenCalledTimes(1);
    expect(oldLoad).not.toHaveBeenCalled();
    expect(first.isLoading).toBe(true);
    expect(second.isLoading).toBe(false);
  });
});
