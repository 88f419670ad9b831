// @vitest-environment node
import { afterAll, bench, describe } from 'vitest';
import { HttpCryptUtils } from '@/net/crypt/HttpCryptUtils';
import { AuthEncryptInterceptor } from '@/net/interceptor/AuthEncryptInterceptor';
import { nodeDecrypt, nodeEncrypt, nodeMd5Hex } from '@/testing/nodeCipher';
import { paramsOfSize } from '@/testing/requestBodies';
import { testHeaderSource } from '@/testing/standInSession';

// One request's client-side work: common headers with signature, a 10 KB body out, a 10 KB reply in.
// The same steps done by node:crypto give the yardstick; the summary prints the ratio and the target.

const source = testHeaderSource({ deviceId: () => 'bench-device-0001', userId: () => '10086' });

const params = paramsOfSize(10 * 1024);
const replyText = JSON.stringify({ code: 0, msg: '', data: paramsOfSize(10 * 1024) });
HttpCryptUtils.setKeySeed(source.aesKeySeed());
await HttpCryptUtils.loadScriptCipher();
const reply = HttpCryptUtils.aesEncrypt(replyText);
const interceptor = new AuthEncryptInterceptor(source);

/** The app's path: Web Crypto for the bodies where the platform has it. */
async function app(): Promise<void> {
  interceptor._defaultCommonHeaders();
  await HttpCryptUtils.aesEncryptAsync(JSON.stringify({ data: params }));
  JSON.parse(await HttpCryptUtils.aesDecryptAsync(reply));
}

/** The fallback where the platform has no Web Crypto: the script's own cipher. */
function scriptCipher(): void {
  interceptor._defaultCommonHeaders();
  HttpCryptUtils.aesEncrypt(JSON.stringify({ data: params }));
  JSON.parse(HttpCryptUtils.aesDecrypt(reply));
}

function reference(): void {
  const deviceId = source.deviceId();
  const ts = source.now();
  const text = `prdId=${source.prdId()}&deviceId=${deviceId}&timestamp=${ts}&key=${source.signKey()}`;
  nodeMd5Hex(encodeURIComponent(text));
  nodeEncrypt(deviceId);
  nodeEncrypt(JSON.stringify({ data: params }));
  JSON.parse(nodeDecrypt(reply));
}

describe('one request, client side (10 KB each way)', () => {
  bench('app (Web Crypto AES, @noble/hashes MD5)', app);
  bench('fallback (@noble/ciphers, @noble/hashes)', scriptCipher);
  bench('node:crypto', reference);
});

/** Microseconds per call of each path: the median of 7 rounds of 300 calls, the paths taking turns in every round. */
async function perCall(paths: (() => unknown)[]): Promise<number[]> {
  const rounds = paths.map((): number[] => []);
  for (let r = 0; r < 7; r++) {
    for (const [p, fn] of paths.entries()) {
      const start = performance.now();
      for (let i = 0; i < 300; i++) await fn();
      rounds[p]!.push(((performance.now() - start) * 1000) / 300);
    }
  }
  return rounds.map((times) => times.sort((a, b) => a - b)[3]!);
}

// The platform's round trip on its own (one block): the app path makes two per request, whatever the body size.
const roundTripKey = await crypto.subtle.importKey('raw', new Uint8Array(16), { name: 'AES-CBC' }, false, ['encrypt']);
const oneBlock = new Uint8Array(16);
async function webCryptoRoundTrip(): Promise<void> {
  await crypto.subtle.encrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, roundTripKey, oneBlock);
}

afterAll(async () => {
  const target = 1.5;
  const [a, f, n, hop] = await perCall([app, scriptCipher, reference, webCryptoRoundTrip]);
  const ratio = a! / n!;
  const lines = [
    `app ${a!.toFixed(1)} µs, fallback ${f!.toFixed(1)} µs, node:crypto ${n!.toFixed(1)} µs per request`,
    `app / node:crypto = ${ratio.toFixed(2)} (target at most ${target})${ratio > target ? ' — target missed' : ''}`,
    `fallback / node:crypto = ${(f! / n!).toFixed(2)}`,
    `one Web Crypto round trip alone: ${hop!.toFixed(1)} µs (the app path waits for two per request)`,
  ];
  // eslint-disable-next-line no-console
  console.log(lines.join('\n'));
});
