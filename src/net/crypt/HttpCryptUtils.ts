import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { scriptCipher } from './scriptCipher';

const utf8Encoder = new TextEncoder();
/** Web Crypto's AES, present only in secure contexts (https, localhost, the app's own WebView origin). */
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
/** Our byte arrays always own a plain ArrayBuffer, as Web Crypto's types ask. */
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => bytes as Uint8Array<ArrayBuffer>;
// fatal: a reply that decrypts to broken UTF-8 is a bad reply, not text with holes in it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The body cipher the server speaks: AES-128-CBC, PKCS#7, Base64, with the key bytes as the IV.
 * The fixed IV is the peer's protocol, not our choice; the key is derived from a build setting.
 */
export class HttpCryptUtils {
  private static _seed = '';
  private static _key: Uint8Array | undefined;

  private constructor() {}

  /** The build's key seed, handed in by the request interceptor from its header source. */
  static setKeySeed(seed: string): void {
    if (seed === HttpCryptUtils._seed) return;
    HttpCryptUtils._seed = seed;
    HttpCryptUtils._key = undefined;
  }

  /** Reverse the 19-character seed and drop every "0": the 16 characters left are the key text. */
  static apiAESKeyTransformed(seed: string = HttpCryptUtils._seed): string {
    return [...seed].reverse().join('').replaceAll('0', '');
  }

  static get key(): Uint8Array {
    if (!HttpCryptUtils._key) {
      const bytes = utf8Encoder.encode(HttpCryptUtils.apiAESKeyTransformed());
      if (bytes.length !== 16) throw new Error('The AES key seed setting does not leave a 16-byte key');
      HttpCryptUtils._key = bytes;
    }
    return HttpCryptUtils._key;
  }

  static get iv(): Uint8Array {
    return HttpCryptUtils.key;
  }

  private static _script: typeof scriptCipher | undefined;
  private static _scriptLoad: Promise<void> | undefined;

  /** Fetches the script cipher (once); the synchronous pair below needs it. */
  static loadScriptCipher(): Promise<void> {
    HttpCryptUtils._scriptLoad ??= import('./scriptCipher').then(
      (m) => {
        HttpCryptUtils._script = m.scriptCipher;
      },
      (e: unknown) => {
        HttpCryptUtils._scriptLoad = undefined;
        throw e;
      },
    );
    return HttpCryptUtils._scriptLoad;
  }

  private static get script(): typeof scriptCipher {
    const script = HttpCryptUtils._script;
    if (!script) throw new Error('The script cipher is not loaded: await HttpCryptUtils.loadScriptCipher() first');
    return script;
  }

  /** The script cipher's encryption; needs `loadScriptCipher` to have settled. */
  static aesEncrypt(text: string): string {
    return bytesToBase64(
      HttpCryptUtils.script.encrypt(HttpCryptUtils.key, HttpCryptUtils.iv, utf8Encoder.encode(text)),
    );
  }

  /** Throws on text that is not Base64, not whole blocks, bad padding or not UTF-8; needs `loadScriptCipher`. */
  static aesDecrypt(text: string): string {
    return utf8Decoder.decode(
      HttpCryptUtils.script.decrypt(HttpCryptUtils.key, HttpCryptUtils.iv, base64ToBytes(text)),
    );
  }

  /**
   * The same cipher through the platform's Web Crypto, where the page has it (a secure context): the
   * same bytes as `aesEncrypt`, done natively off the script's own work. Elsewhere it falls back to
   * `aesEncrypt`, whose code it then fetches first.
   */
  static async aesEncryptAsync(text: string): Promise<string> {
    const key = await HttpCryptUtils._platformKey();
    if (!key) {
      await HttpCryptUtils.loadScriptCipher();
      return HttpCryptUtils.aesEncrypt(text);
    }
    const out = await subtle!.encrypt({ name: 'AES-CBC', iv: own(HttpCryptUtils.iv) }, key, utf8Encoder.encode(text));
    return bytesToBase64(new Uint8Array(out));
  }

  /** `aesDecrypt` through Web Crypto where the page has it; throws on the same bad replies. */
  static async aesDecryptAsync(text: string): Promise<string> {
    const key = await HttpCryptUtils._platformKey();
    if (!key) {
      await HttpCryptUtils.loadScriptCipher();
      return HttpCryptUtils.aesDecrypt(text);
    }
    const bytes = base64ToBytes(text);
    // Web Crypto reports a wrong length or bad padding as a bare failure; both are bad replies.
    if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('密文长度不正确');
    const plain = await subtle!.decrypt({ name: 'AES-CBC', iv: own(HttpCryptUtils.iv) }, key, own(bytes));
    return utf8Decoder.decode(plain);
  }

  /** Whether the async pair runs on Web Crypto (tests turn it off to check the fallback). */
  static usePlatformCipher = subtle !== undefined;

  private static _platformKeyFor: { seed: string; key: Promise<CryptoKey | undefined> } | undefined;

  /** The key imported once per seed; undefined without Web Crypto or when the import fails. */
  private static _platformKey(): Promise<CryptoKey | undefined> {
    if (!HttpCryptUtils.usePlatformCipher || !subtle) return Promise.resolve(undefined);
    const seed = HttpCryptUtils._seed;
    if (HttpCryptUtils._platformKeyFor?.seed !== seed) {
      const raw = HttpCryptUtils.key;
      const key = subtle.importKey('raw', own(raw), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']).catch(() => {
        // A platform that refuses the key leaves the work to the script's own cipher.
        HttpCryptUtils.usePlatformCipher = false;
        return undefined;
      });
      HttpCryptUtils._platformKeyFor = { seed, key };
    }
    return HttpCryptUtils._platformKeyFor.key;
  }

  /** MD5 of the UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  static md5Hex(text: string): string {
    return bytesToHex(md5(utf8Encoder.encode(text)));
  }
}
