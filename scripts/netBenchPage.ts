/**
 * The page of `npm run bench:net:browser`: one request's client-side work in Chromium (common headers
 * with signature, a body encrypted, a reply decrypted and parsed) on each of the app's paths.
 */
import { testHeaderSource } from '@/testing/testHeaderSource';
import { base64Options } from '@/net/crypt/base64';
import { HttpCryptUtils } from '@/net/crypt/HttpCryptUtils';
import { AuthEncryptInterceptor } from '@/net/interceptor/AuthEncryptInterceptor';
import { paramsOfSize } from '@/testing/requestBodies';

export interface NetBenchPath {
  name: string;
  platformCipher: boolean;
  nativeBase64: boolean;
}

export interface NetBenchRow {
  bytes: number;
  /** Microseconds per request of each path, in the order asked. */
  perRequest: number[];
  /** One Web Crypto round trip on its own (one block), microseconds. */
  roundTrip: number;
}

export interface NetBenchPage {
  run(
    settings: { aesKeySeed: string; signKey: string },
    sizes: number[],
    paths: NetBenchPath[],
  ): Promise<NetBenchRow[]>;
}

const available = { platformCipher: HttpCryptUtils.usePlatformCipher, nativeBase64: base64Options.useNative };

/** Microseconds per call of each function: the median of 7 rounds, the functions taking turns in every round. */
async function perCall(fns: (() => Promise<unknown>)[], calls: number): Promise<number[]> {
  const rounds = fns.map((): number[] => []);
  for (let r = 0; r < 7; r++) {
    for (const [i, fn] of fns.entries()) {
      const start = performance.now();
      for (let c = 0; c < calls; c++) await fn();
      rounds[i]!.push(((performance.now() - start) * 1000) / calls);
    }
  }
  return rounds.map((times) => times.sort((a, b) => a - b)[3]!);
}

const netBench: NetBenchPage = {
  async run(settings, sizes, paths) {
    const source = testHeaderSource({
      deviceId: () => 'bench-device-0001',
      userId: () => '10086',
      signKey: () => settings.signKey,
      aesKeySeed: () => settings.aesKeySeed,
    });
    HttpCryptUtils.setKeySeed(settings.aesKeySeed);
    await HttpCryptUtils.loadScriptCipher();
    const interceptor = new AuthEncryptInterceptor(source);
    const key = await crypto.subtle.importKey('raw', new Uint8Array(16), { name: 'AES-CBC' }, false, ['encrypt']);
    const oneBlock = new Uint8Array(16);
    const rows: NetBenchRow[] = [];
    try {
      for (const bytes of sizes) {
        const params = paramsOfSize(bytes);
        const reply = HttpCryptUtils.aesEncrypt(JSON.stringify({ code: 0, msg: '', data: paramsOfSize(bytes) }));
        const request = async (): Promise<void> => {
          interceptor._defaultCommonHeaders();
          await HttpCryptUtils.aesEncryptAsync(JSON.stringify({ data: params }));
          JSON.parse(await HttpCryptUtils.aesDecryptAsync(reply));
        };
        const fns = paths.map((path): (() => Promise<unknown>) => () => {
          HttpCryptUtils.usePlatformCipher = path.platformCipher && available.platformCipher;
          base64Options.useNative = path.nativeBase64 && available.nativeBase64;
          return request();
        });
        fns.push(() => crypto.subtle.encrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, key, oneBlock));
        const calls = Math.max(20, Math.round(2_000_000 / Math.max(bytes, 1000)));
        const times = await perCall(fns, calls);
        rows.push({ bytes, perRequest: times.slice(0, -1), roundTrip: times.at(-1)! });
      }
    } finally {
      HttpCryptUtils.usePlatformCipher = available.platformCipher;
      base64Options.useNative = available.nativeBase64;
    }
    return rows;
  },
};

Object.assign(window, { netBench, netBenchAvailable: available });
