import { md5Hex, referenceCipher } from '../../server/endpoints/signedClient.ts';
import { buildSettings } from '@/base/app_config/buildSettings';

// The reference cipher of the app's tests and benches, over the build's key seed.
const cipher = referenceCipher(buildSettings.aesKeySeed);

/** The key text derived from the seed setting on its own, not through the app's code. */
export const nodeKeyText = cipher.keyText;
export const nodeEncrypt = cipher.encrypt;
export const nodeDecrypt = cipher.decrypt;
export const nodeMd5Hex = md5Hex;
