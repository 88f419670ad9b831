// @vitest-environment node
import { bench, describe } from 'vitest';
import { HttpCryptUtils } from '@/net/crypt/HttpCryptUtils';
import { AuthEncryptInterceptor } from '@/net/interceptor/AuthEncryptInterceptor';
import { nodeDecrypt, nodeEncrypt, nodeMd5Hex } from '@/testing/nodeCipher';
import { testHeaderSource } from '@/testing/standInSession';

// One request's client-side work: common headers with signature, a 10 KB body out, a 10 KB reply in.
// The same steps done by node:crypto give the yardstick; the summary prints the ratio.

const source = testHeaderSource({ deviceId: () => 'bench-device-0001', userId: () => '10086' });

const item = {
  classId: 1024,
  title: '晨间唤醒瑜伽 · 舒展全身',
  duration: 900,
  coverUrl: 'https://img.example/c/1024.png',
};
function paramsOfSize(bytes: number): Record<string, unknown> {
  const list: unknown[] = [];
  while (JSON.stringify({ data: { list } }).length < bytes) list.push(item);
  return { list };
}
const params = paramsOfSize(10 * 1024);
const replyText = JSON.stringify({ code: 0, msg: '', data: paramsOfSize(10 * 1024) });
HttpCryptUtils.setKeySeed(source.aesKeySeed());
const reply = HttpCryptUtils.aesEncrypt(replyText);
const interceptor = new AuthEncryptInterceptor(source);

describe('one request, client side (10 KB each way)', () => {
  bench('app (@noble/ciphers, @noble/hashes)', () => {
    interceptor._defaultCommonHeaders();
    HttpCryptUtils.aesEncrypt(JSON.stringify({ data: params }));
    JSON.parse(HttpCryptUtils.aesDecrypt(reply));
  });

  bench('node:crypto', () => {
    const deviceId = source.deviceId();
    const ts = source.now();
    const text = `prdId=${source.prdId()}&deviceId=${deviceId}&timestamp=${ts}&key=${source.signKey()}`;
    nodeMd5Hex(encodeURIComponent(text));
    nodeEncrypt(deviceId);
    nodeEncrypt(JSON.stringify({ data: params }));
    JSON.parse(nodeDecrypt(reply));
  });
});
