// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { referenceCipher } from '../../../server/endpoints/signedClient.ts';
import { buildSettings } from '@/base/app_config/buildSettings';
import { badReplies, cipherTexts } from '@/testing/cipherCases';
import { nodeDecrypt, nodeEncrypt, nodeKeyText as keyText, nodeMd5Hex } from '@/testing/nodeCipher';
import { base64ToBytes, bytesToBase64 } from './base64';
import { HttpCryptUtils } from './HttpCryptUtils';

/** Replies the cipher must refuse. */
const refused = badReplies(nodeEncrypt);

describe('HttpCryptUtils', () => {
  // The seed is shared static state and must be set before a key is derived. The script cipher is
  // awaited here because the synchronous calls below cannot wait for it to load.
  beforeAll(async () => {
    HttpCryptUtils.setKeySeed(buildSettings.aesKeySeed);
    await HttpCryptUtils.loadScriptCipher();
  });

  // The rows pin the rule: zeros are dropped and the rest is reversed, so ab0cd becomes abcd and
  // then dcba.
  it.each([
    ['1234567890abcdef0gh', 'hgfedcba987654321'],
    ['0000', ''],
    ['ab0cd', 'dcba'],
    ['中0文', '文中'],
  ])('derives the key text from the seed %s', (seed, expected) => {
    expect(HttpCryptUtils.apiAESKeyTransformed(seed)).toBe(expected);
  });

  // The key text is shorter than the seed because the zeros are dropped; 16 single-byte characters
  // make an AES-128 key.
  it('derives a 16-character key from the build setting', () => {
    expect(buildSettings.aesKeySeed).toHaveLength(19);
    expect(HttpCryptUtils.apiAESKeyTransformed(buildSettings.aesKeySeed)).toBe(keyText);
    expect(HttpCryptUtils.key).toHaveLength(16);
    expect(HttpCryptUtils.key).toBe(HttpCryptUtils.key);
  });

  // Comparing cipher texts directly works because the same key and text give the same output each
  // time. The shortened first column only keeps the test titles readable.
  it.each(cipherTexts.map((t) => [t.slice(0, 24), t]))('encrypts %j exactly as node:crypto does', (_, text) => {
    const expected = nodeEncrypt(text);
    expect(HttpCryptUtils.aesEncrypt(text)).toBe(expected);
    expect(HttpCryptUtils.aesDecrypt(expected)).toBe(text);
    expect(nodeDecrypt(HttpCryptUtils.aesEncrypt(text))).toBe(text);
  });

  it('round-trips random texts, Chinese included', () => {
    const pool = 'aZ09 "\\{}中文瑜伽训练，。😀\u00e9\n';
    for (let n = 0; n < 200; n++) {
      // Spreading splits by code point, so the emoji stays one entry and is not cut into two
      // surrogates.
      const chars = [...pool];
      // The pool has 20 entries and the step of 7 shares no factor with 20, so any 20 picks in a
      // row cover them all. For n = 3 the indexes are 3, 10 and 17, giving "9文😀". Length 0 tests
      // the empty text.
      const t = Array.from({ length: n }, (_, i) => chars[(i * 7 + n) % chars.length]).join('');
      expect(HttpCryptUtils.aesDecrypt(HttpCryptUtils.aesEncrypt(t))).toBe(t);
    }
  });

  it('accepts a reply with surrounding white space', () => {
    // The Base64 decoder refuses a space within its text, as "QU JD" below shows, so the white
    // space around a reply has to go before decoding.
    expect(HttpCryptUtils.aesDecrypt(`\n${nodeEncrypt('好')}\r\n`)).toBe('好');
  });

  it.each(refused)('refuses a reply that is %s', (_, text) => {
    expect(() => HttpCryptUtils.aesDecrypt(text)).toThrow();
  });

  it.each(['', 'abc', 'prdId%3D1438114%26deviceId%3D%26timestamp%3D1', '瑜伽'])(
    'hashes %j as node:crypto does',
    (t) => {
      expect(HttpCryptUtils.md5Hex(t)).toBe(nodeMd5Hex(t));
    },
  );
});

// Runs the same cases on both ciphers, so that their results cannot drift apart.
describe.each([
  ['Web Crypto', true],
  ['the script cipher (no Web Crypto)', false],
])('HttpCryptUtils async, on %s', (_, platform) => {
  beforeAll(() => HttpCryptUtils.setKeySeed(buildSettings.aesKeySeed));
  // Read while the suites are being collected, before their hooks run, so both keep the initial
  // setting and restore it at the end.
  const was = HttpCryptUtils.usePlatformCipher;
  beforeAll(() => {
    HttpCryptUtils.usePlatformCipher = platform;
  });
  afterEach(() => {
    HttpCryptUtils.usePlatformCipher = platform;
  });
  afterAll(() => {
    HttpCryptUtils.usePlatformCipher = was;
  });

  it.each(cipherTexts.map((t) => [t.slice(0, 24), t]))('encrypts %j exactly as node:crypto does', async (_, text) => {
    const expected = nodeEncrypt(text);
    expect(await HttpCryptUtils.aesEncryptAsync(text)).toBe(expected);
    expect(await HttpCryptUtils.aesDecryptAsync(expected)).toBe(text);
  });

  it('accepts a reply with surrounding white space', async () => {
    expect(await HttpCryptUtils.aesDecryptAsync(`\n${nodeEncrypt('好')}\r\n`)).toBe('好');
  });

  it.each(refused)('refuses a reply that is %s', async (_, text) => {
    // The error must arrive as a rejected promise; a synchronous throw would end the test before
    // `expect` received anything.
    await expect(HttpCryptUtils.aesDecryptAsync(text)).rejects.toThrow();
  });

  // This seed gives the key text ponmlkjihgfedcba. Encrypting once under the first seed beforehand
  // means a key kept from that call would show up as a wrong result after the switch.
  it('uses the new key after the seed changed, and the first one again after it changed back', async () => {
    const otherSeed = 'abcdefgh0ijklmnop00';
    const other = referenceCipher(otherSeed);
    expect(other.keyText).not.toBe(keyText);
    expect(await HttpCryptUtils.aesEncryptAsync('挑战')).toBe(nodeEncrypt('挑战'));
    try {
      HttpCryptUtils.setKeySeed(otherSeed);
      expect(await HttpCryptUtils.aesEncryptAsync('挑战')).toBe(other.encrypt('挑战'));
      expect(await HttpCryptUtils.aesDecryptAsync(other.encrypt('好'))).toBe('好');
    } finally {
      // The seed is static, so it is put back even after a failed assertion, or later cases would
      // run with the other key.
      HttpCryptUtils.setKeySeed(buildSettings.aesKeySeed);
    }
    expect(await HttpCryptUtils.aesEncryptAsync('挑战')).toBe(nodeEncrypt('挑战'));
    expect(await HttpCryptUtils.aesDecryptAsync(nodeEncrypt('好'))).toBe('好');
  });
});

describe('base64', () => {
  it('encodes and decodes every length like Buffer does', () => {
    // Covers all three remainders modulo 3, and so endings with no, one and two padding signs.
    for (let n = 0; n < 64; n++) {
      const bytes = randomBytes(n);
      const text = bytesToBase64(bytes);
      expect(text).toBe(bytes.toString('base64'));
      if (n > 0) expect(Buffer.from(base64ToBytes(text))).toEqual(bytes);
    }
    // A long input with a remainder of 1: 30,001 bytes become 40,004 characters, the last two of
    // them padding.
    const big = randomBytes(30_001);
    expect(bytesToBase64(big)).toBe(big.toString('base64'));
  });

  // Covers wrong lengths, misplaced or excess padding, missing padding (QQ), a character outside
  // the alphabet and inner white space. Node's Buffer accepts several of these without an error,
  // so it cannot serve as the reference here.
  it.each(['abc', 'ab=c', '====', 'a===', 'QQ', 'QUJD\u00e9', 'QU JD'])('refuses %j', (t) => {
    expect(() => base64ToBytes(t)).toThrow();
  });
});
