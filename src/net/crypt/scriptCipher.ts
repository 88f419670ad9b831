import { cbc } from '@noble/ciphers/aes.js';

/**
 * AES-128-CBC with PKCS#7 in script, for a page without Web Crypto (not a secure context). A chunk of its
 * own: a page that has Web Crypto never fetches it.
 */
export const scriptCipher = {
  // The library refuses to encrypt twice with one instance (its guard against a reused IV), so each call
  // takes a fresh one.
  encrypt: (key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array => cbc(key, iv).encrypt(plain),
  /** Throws on a length that is not whole blocks and on bad padding. */
  decrypt: (key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Uint8Array => cbc(key, iv).decrypt(sealed),
};
