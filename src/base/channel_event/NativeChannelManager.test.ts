/*
 * Runs the native channel from both ends against the web host. Calls go out through `NativeMethod`
 * and are read back from the host's recorded messages, scripted replies come back through the
 * decoder, and pushed host texts come out as events on the bus. The channels are set up once for
 * all tests, and the host is reset after each one, so a test sees just its own calls.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeviceOrientation } from '@/platform/native_host/DeviceOrientation';
import { encodeHostReply } from '@/platform/native_host/NativeHostPlugin';
import { nativeHostWeb } from '@/platform/native_host/NativeHostWeb';
import { AppLifeEvent, NetworkPermissionChange } from './appEvents';
import { ChannelHandleEventEnum } from './ChannelHandleEventEnum';
import { EventBusUtils } from './EventBusUtils';
import { NativeChannelManager } from './NativeChannelManager';
import { NativeMethod } from './NativeMethod';

// Without this setup a call completes with its empty result and is never recorded by the host.
beforeAll(() => {
  NativeChannelManager.initNativeChannelConfig();
});

// The token tests count all recorded calls, so calls left over from an earlier test would break
// them.
afterEach(() => {
  nativeHostWeb.resetForTests();
});

/**
 * Searches a reversed copy, so the newest call of the method wins and the recorded list keeps its
 * order. The throw matters as well: it lets `vi.waitFor` retry until the call has arrived.
 */
function lastCall(method: string) {
  const call = [...nativeHostWeb.calls].reverse().find((c) => c.method === method);
  if (!call) throw new Error(`no call of ${method}`);
  return call.message;
}

describe('call messages', () => {
  it('draws a fresh token in 1..2^30-1 for every call', async () => {
    await NativeMethod.requestDeviceId();
    await NativeMethod.requestDeviceId();
    const tokens = nativeHostWeb.calls.map((c) => c.message['methodToken']);
    expect(tokens).toHaveLength(2);
    for (const t of tokens) {
      // The token travels as decimal text; the pattern rules out "0", a sign, leading zeros and a
      // fraction.
      expect(t).toMatch(/^[1-9]\d*$/);
      expect(Number(t)).toBeLessThanOrEqual(1073741823);
    }
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('keeps the token within range at both ends of the draw', async () => {
    // The two calls use up the mocked draws in order. A draw of 0 gives floor(0) + 1 = 1;
    // 0.9999999999 * 1073741823 is about 1073741822.89, which floors to 1073741822 and becomes
    // 1073741823 after the + 1.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
    await NativeMethod.requestInitNativeSDK();
    await NativeMethod.requestInitNativeSDK();
    expect(nativeHostWeb.calls.map((c) => c.message['methodToken'])).toEqual(['1', '1073741823']);
  });

  // Requests without arguments send null, while `appFeedback` sends an empty map; the comparison
  // tells the two apart.
  it.each([
    [
      'trackEventUpload',
      () => NativeMethod.trackEventUpload('qoru_x', { a: 1, b: null }),
      { name: 'qoru_x', value: { a: 1, b: null } },
    ],
    ['appFeedback', () => NativeMethod.appFeedback(), {}],
    ['nativeGetDeviceId', () => NativeMethod.requestDeviceId(), null],
    ['requestPackageInfo', () => NativeMethod.requestPackageInfo(), null],
    ['nativeGetAttributiveData', () => NativeMethod.requestAttributiveData(), null],
    ['nativeSdkInit', () => NativeMethod.requestInitNativeSDK(), null],
    [
      'updateDeviceOrientation',
      () => NativeMethod.setInterfaceOrientation(DeviceOrientation.portraitUp),
      { orientation: 2 },
    ],
  ])('%s sends exactly {arguments, methodToken} with its arguments', async (method, run, args) => {
    await run();
    // `trackEventUpload` returns nothing to wait for, so awaiting `run()` does not prove that the
    // message has arrived; the lookup is repeated until it stops throwing.
    await vi.waitFor(() => lastCall(method));
    const message = lastCall(method);
    // Comparing the key list also fixes the order of the two fields and fails on an extra one.
    expect(Object.keys(message)).toEqual(['arguments', 'methodToken']);
    expect(message['arguments']).toEqual(args);
  });

  // Only `portraitUp` maps to 2; the other three orientations, upside-down portrait included,
  // share 1.
  it.each([
    [DeviceOrientation.portraitUp, 2],
    [DeviceOrientation.landscapeLeft, 1],
    [DeviceOrientation.landscapeRight, 1],
    [DeviceOrientation.portraitDown, 1],
  ])('orientation %s is sent as %i', async (orientation, code) => {
    await NativeMethod.setInterfaceOrientation(orientation);
    expect(lastCall('updateDeviceOrientation')['arguments']).toEqual({ orientation: code });
  });
});

const hostError = () => {
  throw new Error('host failed');
};

describe('replies', () => {
  // Columns: the raw reply, the text expected from `requestDeviceId`, and the map expected from
  // `requestPackageInfo`. The last row shows where they part: for a `deviceId` of 7 the map keeps
  // the number, but the text request gives undefined because the entry is not a string.
  it.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    [
      'a usable reply',
      encodeHostReply({ deviceId: 'd-1', result: 'ok', k: 'v' }),
      'd-1',
      { deviceId: 'd-1', result: 'ok', k: 'v' },
    ],
    ['percent-encoded unicode', encodeHostReply({ deviceId: '设备 1&2' }), '设备 1&2', { deviceId: '设备 1&2' }],
    ['a map without "data"', { other: 'x' }, undefined, {}],
    ['"data" not a text', { data: { deviceId: 'd' } }, undefined, {}],
    ['"data" empty', { data: '' }, undefined, {}],
    ['"data" not JSON', { data: 'not%20json' }, undefined, {}],
    ['"data" a broken escape', { data: '%E0%A4%A' }, undefined, {}],
    ['"data" a JSON array', { data: encodeURIComponent('[1,2]') }, undefined, {}],
    ['"data" JSON null', { data: 'null' }, undefined, {}],
    ['a reply that is not a map', 'text', undefined, {}],
    ['a list reply', [1], undefined, {}],
    ['no reply', null, undefined, {}],
    ['an entry of the wrong type', encodeHostReply({ deviceId: 7 }), undefined, { deviceId: 7 }],
  ])('%s', async (_, reply, text, map) => {
    // Both methods get the same reply, so each row checks the shared decoding through the text
    // result and the map result.
    for (const m of ['nativeGetDeviceId', 'requestPackageInfo']) nativeHostWeb.scriptReply(m, reply);
    expect(await NativeMethod.requestDeviceId()).toBe(text);
    expect(await NativeMethod.requestPackageInfo()).toEqual(map);
  });

  it('a host error or a missing method yields the empty results and awaiting goes on', async () => {
    for (const m of [
      'nativeGetDeviceId',
      'nativeSdkInit',
      'requestPackageInfo',
      'nativeGetAttributiveData',
      'updateDeviceOrientation',
    ]) {
      nativeHostWeb.scriptReply(m, hostError);
    }
    expect(await NativeMethod.requestDeviceId()).toBeUndefined();
    expect(await NativeMethod.requestInitNativeSDK()).toBeUndefined();
    expect(await NativeMethod.requestPackageInfo()).toEqual({});
    expect(await NativeMethod.requestAttributiveData()).toEqual({});
    await expect(NativeMethod.setInterfaceOrientation(DeviceOrientation.landscapeLeft)).resolves.toBeUndefined();
    // Calls the manager directly because `NativeMethod` would turn the raw "" into undefined or an
    // empty map, hiding what the callback receives.
    const reply = await new Promise((resolve) =>
      NativeChannelManager.instance.doNativeFunction('noSuchMethod', resolve),
    );
    expect(reply).toBe('');
  });
});

describe('host events', () => {
  // Collects what one pushed host text puts on the bus. The listeners must be subscribed before
  // the push, since `send` picks its targets at the moment of sending. Delivery runs in a
  // microtask, so the zero timeout lets it finish before the listeners are removed and the list is
  // returned.
  async function eventsOf(text: unknown) {
    const got: unknown[] = [];
    const subs = [
      EventBusUtils.on(AppLifeEvent, (e) => got.push(e.eventEnum)),
      EventBusUtils.on(NetworkPermissionChange, (e) => got.push(e)),
    ];
    nativeHostWeb.pushEvent(text);
    await new Promise((r) => setTimeout(r, 0));
    subs.forEach((s) => EventBusUtils.onDestroy(s));
    return got;
  }

  // In the row with "7", the parsed object would list "7" first, because JS orders integer-like
  // keys ahead of others; the expected foreground event therefore holds only if the key is read
  // from the text itself. Values play no part: 1, 0 and null all give the event.
  it.each<[string, unknown, unknown[]]>([
    ['foreground', '{"appEnterForeground":1}', [ChannelHandleEventEnum.appEnterForeground]],
    ['background', '{"appEnterBackground":null}', [ChannelHandleEventEnum.appEnterBackground]],
    [
      'the first key decides',
      '{"appEnterBackground":0,"appEnterForeground":0}',
      [ChannelHandleEventEnum.appEnterBackground],
    ],
    [
      'the first key as written, also before an integer-like key',
      '{"appEnterForeground":0,"7":0}',
      [ChannelHandleEventEnum.appEnterForeground],
    ],
    ['a first key of another name is ignored', '{"other":0,"appEnterForeground":0}', []],
    ['names are case-sensitive', '{"AppEnterForeground":0}', []],
    ['a JSON array', '["appEnterForeground"]', []],
    ['an empty object', '{}', []],
    ['not JSON', 'appEnterForeground', []],
    ['not a text', { appEnterForeground: 1 }, []],
  ])('%s', async (_, text, expected) => {
    expect(await eventsOf(text)).toEqual(expected);
  });

  it('"networkPermission" yields a NetworkPermissionChange whatever its value', async () => {
    const got = await eventsOf('{"networkPermission":{"deep":[1]}}');
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(NetworkPermissionChange);
  });

  it('lifecycle events are the shared constants', async () => {
    let seen: AppLifeEvent | undefined;
    const sub = EventBusUtils.on(AppLifeEvent, (e) => (seen = e));
    nativeHostWeb.pushEvent('{"appEnterBackground":1}');
    // `toBe` compares identity, so an equal but newly made event would fail. The wait is needed
    // because the listener does not run inside the push.
    await vi.waitFor(() => expect(seen).toBe(AppLifeEvent.appEnterBackground));
    EventBusUtils.onDestroy(sub);
  });
});
