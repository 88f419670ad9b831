import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/app_config/AppConfig';
import { eventChannelName, methodChannelName } from './NativeHostPlugin';
import { NativeHostWeb, nativeHostWeb, webPackageInfo } from './NativeHostWeb';

/**
 * Undoes encodeHostReply in reverse order: percent-decoding first, then JSON. Scripted replies
 * skip that encoding and are compared raw.
 */
function decode(reply: unknown): unknown {
  return JSON.parse(decodeURIComponent((reply as { data: string }).data));
}

const invoke = (host: NativeHostWeb, method: string, args: unknown = null) =>
  host.invoke({ channel: methodChannelName, method, message: { arguments: args, methodToken: '1' } });

afterEach(() => {
  // A device id left in storage would be picked up by the next test's host.
  localStorage.clear();
  AppConfig.isDev = false;
  vi.unstubAllGlobals();
});

describe('NativeHostWeb', () => {
  it('makes a device id once and keeps it across page loads', async () => {
    const first = decode(await invoke(new NativeHostWeb(), 'nativeGetDeviceId')) as { deviceId: string };
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/);
    // A second host stands for a new page load: it shares no fields with the first, so an equal id
    // must have come from localStorage.
    expect(decode(await invoke(new NativeHostWeb(), 'nativeGetDeviceId'))).toEqual(first);
    localStorage.clear();
    expect(decode(await invoke(new NativeHostWeb(), 'nativeGetDeviceId'))).not.toEqual(first);
  });

  it.each<[string, unknown]>([
    ['requestPackageInfo', webPackageInfo],
    ['nativeGetAttributiveData', {}],
    ['nativeSdkInit', { result: 'success' }],
    ['appFeedback', {}],
  ])('answers %s', async (method, data) => {
    expect(decode(await invoke(new NativeHostWeb(), method, {}))).toEqual(data);
  });

  it('refuses an unknown method and another channel', async () => {
    const host = new NativeHostWeb();
    await expect(invoke(host, 'noSuchMethod')).rejects.toThrow();
    // The method here is a known one, so the rejection can only come from the channel check, which
    // runs before the method is looked up.
    await expect(host.invoke({ channel: 'other', method: 'nativeSdkInit', message: {} })).rejects.toThrow();
  });

  it('keeps the last 500 analytics uploads and logs them in development', async () => {
    AppConfig.isDev = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = new NativeHostWeb();
    // Uploads e0 to e501 are two over the limit of 500, so e0 and e1 fall off the front and e2
    // becomes the oldest.
    for (let i = 0; i < 502; i++) await invoke(host, 'trackEventUpload', { name: `e${i}`, value: { i } });
    expect(host.uploadedEvents).toHaveLength(500);
    expect(host.uploadedEvents[0]).toEqual({ name: 'e2', value: { i: 2 } });
    expect(host.uploadedEvents.at(-1)).toEqual({ name: 'e501', value: { i: 501 } });
    expect(log).toHaveBeenLastCalledWith('[NativeHostWeb]: 埋点 e501 {"i":501}');
  });

  it.each([
    [2, 'portrait-primary'],
    [1, 'landscape'],
  ])('locks orientation %i as %s where the browser can', async (code, lock) => {
    const locks: string[] = [];
    vi.stubGlobal('screen', { orientation: { lock: async (o: string) => void locks.push(o) } });
    const host = new NativeHostWeb();
    await invoke(host, 'updateDeviceOrientation', { orientation: code });
    expect(locks).toEqual([lock]);
    expect(host.lastOrientation).toBe(code);
  });

  // A rejected lock is caught inside the host, and a missing API returns before any lock is tried;
  // both still give the caller a normal reply.
  it('answers orientation also when the browser refuses to lock or has no API', async () => {
    vi.stubGlobal('screen', {
      orientation: {
        lock: async () => {
          throw new Error('not in full screen');
        },
      },
    });
    await expect(invoke(new NativeHostWeb(), 'updateDeviceOrientation', { orientation: 1 })).resolves.toBeDefined();
    vi.stubGlobal('screen', {});
    await expect(invoke(new NativeHostWeb(), 'updateDeviceOrientation', { orientation: 2 })).resolves.toBeDefined();
  });

  it('pushes foreground, background and regained connectivity once the event channel is listened to', async () => {
    const host = new NativeHostWeb();
    const events: unknown[] = [];
    let hidden = false;
    // The host reads this getter when the event fires, so flipping hidden before each dispatch
    // decides which event is pushed.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
    // The host attaches its page handlers at the first listener on the event channel, so this
    // event is lost, not queued: networkPermission appears only once below.
    window.dispatchEvent(new Event('online'));
    expect(events).toEqual([]);
    await host.addListener(eventChannelName, (p: { event: unknown }) => events.push(JSON.parse(p.event as string)));
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('online'));
    expect(events.map((e) => Object.keys(e as object)[0])).toEqual([
      'appEnterBackground',
      'appEnterForeground',
      'networkPermission',
    ]);
  });

  it('lets tests script any reply, also a failing one', async () => {
    const host = new NativeHostWeb();
    // Scripts are consulted before the built-in answers, and a function's throw reaches the caller
    // as a rejection because invoke is async.
    host.scriptReply('nativeSdkInit', 'not a map');
    host.scriptReply('nativeGetDeviceId', () => {
      throw new Error('host error');
    });
    expect(await invoke(host, 'nativeSdkInit')).toBe('not a map');
    await expect(invoke(host, 'nativeGetDeviceId')).rejects.toThrow('host error');
    host.clearScripts();
    expect(decode(await invoke(host, 'nativeSdkInit'))).toEqual({ result: 'success' });
  });

  it('is reachable from the page for browser tests', () => {
    expect(window.__soriloWebNativeHost).toBe(nativeHostWeb);
  });
});
