import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from './base64';

const utf8Encoder = new TextEncoder();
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

  /**
   * A cipher over the kept key. The library refuses to encrypt twice with one instance (its guard
   * against a reused IV), so each call takes a fresh one; the key itself is derived only once.
   */
  static encrypter(): ReturnType<typeof cbc> {
    return cbc(HttpCryptUtils.key, HttpCryptUtils.iv);
  }

  static aesEncrypt(text: string): string {
    return bytesToBase64(HttpCryptUtils.encrypter().encrypt(utf8Encoder.encode(text)));
  }

  /** Throws on text that is not Base64, not whole blocks, bad padding or not UTF-8. */
  static aesDecrypt(text: string): string {
    return utf8Decoder.decode(HttpCryptUtils.encrypter().decrypt(base64ToBytes(text)));
  }

  /** MD5 of the UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  static md5Hex(text: string): string {
    return bytesToHex(md5(utf8Encoder.encode(text)));
  }
}
