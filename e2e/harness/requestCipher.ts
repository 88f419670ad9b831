// Runs the request cipher in a real browser: on Web Crypto and on the script cipher, each with the
// browser's own Base64 and with the script's.
import { buildSettings } from '@/base/app_config/buildSettings';
import { base64Options } from '@/net/crypt/base64';
import { HttpCryptUtils } from '@/net/crypt/HttpCryptUtils';

export interface CipherRun {
  /** What each text encrypts to. */
  encrypted: string[];
  /** What each reference cipher text decrypts to. */
  decrypted: string[];
  /** For each bad reply, whether the cipher refused it. */
  refused: boolean[];
}

export interface CipherPage {
  /** Whether this browser has what the fast paths need. */
  available: { platformCipher: boolean; nativeBase64: boolean };
  run(
    paths: { platformCipher: boolean; nativeBase64: boolean },
    texts: string[],
    sealed: string[],
    bad: string[],
  ): Promise<CipherRun>;
}

const available = { platformCipher: HttpCryptUtils.usePlatformCipher, nativeBase64: base64Options.useNative };

const cipherPage: CipherPage = {
  available,
  async run(paths, texts, sealed, bad) {
    HttpCryptUtils.setKeySeed(buildSettings.aesKeySeed);
    HttpCryptUtils.usePlatformCipher = paths.platformCipher;
    base64Options.useNative = paths.nativeBase64;
    try {
      const encrypted = await Promise.all(texts.map((t) => HttpCryptUtils.aesEncryptAsync(t)));
      const decrypted = await Promise.all(sealed.map((t) => HttpCryptUtils.aesDecryptAsync(t)));
      const refused = await Promise.all(
        bad.map((t) =>
          HttpCryptUtils.aesDecryptAsync(t).then(
            () => false,
            () => true,
          ),
        ),
      );
      return { encrypted, decrypted, refused };
    } finally {
      HttpCryptUtils.usePlatformCipher = available.platformCipher;
      base64Options.useNative = available.nativeBase64;
    }
  },
};

Object.assign(window, { cipherPage });
const ready = document.createElement('p');
ready.textContent = 'ready';
document.body.append(ready);
