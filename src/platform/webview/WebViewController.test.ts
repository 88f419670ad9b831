/*
 * Exercises the address check and the life of a load without a browser frame or a network. The
 * tests hand the controller a probe of their own in place of the real request, and call
 * `_frameLoaded` themselves where the iframe's load event would. Results are read from the
 * snapshot and from a log of delegate callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkWebAddress, WebViewController, type WebResourceError } from './WebViewController';

describe('checkWebAddress', () => {
  it.each([
    'https://example.com/a?b=1#c',
    'http://127.0.0.1:8080/pelta-frontend/agreement?type=2',
    ' https://example.com ',
  ])('opens %s', (url) => {
    expect(checkWebAddress(url)).toBeInstanceOf(URL);
  });

  // Without a base, `new URL` throws on an address that lacks a scheme, which gives the "无效" rows.
  // `javascript:`, `data:` and `about:` do parse and fall to the protocol test; parsing lowercases
  // the scheme, so `JavaScript:` is caught as well.
  it.each([
    ['', '网页地址为空'],
    ['   ', '网页地址为空'],
    ['pelta-frontend/agreement?type=2', '网页地址无效'],
    ['/pelta-frontend/agreement', '网页地址无效'],
    ['//example.com/page', '网页地址无效'],
    ['javascript:alert(1)', '不支持打开此类地址'],
    ['JavaScript:alert(1)', '不支持打开此类地址'],
    ['data:text/html,<h1>x</h1>', '不支持打开此类地址'],
    ['ftp://example.com/file', '不支持打开此类地址'],
    ['about:blank', '不支持打开此类地址'],
    [`${location.origin}/`, '不支持打开此类地址'],
    [`${location.origin}/index.html`, '不支持打开此类地址'],
    [`${location.origin}//index.html`, '不支持打开此类地址'],
    [`${location.origin}/%69ndex.html`, '不支持打开此类地址'],
    [`${location.origin}/index.html/`, '不支持打开此类地址'],
    [`${location.origin}/./index.html`, '不支持打开此类地址'],
  ])('refuses %j (%s)', (url, description) => {
    // `url` comes back as given, not trimmed: the row of three spaces keeps them.
    expect(checkWebAddress(url)).toEqual({ errorType: 'unsupportedScheme', description, url });
  });
});

/**
 * One shared log shows the order across the three callbacks. The delegate is set before any load
 * because `onPageStarted` runs inside `loadRequest` itself.
 */
function setUp(probe: (url: string, signal: AbortSignal) => Promise<void>) {
  const controller = new WebViewController(probe);
  const log: string[] = [];
  controller.setNavigationDelegate({
    onPageStarted: (url) => log.push(`started ${url}`),
    onPageFinished: (url) => log.push(`finished ${url}`),
    onWebResourceError: (e: WebResourceError) => log.push(`error ${e.errorType}`),
  });
  return { controller, log };
}

describe('WebViewController', () => {
  it('loads a good address: loading until the frame reports its document, links inside included', async () => {
    const { controller, log } = setUp(() => Promise.resolve());
    controller.loadRequest('https://example.com/doc');
    // Read after `loadRequest`, which raises the number from 0 to 1; a report with another number
    // is ignored.
    const { loadId } = controller.snapshot();
    expect(controller.snapshot()).toMatchObject({ phase: 'loading', url: 'https://example.com/doc' });
    await Promise.resolve();
    controller._frameLoaded(loadId);
    // A link followed inside the frame fires its load event again under the same number. The phase
    // stays finished, but `onPageFinished` runs a second time.
    controller._frameLoaded(loadId);
    expect(controller.snapshot().phase).toBe('finished');
    expect(log).toEqual([
      'started https://example.com/doc',
      'finished https://example.com/doc',
      'finished https://example.com/doc',
    ]);
  });

  it('refuses a bad address at once: nothing to show, one error', () => {
    const probe = vi.fn(() => Promise.resolve());
    const { controller, log } = setUp(probe);
    controller.loadRequest('javascript:alert(1)');
    expect(controller.snapshot()).toMatchObject({ phase: 'failed', url: undefined });
    expect(log).toEqual(['error unsupportedScheme']);
    // A refused address returns before `onPageStarted` and before the probe.
    expect(probe).not.toHaveBeenCalled();
  });

  it('fails when the server cannot be reached, and a reload tries again', async () => {
    let reachable = false;
    const { controller, log } = setUp(() =>
      reachable ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch')),
    );
    controller.loadRequest('https://unreachable.example/');
    // The rejection is handled in a microtask, after `loadRequest` has returned, so the phase is
    // still loading at first.
    await vi.waitFor(() => expect(controller.snapshot().phase).toBe('failed'));
    expect(controller.snapshot().error?.errorType).toBe('hostLookup');
    reachable = true;
    controller.reload();
    const { loadId } = controller.snapshot();
    // The frame reports before the probe's success is processed; finishing does not wait for the
    // probe.
    controller._frameLoaded(loadId);
    await Promise.resolve();
    expect(controller.snapshot().phase).toBe('finished');
    expect(log).toEqual([
      'started https://unreachable.example/',
      'error hostLookup',
      'started https://unreachable.example/',
      'finished https://unreachable.example/',
    ]);
  });

  it('ignores the frame of an earlier load and a probe that fails after disposal', async () => {
    // Each probe overwrites `fail`, so in the end it rejects the one for `/b`.
    let fail!: (e: Error) => void;
    const { controller, log } = setUp(() => new Promise<void>((_, reject) => (fail = reject)));
    controller.loadRequest('https://example.com/a');
    const first = controller.snapshot().loadId;
    controller.loadRequest('https://example.com/b');
    // The frame carries number 1 while the current load is 2, so nothing changes.
    controller._frameLoaded(first);
    expect(controller.snapshot().phase).toBe('loading');
    controller.dispose();
    // Disposal has already aborted the signal, so the rejection handler returns early and no error
    // joins the log.
    fail(new Error('gone'));
    await Promise.resolve();
    expect(log).toEqual(['started https://example.com/a', 'started https://example.com/b']);
  });
});
