/*
 * Checks the web page through what it puts in the document: the frame, the state attribute and the
 * visible texts. `fetch` is replaced before each test, succeeding by default, and single tests
 * override that for one call. The cases cover a good address, addresses that are refused, a
 * missing title, a failed connection with its retry, and the route pushed by `open`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IRouter } from '@/routers/IRouter';
import { WebViewPage } from './WebViewPage';

/**
 * Looks the frame up anew on each call; null means that no frame is drawn.
 */
const frame = () => document.querySelector('iframe');
/**
 * Null means that no element carries the state attribute, which is how a finished load looks here.
 */
const state = () => document.querySelector('[data-webview-state]')?.getAttribute('data-webview-state') ?? null;

describe('WebViewPage', () => {
  beforeEach(() => {
    // The reachability probe never leaves the test.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
  });

  it('shows a good address in a frame with scripts on, loading until the page is in, and never reloads on rebuild', async () => {
    const view = render(<WebViewPage url="https://docs.example/agreement?type=2" title="用户协议" />);
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    // Kept so that it can be compared by identity after the rerender.
    const shown = frame()!;
    expect(shown.getAttribute('src')).toBe('https://docs.example/agreement?type=2');
    expect(shown.getAttribute('sandbox')).toContain('allow-scripts');
    // Without this permission the framed page cannot navigate the window that holds the app.
    expect(shown.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(state()).toBe('loading');
    fireEvent.load(shown);
    expect(state()).toBeNull();
    view.rerender(<WebViewPage url="https://docs.example/agreement?type=2" title="用户协议" />);
    // `toBe` compares the element itself: a newly mounted frame with the same address would fail
    // here, and that would mean a reload.
    expect(frame()).toBe(shown);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // An empty address, a relative one and two with schemes other than http or https.
  it.each(['', 'agreement?type=2', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'shows the error state for %j and loads nothing',
    (url) => {
      render(<WebViewPage url={url} />);
      expect(frame()).toBeNull();
      expect(state()).toBe('failed');
      expect(screen.getByText('页面无法打开')).toBeTruthy();
      expect(screen.getByText('网页地址无效')).toBeTruthy();
      // The address itself is at fault, so trying it again could not help and no retry is offered.
      expect(screen.queryByText('重新加载')).toBeNull();
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('without a title shows an empty title bar with the back icon', () => {
    render(<WebViewPage url="https://docs.example/" />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('an unreachable server shows the error state with a retry that loads again', async () => {
    // Rejects one call only; the request made after the retry gets the successful answer set up in
    // `beforeEach`.
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    render(<WebViewPage url="https://down.example/" title="客服" />);
    // The rejection is handled asynchronously, so the text has to be awaited before the frame is
    // checked.
    await screen.findByText('网络连接失败，请检查网络后重试');
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    expect(frame()?.getAttribute('src')).toBe('https://down.example/');
    expect(state()).toBe('loading');
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['https://a.example/', '隐私政策', { url: 'https://a.example/', title: '隐私政策' }],
    ['https://a.example/', undefined, { url: 'https://a.example/' }],
  ])('open(%j, %j) pushes the web page with its parameters', (url, title, params) => {
    // `open` leads to a router the test never holds, so `push` is replaced on the prototype, which
    // also keeps any real navigation from running.
    const push = vi.spyOn(IRouter.prototype, 'push').mockReturnValue(undefined);
    WebViewPage.open(url, title);
    // `contexts` records the `this` of each call, which here is the router that was pushed.
    const router = push.mock.contexts[0] as IRouter;
    expect(router.path).toBe('/webviewPage');
    expect(Object.fromEntries(router.params)).toEqual(params);
  });
});
