// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CommonHeaderSource } from '@/net/config/CommonHeaderSource';
import type { HttpReply, HttpRequestOptions } from '@/net/core/HttpClient';
import { nodeDecrypt, nodeEncrypt, nodeMd5Hex as nodeSignature } from '@/testing/nodeCipher';
import { AuthEncryptInterceptor, commonSignature } from './AuthEncryptInterceptor';
import { maskForLog } from './logMask';
import { buildSettings } from '@/base/app_config/buildSettings';
import { commonHeaderNames } from '../../../server/endpoints/signedClient.ts';

/**
 * Builds a fake header source whose members are getters, as the interceptor calls them, with
 * `over` replacing single values. `lines` is the very array that `log` pushes to, so a test can
 * read the log after the requests have run.
 */
function source(
  over: Partial<Record<keyof CommonHeaderSource, unknown>> = {},
): CommonHeaderSource & { lines: string[] } {
  const lines: string[] = [];
  // The test is `k in over`, not a fallback on the value, so an override of '' or false counts.
  // The lookup happens at call time, inside the returned getter.
  const value =
    <T>(k: keyof CommonHeaderSource, d: T) =>
    () =>
      (k in over ? over[k] : d) as T;
  return {
    lines,
    deviceId: value('deviceId', 'dev-42'),
    prdId: value('prdId', '1438114'),
    currentChannel: value('currentChannel', '103'),
    activityChannel: value('activityChannel', '0'),
    shortVersion: value('shortVersion', 'v1.0.1'),
    appVersionCode: value('appVersionCode', '101'),
    buildVersion: value('buildVersion', 'com.tarvel'),
    isNatureChannel: value('isNatureChannel', true),
    userId: value('userId', ''),
    signKey: value('signKey', 'SignKey000000001'),
    aesKeySeed: value('aesKeySeed', buildSettings.aesKeySeed),
    isDev: value('isDev', false),
    now: value('now', 1718000000000),
    log: (t: string) => lines.push(t),
  };
}

const login = { type: 0 };

/**
 * Returns a fresh object on each call, because the interceptor writes headers, data and query
 * parameters into the options it is given; a shared one would carry one request's cipher text into
 * the next.
 */
function options(data: unknown): HttpRequestOptions {
  return {
    method: 'POST',
    baseUrl: 'https://api.example',
    path: '/zelvo-yoga-service/api/account/loginByType',
    headers: [],
    data,
    queryParameters: { a: '1' },
    signal: undefined,
  };
}

/**
 * The expected names come from the server side's own list, so a header renamed or moved on one end
 * alone fails here.
 */
const baseNames = [...commonHeaderNames];

describe('signature', () => {
  it.each([
    ['dev-42', '1438114', 1718000000000],
    ['', '1438114', 1],
    ['设备 01', '5', 1718000000123],
  ])('device %j hashes the URI-encoded text', (deviceId, prdId, ts) => {
    // The whole text is encoded, separators included: "=" becomes %3D and "&" becomes %26 before
    // hashing.
    const hashed = encodeURIComponent(`prdId=${prdId}&deviceId=${deviceId}&timestamp=${ts}&key=K`);
    expect(commonSignature(prdId, deviceId, ts, 'K')).toBe(nodeSignature(hashed));
  });

  it('writes an empty device id and a space the way the server checks them', () => {
    // Pins the encoding as a literal first, so the signature checks below don't rest on the same
    // call the code makes. A space must become %20, not "+".
    expect(encodeURIComponent('prdId=1&deviceId=&timestamp=2&key=K')).toBe(
      'prdId%3D1%26deviceId%3D%26timestamp%3D2%26key%3DK',
    );
    expect(commonSignature('1', '', 2, 'K')).toBe(nodeSignature('prdId%3D1%26deviceId%3D%26timestamp%3D2%26key%3DK'));
    expect(commonSignature('1', 'a b', 2, 'K')).toBe(
      nodeSignature('prdId%3D1%26deviceId%3Da%20b%26timestamp%3D2%26key%3DK'),
    );
  });
});

describe('AuthEncryptInterceptor', () => {
  it('sends the 17 common headers in order, then "Authorization" with their JSON copy', async () => {
    // The space in the id tells the three uses apart: raw in the header, %20 inside the signed
    // text, and encrypted as is for "signatureD".
    const o = await new AuthEncryptInterceptor(source({ deviceId: 'a b' })).request(options(login));
    expect(o.headers.map(([n]) => n)).toEqual([...baseNames, 'Authorization']);
    const h = Object.fromEntries(o.headers);
    expect(h).toMatchObject({
      deviceId: 'a b',
      timestamp: '1718000000000',
      natural: 'true',
      pversion: '1',
      startFrom: 'Index',
    });
    expect(h.signature).toBe(
      nodeSignature(encodeURIComponent('prdId=1438114&deviceId=a b&timestamp=1718000000000&key=SignKey000000001')),
    );
    expect(nodeDecrypt(h.signatureD!)).toBe('a b');
    // The JSON copy is made from the typed map before each header value goes through String(), so
    // the timestamp stays a number and `natural` a boolean here, while the headers above hold
    // text.
    const auth = JSON.parse(h.Authorization!) as Record<string, unknown>;
    expect(Object.keys(auth)).toEqual(baseNames);
    expect(auth.timestamp).toBe(1718000000000);
    expect(auth.natural).toBe(true);
    expect(auth.deviceId).toBe('a b');
  });

  it('encrypts the device id the request carries, also after it changed', async () => {
    let deviceId = '';
    const s = source();
    // Replacing the getter lets the id change under a living interceptor, which keeps the last
    // encrypted id together with the id and key seed it was made from.
    s.deviceId = () => deviceId;
    const i = new AuthEncryptInterceptor(s);
    const signatureD = async () => Object.fromEntries((await i.request(options(login))).headers).signatureD!;
    expect(nodeDecrypt(await signatureD())).toBe('');
    deviceId = 'dev-43';
    expect(nodeDecrypt(await signatureD())).toBe('dev-43');
    // The id is unchanged on this third call, so the kept cipher text is served instead of a new
    // one; it must still decrypt to the same id.
    expect(nodeDecrypt(await signatureD())).toBe('dev-43');
  });

  // The default user id is '', which leaves both entries out. With one set, the count is 17 + 2 =
  // 19.
  it('adds "identifier" and "userId" for a signed-in user: 19 entries before "Authorization"', async () => {
    const o = await new AuthEncryptInterceptor(source({ userId: 'u-9', isNatureChannel: false })).request(
      options(login),
    );
    const names = o.headers.map(([n]) => n);
    expect(names).toEqual([...baseNames, 'identifier', 'userId', 'Authorization']);
    const auth = JSON.parse(Object.fromEntries(o.headers).Authorization!) as Record<string, unknown>;
    expect(Object.keys(auth)).toHaveLength(19);
    expect(auth).toMatchObject({ identifier: 'u-9', userId: 'u-9', natural: false });
  });

  // These two are put in the map after the JSON copy has been taken, which is why they follow
  // "Authorization" and are missing from it.
  it('adds the development headers after "Authorization" and keeps them out of it', async () => {
    const s = source({ isDev: true });
    const o = await new AuthEncryptInterceptor(s).request(options(login));
    expect(o.headers.slice(-3)).toEqual([
      ['Authorization', expect.any(String)],
      ['innRespRaw', '1'],
      ['innReqRaw', '1'],
    ]);
    const auth = JSON.parse(Object.fromEntries(o.headers).Authorization!) as Record<string, unknown>;
    expect(auth).not.toHaveProperty('innRespRaw');
    expect(auth).not.toHaveProperty('Authorization');
  });

  it('replaces a header of the same name in place', async () => {
    const o = options(login);
    o.headers = [
      ['TIMESTAMP', 'old'],
      ['x-extra', 'kept'],
    ];
    await new AuthEncryptInterceptor(source()).request(o);
    // The match ignores case; the entry keeps its position but takes the new spelling and value.
    expect(o.headers[0]).toEqual(['timestamp', '1718000000000']);
    expect(o.headers[1]).toEqual(['x-extra', 'kept']);
    expect(o.headers.filter(([n]) => n.toLowerCase() === 'timestamp')).toHaveLength(1);
  });

  // Without the fallback to null, JSON.stringify would drop an undefined `data` and the body would
  // be "{}".
  it.each([
    [{ type: 0, nickName: '小瑜' }, '{"data":{"type":0,"nickName":"小瑜"}}'],
    [undefined, '{"data":null}'],
  ])('encrypts the body %j as {"data": ...} and drops query parameters', async (data, json) => {
    const o = await new AuthEncryptInterceptor(source()).request(options(data));
    expect(typeof o.data).toBe('string');
    expect(nodeDecrypt(o.data as string)).toBe(json);
    expect(o.queryParameters).toEqual({});
  });

  // The clock moves on with every read, so a second read within one request would leave a gap in
  // the sequence. The three requests start without waiting for each other, so 100, 101, 102 also
  // shows that they are handled one after another.
  it('reads a clock once per request and builds headers strictly in issue order', async () => {
    let t = 100;
    const s = source();
    s.now = () => t++;
    const i = new AuthEncryptInterceptor(s);
    const all = await Promise.all([i.request(options(login)), i.request(options(login)), i.request(options(login))]);
    expect(all.map((o) => Object.fromEntries(o.headers).timestamp)).toEqual(['100', '101', '102']);
  });

  it('decrypts a text reply and re-encodes one the client already decoded', async () => {
    const i = new AuthEncryptInterceptor(source());
    const reply = (data: unknown): HttpReply => ({
      status: 200,
      statusMessage: 'OK',
      data,
      contentType: '',
      request: options(login),
    });
    const envelope = { code: 0, msg: '', data: { nickName: '瑜伽' } };
    expect((await i.response(reply(nodeEncrypt(JSON.stringify(envelope))))).data).toBe(JSON.stringify(envelope));
    expect(JSON.parse((await i.response(reply(envelope))).data as string)).toEqual(envelope);
    // A null body is not text, so it skips decryption and is encoded as the four letters "null".
    expect((await i.response(reply(null))).data).toBe('null');
    // Four characters pass the Base64 length check (4 % 4 is 0), so it is the character check that
    // rejects this text.
    await expect(i.response(reply('不是密文'))).rejects.toThrow();
  });

  it('logs only in development builds, with phone numbers and codes masked', async () => {
    const quiet = source();
    await new AuthEncryptInterceptor(quiet).request(options({ phone: '13812345678', code: '246810' }));
    expect(quiet.lines).toEqual([]);

    const loud = source({ isDev: true });
    const i = new AuthEncryptInterceptor(loud);
    // `type` is here to show that harmless fields stay readable beside the masked ones.
    await i.request(options({ phone: '13812345678', code: '246810', type: 1 }));
    await i.response({
      status: 200,
      statusMessage: 'OK',
      contentType: '',
      request: options(login),
      data: nodeEncrypt('{"code":0,"msg":"","data":{"bindInfo":{"phoneNum":"13812345678"}}}'),
    });
    // Joining the lines lets the negative checks cover the whole log, including the
    // "Authorization" line. That line holds the signature, an MD5 that includes the sign key, but
    // not the key itself.
    const all = loud.lines.join('\n');
    expect(all).toContain('request url: https://api.example/zelvo-yoga-service/api/account/loginByType');
    expect(all).toContain('request params-加密前：{"data":{"phone":"***","code":"***","type":1}}');
    expect(all).toContain('response：{"code":0,"msg":"","data":{"bindInfo":{"phoneNum":"***"}}}');
    expect(all).not.toContain('13812345678');
    expect(all).not.toContain('246810');
    expect(all).not.toContain('SignKey000000001');
  });
});

describe('maskForLog', () => {
  // A value under a phone key is replaced whole, and a bare number turns into the string "***". A
  // number inside other text keeps its first three and last four digits: 13812345678 becomes
  // 138****5678. The numeric `code` 0 stays, so a reply's result remains readable.
  it.each([
    ['{"phone":"13812345678","code":0}', '{"phone":"***","code":0}'],
    ['{"list":[{"mobile":13812345678}]}', '{"list":[{"mobile":"***"}]}'],
    ['电话 13812345678 已绑定', '电话 138****5678 已绑定'],
    ['{"note":"拨打13812345678"}', '{"note":"拨打138****5678"}'],
  ])('masks %s', (text, masked) => {
    expect(maskForLog(text)).toBe(masked);
  });
});
