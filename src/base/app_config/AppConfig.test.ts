/*
 * Checks how the host's answers become installation facts, and how those facts show up in the
 * NetConfig values and the H5Const addresses. A test scripts a reply on nativeHostWeb, awaits the
 * matching AppConfig request and then reads the result. The facts live in one AppConfigInfo object
 * that all the tests share, as they do the development flag, so both are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { H5Const } from '@/base/const/H5Const';
import { encodeHostReply } from '@/platform/native_host/NativeHostPlugin';
import { nativeHostWeb } from '@/platform/native_host/NativeHostWeb';
import { AppConfig } from './AppConfig';
import { buildSettings } from './buildSettings';
import { NetConfig } from './NetConfig';

/**
 * A reference to the live object that NetConfig reads, not a copy. Assigning to its fields
 * therefore sets up or clears what the getters return.
 */
const info = AppConfig.instance.appConfigInfo;

beforeAll(() => NativeChannelManager.initNativeChannelConfig());

afterEach(() => {
  nativeHostWeb.resetForTests();
  info.deviceId = '';
  info.packageInfo = {};
  info.attributeData = {};
  AppConfig.isDev = false;
});

describe('AppConfig', () => {
  // The version code "101" is the default "1.0.1" without its dots, and the channel counts as
  // natural until the development flag is set.
  it('gives the defaults before any host answer', () => {
    expect({
      deviceId: NetConfig.deviceId,
      prdId: NetConfig.prdId,
      currentChannel: NetConfig.currentChannel,
      appVersionCode: NetConfig.appVersionCode,
      shortVersion: NetConfig.shortVersion,
      buildVersion: NetConfig.buildVersion,
      activityChannel: NetConfig.activityChannel,
      isNatureChannel: NetConfig.isNatureChannel,
    }).toEqual({
      deviceId: '',
      prdId: '1438114',
      currentChannel: '103',
      appVersionCode: '101',
      shortVersion: 'v1.0.1',
      buildVersion: 'com.tarvel',
      activityChannel: '0',
      isNatureChannel: true,
    });
    AppConfig.isDev = true;
    expect(NetConfig.isNatureChannel).toBe(false);
  });

  it('derives the header values from the host facts', async () => {
    // The version code loses its dots, so "2.3.10" gives "2310", while the version name keeps them
    // and gains a "v".
    nativeHostWeb.scriptReply(
      'requestPackageInfo',
      encodeHostReply({
        prdId: '5',
        bundleName: 'b.c',
        versionCode: '2.3.10',
        versionName: '2.3.10',
        channelCode: '7',
      }),
    );
    nativeHostWeb.scriptReply(
      'nativeGetAttributiveData',
      encodeHostReply({ activityChannel: '9', isNatureChannel: false }),
    );
    await AppConfig.instance.requestPackageInfo();
    await AppConfig.instance.requestAttributeJsonData();
    expect([NetConfig.prdId, NetConfig.buildVersion, NetConfig.appVersionCode, NetConfig.shortVersion]).toEqual([
      '5',
      'b.c',
      '2310',
      'v2.3.10',
    ]);
    expect([NetConfig.currentChannel, NetConfig.activityChannel, NetConfig.isNatureChannel]).toEqual(['7', '9', false]);
  });

  // Neither answer yields any keys, so requestPackageInfo skips the assignment and prdId stays
  // "5".
  it.each([
    ['an empty map', encodeHostReply({})],
    ['an unusable reply', { nothing: 1 }],
  ])('keeps earlier facts when the host answers %s', async (_, reply) => {
    nativeHostWeb.scriptReply('requestPackageInfo', encodeHostReply({ prdId: '5' }));
    await AppConfig.instance.requestPackageInfo();
    nativeHostWeb.scriptReply('requestPackageInfo', reply);
    await AppConfig.instance.requestPackageInfo();
    expect(NetConfig.prdId).toBe('5');
  });

  it('falls back to the default for a fact that is not a text', async () => {
    // This map is not empty, so it does replace the earlier facts. The fallback happens later,
    // when a getter finds a number or null where it needs a text.
    nativeHostWeb.scriptReply('requestPackageInfo', encodeHostReply({ prdId: 5, versionName: null }));
    await AppConfig.instance.requestPackageInfo();
    expect([NetConfig.prdId, NetConfig.shortVersion]).toEqual(['1438114', 'v1.0.1']);
  });

  // Only undefined leaves the old id in place. An empty text is an answer too and overwrites
  // "kept".
  it.each<[string, unknown, string]>([
    ['a text', encodeHostReply({ deviceId: 'dev-1' }), 'dev-1'],
    ['an empty text', encodeHostReply({ deviceId: '' }), ''],
    ['no text', encodeHostReply({ deviceId: 12 }), 'kept'],
    ['a failed call', null, 'kept'],
  ])('takes the device id when the host answers %s', async (_, reply, expected) => {
    info.deviceId = 'kept';
    nativeHostWeb.scriptReply('nativeGetDeviceId', reply);
    await AppConfig.instance.requestDeviceId();
    expect(NetConfig.deviceId).toBe(expected);
  });

  it('gets a device id from the web host that stays the same', async () => {
    // No reply is scripted, so the web host supplies an id of its own: 32 lowercase hex digits,
    // the same on the second request.
    await AppConfig.instance.requestDeviceId();
    const first = NetConfig.deviceId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await AppConfig.instance.requestDeviceId();
    expect(NetConfig.deviceId).toBe(first);
  });
});

describe('H5Const', () => {
  it('builds the agreement addresses from the current facts', async () => {
    expect(H5Const.privatePolicy).toBe(
      `${buildSettings.agreementHost}/pelta-frontend/agreement?type=1&prdId=1438114&channel=103`,
    );
    // The addresses are built on each read, so facts that arrive later change prdId and channel
    // without a reload.
    nativeHostWeb.scriptReply('requestPackageInfo', encodeHostReply({ prdId: '5', channelCode: '7' }));
    await AppConfig.instance.requestPackageInfo();
    expect(H5Const.userAgreement).toBe(
      `${buildSettings.agreementHost}/pelta-frontend/agreement?type=2&prdId=5&channel=7`,
    );
    expect(H5Const.disclaimer.endsWith('?type=9&prdId=5&channel=7')).toBe(true);
  });

  it.each([
    [true, 'https://test.example'],
    [false, 'https://api.example'],
  ])('puts the challenge rules on the API host of the build (development %s)', (isDev, host) => {
    // Both hosts are set in each case, so the result shows that the flag picks between them and
    // not merely which one is present.
    vi.stubEnv('SORILO_API_HOST_TEST', 'https://test.example');
    vi.stubEnv('SORILO_API_HOST_PROD', 'https://api.example');
    AppConfig.isDev = isDev;
    expect(H5Const.challengeRuleUrl).toBe(`${host}/zelvo-yoga-service/index.html`);
    vi.unstubAllEnvs();
  });
});
