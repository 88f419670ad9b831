import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { buildSettings } from '@/base/app_config/buildSettings';

// The reference cipher of tests and benches: node:crypto, which shares nothing with the app's cipher.

/** The key text derived from the seed setting on its own, not through the app's code. */
export const nodeKeyText = [...buildSettings.aesKeySeed].reverse().join('').split('0').join('');
const key = Buffer.from(nodeKeyText, 'utf8');

/** AES-128-CBC with the key as IV, PKCS#7, as Base64. */
export function nodeEncrypt(plain: Buffer | string): string {
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), c.final()]).toString(
    'base64',
  );
}

export function nodeDecrypt(text: string): string {
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

/** MD5 of the UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function nodeMd5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
